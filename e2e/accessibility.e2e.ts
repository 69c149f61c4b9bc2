// An axe-core run on every screen a resident walks through, dialogs and forms among them: any
// serious or critical violation fails the journey, listed by screen.
import type { Locator, Page } from '@playwright/test'

import { auditor } from './axe'
import { closePopup, expect, homeTile, test } from './fixtures'

/**
 * The exact match matters on the Profile screen: role names otherwise match as case-insensitive
 * substrings, so "Back" would also find the "Feedbacks" button there, and a click on two matches
 * throws.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click()

test('every screen of a long walk has no serious or critical axe violation', async ({
  page,
  app,
}) => {
  test.setTimeout(240_000)
  const audit = auditor(page)
  // The last nine digits of the clock in ms, so the resident registered below differs between
  // runs: 1700000123456 gives 000123456, and the mobile number becomes 9000123456, ten digits
  // long.
  const digits = `${Date.now()}`.slice(-9)

  await app.open(page)
  await expect(page.getByRole('dialog', { name: 'Pop-up' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused()
  await audit.check('Home pop-up')
  await closePopup(page)
  await audit.check('Home')

  const lists = [
    'Doctors',
    'Labourers',
    'Emergency',
    'General',
    'MP',
    'MLA',
    'Muncipality',
    'Bus',
    'Train',
    'Film',
    'Certificate',
  ]
  for (const caption of lists) {
    await homeTile(page, caption).click()
    // The audit itself waits only for spinners to go. Without these two waits axe could still scan
    // Home and record the result under this caption.
    await expect(page).not.toHaveURL(app.url)
    await expect(page.getByTestId('home-ad-slider')).toBeHidden()
    await audit.check(caption)
    await back(page)
    await app.homeInFront(page)
  }

  // search, its field and its results
  await page.getByRole('button', { name: 'Search' }).click()
  await page.getByRole('searchbox', { name: 'Search' }).fill('shop')
  await expect(page.getByTestId('search-result-0')).toBeVisible()
  await audit.check('Search')
  await back(page)
  await app.homeInFront(page)

  // a list from its tile, then one of its rows' pages
  const pages: [caption: string, row: (page: Page) => Locator, pageName: string][] = [
    ['Shopping', (p) => p.getByRole('button', { name: 'Bakery', exact: true }), 'Bakery'],
    ['Blood Bank', (p) => p.getByRole('button', { name: 'A+', exact: true }), 'A+ donors'],
    ['News', (p) => p.getByTestId('news-row-0'), 'News article'],
    ['Tourism', (p) => p.getByRole('button', { name: /^Open / }).first(), 'Tourism page'],
    ['Hotels', (p) => p.getByTestId('place-row-0'), 'Hotel page'],
    ['Real Estate', (p) => p.getByTestId('classified-row-0'), 'Real Estate page'],
  ]
  for (const [caption, row, pageName] of pages) {
    await homeTile(page, caption).click()
    await expect(row(page)).toBeVisible()
    // Kept for two checks: the row's page must have another address, and Back must return to
    // exactly this one.
    const list = page.url()
    await audit.check(caption)
    await row(page).click()
    await expect(page).not.toHaveURL(list)
    // The address can change while the list is still on show; once the row is hidden, the audit
    // reads the page that was opened. The locator is looked up afresh at each use, so the same one
    // serves again after Back.
    await expect(row(page)).toBeHidden()
    await audit.check(pageName)
    await back(page)
    await expect(page).toHaveURL(list)
    await expect(row(page)).toBeVisible()
    await back(page)
    await app.homeInFront(page)
  }

  await page.getByRole('button', { name: 'Profile' }).click()
  await expect(page.getByPlaceholder('Type fullname here.')).toBeVisible()
  await audit.check('Register')
  const done = page.getByRole('button', { name: 'Done' })
  // Pressed with the form still empty, to bring up the refusal; the same button registers the
  // resident once both fields are filled.
  await done.click()
  const refusal = page.getByRole('dialog', { name: 'Please enter valid fullname' })
  await expect(refusal).toBeVisible()
  await audit.check('Register refusal dialog')
  // focus moves into the dialog, and back to what opened it when it closes
  await expect(refusal.getByRole('button', { name: 'Cancel' })).toBeFocused()
  await refusal.getByRole('button', { name: 'Cancel' }).click()
  await expect(refusal).toBeHidden()
  await expect(done).toBeFocused()
  await page.getByPlaceholder('Type fullname here.').fill(`Resident ${digits}`)
  await page.getByPlaceholder('Type mobile number here').fill(`9${digits}`)
  await page.getByRole('button', { name: 'Done' }).click()
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  const profile = page.url()
  await audit.check('Profile')

  for (const [entry, heading] of [
    ['Feedbacks', 'Feedbacks'],
    ['Add Shop', 'Add Shop'],
    ['Add Donor', 'Add Donor'],
    ['About', 'About'],
  ]) {
    await page.getByRole('button', { name: entry, exact: true }).click()
    // A heading's name matches as a substring here, so several may fit; the first is enough to
    // show the screen has opened.
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible()
    await audit.check(entry)
    await back(page)
    await expect(page).toHaveURL(profile)
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  }

  // The walk above audits 33 screens. This floor keeps a walk cut short, say by an emptied list,
  // from passing merely because little was looked at.
  expect(audit.seen.length).toBeGreaterThanOrEqual(20)
  // A check records violations instead of throwing, so the walk reaches its end and one failure
  // shows them for every screen concerned.
  expect(audit.found).toEqual({})
})
