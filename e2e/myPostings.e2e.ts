// A resident follows what they sent: a vehicle ad waits in My postings, is published by the
// editors and opens its page; another is refused with a reason, which the list shows; a third is
// withdrawn after a confirmation and leaves the editors' queue.
import { expect, type Page } from '@playwright/test'

import { addPhoto, test, uniqueDigits } from './fixtures'

/** Posts a vehicle ad from the user panel and comes back to it; the ad's id. */
async function postVehicleAd(page: Page, heading: string): Promise<number> {
  await page.getByRole('button', { name: 'Add Classified' }).click()
  await page.getByRole('button', { name: 'Vehicle', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Add Vehicle Classifieds' })).toBeVisible()
  for (const slot of [0, 1, 2]) await addPhoto(page, slot)
  const texts: [string, string][] = [
    ['Type amount here.', '310000'],
    ['Type brand here.', 'Hyundai'],
    ['Type model here.', 'i20'],
    ['Type year here.', '2020'],
    ['Type kilometer here.', '28000'],
    ['Type mobile number here', uniqueDigits()],
    ['Type location here', 'Velmora'],
    ['Type heading here', heading],
    ['Type description here', 'Second owner.'],
  ]
  for (const [placeholder, text] of texts) await page.getByPlaceholder(placeholder).fill(text)
  await page.getByRole('combobox', { name: 'Fuel' }).selectOption({ label: 'Petrol' })
  const answer = page.waitForResponse((r) => r.url().endsWith('wp-json/apist/sale_vehicles'))
  await page.getByRole('button', { name: 'Done' }).click()
  const { id } = (await (await answer).json()) as { id: number }
  const alert = page.getByRole('alert')
  await alert.getByRole('button', { name: 'Okay' }).click()
  await expect(page.getByRole('heading', { name: 'Classifieds' })).toBeVisible()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  return id
}

/** Opens My postings from the user panel (which asks the site) and answers the ad's row. */
async function myPosting(page: Page, heading: string) {
  const asked = page.waitForResponse((r) => r.url().endsWith('wp-json/apist/receipts'))
  await page.getByRole('button', { name: 'My postings' }).click()
  await expect(page.getByRole('heading', { name: 'My postings' })).toBeVisible()
  expect((await asked).request().url()).not.toMatch(/\?/)
  return page.getByTestId('my-posting').filter({ hasText: heading })
}

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click()

test('a vehicle ad waits in My postings, is published and opens its page', async ({
  page,
  app,
}) => {
  await app.register(page)
  const heading = `i20 ${uniqueDigits().slice(-5)} for sale`
  const id = await postVehicleAd(page, heading)
  const row = await myPosting(page, heading)
  await expect(row).toContainText('Vehicle ad · sent')
  await expect(row).toContainText('Waiting for review')
  // only a published posting opens
  await expect(row.getByRole('link')).toHaveCount(0)

  expect(await app.editors.publish(id)).toBe(true)
  await back(page)
  const published = await myPosting(page, heading)
  await expect(published).toContainText('Published')
  await published.getByRole('link', { name: `Open ${heading}` }).click()
  await expect(page).toHaveURL(new RegExp(`/${id}$`))
  await expect(page.getByText('Second owner.')).toBeVisible()
  await expect(page.getByText(heading).locator('visible=true')).not.toHaveCount(0)
})

test('a refused ad shows the editors’ reason, and a withdrawn one leaves the queue', async ({
  page,
  app,
}) => {
  await app.register(page)
  const refused = `Refused car ${uniqueDigits().slice(-5)}`
  const kept = `Sold car ${uniqueDigits().slice(-5)}`
  const refusedId = await postVehicleAd(page, refused)
  const keptId = await postVehicleAd(page, kept)
  expect(await app.editors.refuse(refusedId, 'The photos show a different car.')).toBe(true)

  const refusedRow = await myPosting(page, refused)
  await expect(refusedRow).toContainText('Not published')
  await expect(refusedRow).toContainText('Reason: The photos show a different car.')
  await expect(refusedRow.getByRole('button', { name: /Withdraw/ })).toHaveCount(0)

  const row = page.getByTestId('my-posting').filter({ hasText: kept })
  await expect(row).toContainText('Waiting for review')
  // "Cancel" keeps it
  await row.getByRole('button', { name: `Withdraw ${kept}` }).click()
  const alert = page.getByRole('alert')
  await expect(alert).toContainText(`Take “${kept}” off the site?`)
  await alert.getByRole('button', { name: 'Cancel' }).click()
  await expect(row).toContainText('Waiting for review')
  expect((await app.editors.pending()).map((p) => p.id)).toContain(keptId)

  await row.getByRole('button', { name: `Withdraw ${kept}` }).click()
  const withdrawn = page.waitForResponse((r) => r.url().endsWith('wp-json/apist/withdraw'))
  await alert.getByRole('button', { name: 'Withdraw' }).click()
  expect((await withdrawn).status()).toBe(200)
  await expect(row).toContainText('Withdrawn')
  await expect(row.getByRole('button', { name: /Withdraw/ })).toHaveCount(0)
  expect((await app.editors.pending()).map((p) => p.id)).not.toContain(keptId)
  // asked again when opened again: the site says the same
  await back(page)
  await expect(await myPosting(page, kept)).toContainText('Withdrawn')
})
