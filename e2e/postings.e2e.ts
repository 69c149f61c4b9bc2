// A registered resident posts a shop with a photo, the editors publish it and it is listed
// under its trade; a donor posting reaches the editors with the members the form sent.
import { expect, type Page } from '@playwright/test'

import { addPhoto, test, uniqueDigits } from './fixtures'

/**
 * The text is read before "Okay" is pressed, since the alert is gone afterwards. It is returned so
 * that a caller can compare it with the server's own message.
 */
async function successSays(page: Page) {
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('Success')
  const text = (await alert.textContent()) ?? ''
  await alert.getByRole('button', { name: 'Okay' }).click()
  await expect(alert).toBeHidden()
  return text
}

test('a posted shop is listed under its trade once the editors publish it', async ({
  page,
  app,
}) => {
  await app.register(page)
  const shopPhone = uniqueDigits()
  const shopName = `Asha Stores ${shopPhone.slice(-4)}`
  await page.getByRole('button', { name: 'Add Shop' }).click()
  await expect(page.getByRole('heading', { name: 'Add Shop' })).toBeVisible()

  await addPhoto(page)
  await page.getByPlaceholder('Type name here.').fill(shopName)
  await page.getByPlaceholder('Type mobile number here').fill(shopPhone)
  await page.getByPlaceholder('Type location').fill('Market Road')
  await page.getByRole('combobox', { name: 'Shop Type' }).selectOption({ label: 'ZAVUR' })
  const answer = page.waitForResponse((r) => r.url().endsWith('wp-json/apist/add_shopping'))
  await page.getByRole('button', { name: 'Done' }).click()
  const { message } = await (await answer).json()
  expect(await successSays(page)).toContain(message)
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()

  const posting = (await app.editors.pending()).find((p) => p.fields.phone_number === shopPhone)
  expect(posting).toMatchObject({
    collection: 'shopping',
    fields: { name: shopName, cat_shopping: 69, place: 'Market Road' },
  })
  expect(await app.editors.publish(posting!.id)).toBe(true)

  // the Home the resident left for the panel, its pop-up closed then
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await app.homeInFront(page)
  await page.getByRole('button', { name: 'Shopping' }).click()
  await page.getByRole('button', { name: 'Chamber' }).click()
  await expect(page.getByRole('heading', { name: 'Chamber' })).toBeVisible()
  const row = page.locator('[data-testid^="contact-row-"]', { hasText: shopName })
  await expect(row).toContainText(shopPhone)
  const picture = await row.getByAltText(shopName).getAttribute('src')
  expect(picture).toMatch(new RegExp(`^${app.contentServer.replace(/[.?]/g, '\\$&')}`))
  const served = await page.request.get(picture!)
  expect(served.ok()).toBe(true)
  expect(served.headers()['content-type']).toBe('image/png')
})

test('a donor posting reaches the editors with the members the form sent', async ({
  page,
  app,
}) => {
  await app.register(page)
  const donorPhone = uniqueDigits()
  await page.getByRole('button', { name: 'Add Donor' }).click()
  await expect(page.getByRole('heading', { name: 'Add Donor' })).toBeVisible()

  await page.getByRole('button', { name: 'Done' }).click()
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('Enter donar name')
  await alert.getByRole('button', { name: 'Cancel' }).click()

  await addPhoto(page)
  await page.getByPlaceholder('Type name here.').fill(' Ravi K ')
  await page.getByPlaceholder('Type mobile number here').fill(donorPhone)
  await page.getByPlaceholder('Type location').fill('Velmora')
  await page.getByRole('combobox', { name: 'Blood Group' }).selectOption({ label: 'AB+' })
  await page.getByRole('button', { name: 'Done' }).click()
  await successSays(page)

  const posting = (await app.editors.pending()).find((p) => p.fields.phone_number === donorPhone)
  expect(posting).toMatchObject({
    kind: 'post_blood',
    collection: 'blood_bank',
    fields: { donorname: ' Ravi K ', blood_group: 4, place: 'Velmora' },
  })
})

test('a published vehicle ad is listed at the end of the vehicles, past the first hundred', async ({
  page,
  app,
}) => {
  await app.register(page)
  const phone = uniqueDigits()
  const heading = `Swift ${phone.slice(-4)} for sale`
  await page.getByRole('button', { name: 'Add Classified' }).click()
  await page.getByRole('button', { name: 'Vehicle', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Add Vehicle Classifieds' })).toBeVisible()
  for (const slot of [0, 1, 2]) await addPhoto(page, slot)
  const texts: [string, string][] = [
    ['Type amount here.', '275000'],
    ['Type brand here.', 'Maruti'],
    ['Type model here.', 'Swift'],
    ['Type year here.', '2019'],
    ['Type kilometer here.', '41000'],
    ['Type mobile number here', phone],
    ['Type location here', 'Velmora'],
    ['Type heading here', heading],
    ['Type description here', 'One owner, serviced.'],
  ]
  for (const [placeholder, text] of texts) await page.getByPlaceholder(placeholder).fill(text)
  await page.getByRole('combobox', { name: 'Fuel' }).selectOption({ label: 'Petrol' })
  await page.getByRole('button', { name: 'Done' }).click()
  await successSays(page)
  const posting = (await app.editors.pending()).find((p) => p.fields.phone_number === phone)
  expect(posting).toMatchObject({ collection: 'sale_vehicles', fields: { name: heading } })
  expect(await app.editors.publish(posting!.id)).toBe(true)

  await app.openTile(page, { testId: 'home-classifieds-vehicle' })
  await expect(page.getByRole('heading', { name: 'Vehicles' })).toBeVisible()
  const list = page.getByTestId('classified-list')
  const row = page.locator('[data-testid^="classified-row-"]', { hasText: heading })
  await expect(async () => {
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight))
    await expect(row).toBeAttached({ timeout: 1000 })
  }).toPass()
  // the list is oldest first, so the newest ad is its last row, beyond the first hundred
  const position = Number((await row.getAttribute('data-testid'))!.slice('classified-row-'.length))
  expect(position).toBeGreaterThanOrEqual(120)
  await expect(page.getByTestId(`classified-row-${position + 1}`)).toHaveCount(0)
})

test('a real-estate ad priced the Indian way is kept whole and shown grouped once published', async ({
  page,
  app,
}) => {
  await app.register(page)
  const phone = uniqueDigits()
  const heading = `Plot ${phone.slice(-4)} near the bus stand`
  await page.getByRole('button', { name: 'Add Classified' }).click()
  await page.getByRole('button', { name: 'RealEstate', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Add RealEstate Classifieds' })).toBeVisible()
  for (const slot of [0, 1, 2]) await addPhoto(page, slot)
  const texts: [string, string][] = [
    ['Type amount here.', 'Price on request'],
    ['Type area here.', '12 cents'],
    ['Type mobile number here', phone],
    ['Type location here', 'Velmora'],
    ['Type heading here', heading],
    ['Type description here', 'Road access, clear title.'],
  ]
  for (const [placeholder, text] of texts) await page.getByPlaceholder(placeholder).fill(text)

  // an amount that reads as no whole number is refused by the form, and nothing is sent
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('wp-json/apist/realestate')) sent.push(request.url())
  })
  await page.getByRole('button', { name: 'Done' }).click()
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('Enter amount in figures, such as 35,00,000')
  await alert.getByRole('button', { name: 'Cancel' }).click()
  await expect(alert).toBeHidden()
  expect(sent).toEqual([])

  await page.getByPlaceholder('Type amount here.').fill('35,00,000')
  await page.getByRole('button', { name: 'Done' }).click()
  await successSays(page)
  const posting = (await app.editors.pending()).find((p) => p.fields.phone_number === phone)
  expect(posting).toMatchObject({
    collection: 'real_estate',
    fields: { name: heading, price: 3500000, area: 12 },
  })
  expect(await app.editors.publish(posting!.id)).toBe(true)

  await app.openTile(page, { testId: 'home-classifieds-real-estate' })
  const row = page.locator('[data-testid^="classified-row-"]', { hasText: heading })
  await expect(row.getByText('35,00,000', { exact: true })).toBeVisible()
  await row.click()
  // "₹ 35,00,000": the rupee sign, read out as such, beside the grouped digits
  const card = page.getByTestId('classified-price-card')
  await expect(card.getByRole('img', { name: '₹' }).first()).toBeVisible()
  await expect(card.getByText('35,00,000', { exact: true })).toBeVisible()
})

test('feedback the site takes says "Sent" and reaches the editors as a held comment', async ({
  page,
  app,
}) => {
  const phone = await app.register(page)
  await page.getByRole('button', { name: 'Feedbacks', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Feedbacks' })).toBeVisible()
  const message = `More evening buses to Tirur, please (${phone.slice(-4)})`
  await page.getByPlaceholder('Type message here').fill(message)
  await page.getByRole('button', { name: 'Done' }).click()
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('Sent')
  await alert.getByRole('button', { name: 'Okay' }).click()
  await expect(alert).toBeHidden()

  const held = (await app.editors.comments('hold')).filter((c) => c.content.includes(message))
  expect(held).toHaveLength(1)
  expect(held[0].author_email).toBe(phone)
})
