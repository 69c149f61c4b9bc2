// A resident registers from the home screen, reaches the user panel, and stays registered.
import { expect, type Page } from '@playwright/test'

import { closePopup, test } from './fixtures'

/** A name and a ten-digit number no other test of the run uses. */
function uniqueResident() {
  // The last nine digits of the time and a random number, shared by the name and the phone, so
  // that an entry can be found by either. The 9 in front makes the phone ten digits long.
  const digits = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9)
  return { name: `Resident ${digits}`, phone: `9${digits}` }
}

/**
 * Waits for no outcome, because it also sends entries that are meant to be refused; the caller
 * checks what follows.
 */
async function submit(page: Page, name: string, phone: string) {
  await page.getByPlaceholder('Type fullname here.').fill(name)
  await page.getByPlaceholder('Type mobile number here').fill(phone)
  await page.getByRole('button', { name: 'Done' }).click()
}

/**
 * A refusal is closed with "Cancel". Waiting until the alert is gone keeps the next check from
 * reading the old message.
 */
async function expectRefused(page: Page, message: string) {
  const alert = page.getByRole('alert')
  await expect(alert).toContainText(message)
  await alert.getByRole('button', { name: 'Cancel' }).click()
  await expect(alert).toBeHidden()
}

test('a resident registers, reaches the user panel and stays registered', async ({ page, app }) => {
  const { name, phone } = uniqueResident()
  await app.open(page)

  await expect(page.getByTestId('home-ad-slider').getByTestId('slide-0')).toBeVisible()
  await closePopup(page)
  await page.getByRole('button', { name: 'Profile' }).click()
  await expect(page.getByPlaceholder('Type fullname here.')).toBeVisible()

  await submit(page, 'Ann', phone)
  await expectRefused(page, 'Please enter valid fullname')
  await submit(page, name, phone.slice(0, 9))
  await expectRefused(page, 'Please enter valid phone number')
  await submit(page, name, phone)

  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  await expect(page.getByText(name)).toBeVisible()
  await expect(page.getByText(phone)).toBeVisible()
  // the home screen under the panel must not cover it with its pop-up
  await page.waitForTimeout(300)
  await expect(page.getByTestId('home-popup')).toBeHidden()
  await page.getByRole('button', { name: 'Add Donor' }).click({ trial: true })

  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await page.getByRole('button', { name: 'Profile' }).click()
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  await expect(page.getByText(name)).toBeVisible()

  // a new start at the app's root (a reload would stay on the panel's own address)
  await app.openHome(page)
  await page.getByRole('button', { name: 'Profile' }).click()
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  await expect(page.getByPlaceholder('Type fullname here.')).toHaveCount(0)

  const deviceId = await page.evaluate(() => window.localStorage.getItem('nelvara.deviceId'))
  const entry = (await app.editors.registrations()).find((r) => r.display_name === name)
  expect(entry).toMatchObject({
    user_phone_number: expect.stringMatching(new RegExp(`^${deviceId}@.+`)),
    user_login: phone,
    device_token: '',
    os_type: 'web',
  })
})

test('a registered resident opens the about page and calls the service', async ({
  page,
  app,
  request,
}) => {
  const { name, phone } = uniqueResident()
  const record = await (await request.get(`${app.contentServer}wp-json/wp/v2/pages/2`)).json()
  await app.openHome(page)
  await page.getByRole('button', { name: 'Profile' }).click()
  await submit(page, name, phone)
  await page.getByRole('button', { name: 'About' }).click()

  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
  for (const field of ['mobile', 'phone', 'email_id', 'website', 'address']) {
    await expect(page.getByText(record.acf[field], { exact: true })).toBeVisible()
  }
  await page.getByRole('button', { name: 'Make a call' }).click()
  // the dialer gets the number alone, without the spaces it is written with
  expect(record.acf.phone).toContain(' ')
  await expect
    .poll(() => app.opened(page))
    .toEqual([`tel:${(record.acf.phone as string).replaceAll(' ', '')}`])
})

test("the panel's and the forms' addresses lead an unregistered device to registration", async ({
  page,
  app,
}) => {
  // a form's address kept in the history, opened on a device that never registered
  for (const path of ['usercp', 'shop', 'blood-inner', 'add-vehicle-classifieds', 'feedbacks']) {
    await app.open(page, path)
    await expect(page.getByPlaceholder('Type fullname here.')).toBeVisible()
    await expect(page).toHaveURL(`${app.url}register`)
    await expect(page.getByRole('heading', { name: 'Profile' })).toHaveCount(0)
  }
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await app.homeInFront(page)

  const { name, phone } = uniqueResident()
  await app.open(page, 'shop')
  await submit(page, name, phone)
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  // registered, the same address opens the form itself
  await app.open(page, 'shop')
  await expect(page.getByRole('heading', { name: 'Add Shop' })).toBeVisible()
  await expect(page.getByPlaceholder('Type name here.')).toBeVisible()
})

test("the browser's back keeps a form and its checking alert; once the alert is answered it leaves the form", async ({
  page,
  app,
}) => {
  await app.openHome(page)
  await page.getByRole('button', { name: 'Profile' }).click()
  await submit(page, 'Asha Menon', '98470')
  const alert = page.getByRole('alert')
  await expect(alert).toContainText('Please enter valid phone number')

  await page.goBack()
  await page.waitForTimeout(300)
  await expect(alert).toContainText('Please enter valid phone number')
  await expect(page).toHaveURL(`${app.url}register`)
  await alert.getByRole('button', { name: 'Cancel' }).click()
  await expect(alert).toBeHidden()
  await expect(page.getByPlaceholder('Type fullname here.')).toHaveValue('Asha Menon')

  await page.goBack()
  await app.homeInFront(page)
})

test("right after registering, the browser's back lands on the same Home as the title bar's back", async ({
  page,
  app,
}) => {
  const homeReads: string[] = []
  page.on('request', (request) => {
    if (/wp-json\/wp\/v2\/(popup|ads_dashbord)\b/.test(request.url())) homeReads.push(request.url())
  })
  for (const back of ['title bar', 'browser'] as const) {
    const { name, phone } = uniqueResident()
    await page.evaluate(() => localStorage.clear()).catch(() => {})
    await app.openHome(page)
    homeReads.length = 0
    await page.getByRole('button', { name: 'Profile' }).click()
    await submit(page, name, phone)
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()

    if (back === 'title bar') await page.getByRole('button', { name: 'Back', exact: true }).click()
    else await page.goBack()
    await app.homeInFront(page)
    // the Home the resident left: no new one reading again, no pop-up again
    await page.waitForTimeout(500)
    await expect(page.getByTestId('home-popup')).toBeHidden()
    expect(homeReads, `after the ${back}'s back`).toEqual([])
    await page.getByRole('button', { name: 'Profile' }).click()
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  }
})
