// Search as a resident uses it from Home: a trade's name leads to its list, a doctor's name and
// a phone number to the contact (whose row dials), a hotel's place to the hotel's page, Back
// returns to the results with the query, and offline the saved copies of visited lists answer.
import type { Page } from '@playwright/test'

import { plainText } from '../src/content/plainText'
import { type App, expect, test } from './fixtures'

/**
 * Only the parts of a WordPress record these tests read. Nothing checks the answer against this
 * type, so a field of `acf` may still be absent; the tests look for a record that has the field
 * they need before they use it.
 */
type Listed = { id: number; title: { rendered: string }; acf: Record<string, string> }

/**
 * Asks the content server from the test itself, not through the page, so the expected names and
 * numbers come from live records. `request` starts without a slash, so `app.contentServer` has to
 * end with one.
 */
async function listOf(app: App, request: string): Promise<Listed[]> {
  return (await (await fetch(`${app.contentServer}${request}`)).json()) as Listed[]
}

/** Opens Home, then search from its field, and types `query` into the field it focuses. */
async function searchFromHome(page: Page, app: App, query: string) {
  await app.openHome(page)
  await page.getByRole('button', { name: 'Search' }).click()
  const field = page.getByRole('searchbox', { name: 'Search' })
  await expect(field).toBeFocused()
  // The keys go to whatever element has focus, not to `field`, so the focus check above must pass
  // first or the first letters could be lost.
  await page.keyboard.type(query)
  return field
}

/**
 * The text may stand anywhere in a row and in either case, so several rows can match. Callers add
 * `.first()` where that is acceptable; without it, an assertion on one element fails when two rows
 * match.
 */
const result = (page: Page, text: string) =>
  page.getByTestId(/^search-result-/).filter({ hasText: text })

test('typing a trade offers its list, which opens with its shops', async ({ page, app }) => {
  // `bakeries[0]` is later expected in the first row, so this request must give the records in the
  // order the screen lists them.
  const bakeries = await listOf(
    app,
    'wp-json/wp/v2/shopping?cat_shopping=91&posts_per_page=-1&filter[order]=ASC',
  )
  await searchFromHome(page, app, 'baker')
  await page.getByTestId('search-screen-Bakery').click()
  await expect(page.getByRole('heading', { name: 'Bakery' })).toBeVisible()
  await expect(page.getByTestId('contact-row-0')).toContainText(
    plainText(bakeries[0].title.rendered),
  )
})

test('a tab caption opens its screen on that tab', async ({ page, app }) => {
  await searchFromHome(page, app, 'taxi')
  await page.getByTestId('search-screen-Vehicle').click()
  await expect(page.getByRole('tab', { name: 'Taxi', selected: true })).toBeVisible()
})

test("a doctor's name finds the doctor, whose row dials", async ({ page, app }) => {
  const doctors = await listOf(app, 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC')
  // Takes a doctor with a number whose first word after "Dr" has at least four characters: "Dr.
  // Abcd" passes, "Dr. K Abcd" does not. The query built from that word is then distinctive.
  const doctor = doctors.find((d) => d.acf.phone_number && /^Dr\.? \S{4,}/.test(d.title.rendered))!
  const name = plainText(doctor.title.rendered)
  // Types only the first two words, so "Dr. Abcd Efgh" is searched as "Dr. Abcd", while the row is
  // still matched by the full name.
  await searchFromHome(page, app, name.split(/\s+/).slice(0, 2).join(' '))
  const row = result(page, name).first()
  await expect(row).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Doctors' })).toBeVisible()
  await row.getByRole('button', { name: 'Call' }).click()
  // Comparing the whole array also proves that one press opened one address and nothing else.
  await expect.poll(() => app.opened(page)).toEqual([`tel:${doctor.acf.phone_number}`])
})

test('a phone number finds its owner', async ({ page, app }) => {
  const shops = await listOf(app, 'wp-json/wp/v2/shopping?per_page=100')
  // Exactly ten digits, so a number written with spaces or a second number beside it is passed
  // over.
  const shop = shops.find((s) => /^[0-9]{10}$/.test(s.acf.phone_number ?? ''))!
  await searchFromHome(page, app, shop.acf.phone_number)
  await expect(result(page, plainText(shop.title.rendered))).toContainText(shop.acf.phone_number)
})

test("a hotel's place finds the hotel; its page opens, Back and reload keep the query", async ({
  page,
  app,
}) => {
  const hotels = await listOf(app, 'wp-json/wp/v2/hotels')
  const hotel = hotels.find((h) => h.acf.place)!
  const name = plainText(hotel.title.rendered)
  const field = await searchFromHome(page, app, hotel.acf.place)
  // `encodeURIComponent` writes a space as `%20`, so a place of two words must appear that way in
  // the address, not with a plus sign.
  await expect(page).toHaveURL(`${app.url}search?q=${encodeURIComponent(hotel.acf.place)}`)

  await result(page, name).click()
  await expect(page).toHaveURL(`${app.url}hotels/${hotel.id}`)
  await expect(page.getByRole('heading', { name })).toBeVisible()

  await page.goBack()
  // `field` is a locator, looked up afresh at each use, so it still works on the screen that Back
  // brings up.
  await expect(field).toHaveValue(hotel.acf.place)
  await expect(result(page, name)).toBeVisible()

  // Back may find the query still in memory; a reload clears the page's memory, so the query must
  // come from something that outlives it.
  await page.reload()
  await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue(hotel.acf.place)
  await expect(result(page, name)).toBeVisible()
})

test('a word nothing holds says so', async ({ page, app }) => {
  await searchFromHome(page, app, 'qqzzxq')
  await expect(page.getByText('Nothing found for "qqzzxq".')).toBeVisible()
})

test("offline, search finds a visited list's record in its saved copy", async ({ page, app }) => {
  const doctors = await listOf(app, 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC')
  const name = plainText(doctors[0].title.rendered)
  await app.openTile(page, 'Doctors')
  // Waiting for the row ensures the list was answered while there was still a connection.
  await expect(page.getByTestId('contact-row-0')).toContainText(name)
  await page.goBack()
  await app.homeInFront(page)
  await page.getByRole('button', { name: 'Search' }).click()
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused()

  // The search screen is already open, and the connection goes before the first letter is typed,
  // so the whole query is answered offline.
  await page.context().setOffline(true)
  await page.keyboard.type(name)
  await expect(page.getByTestId('search-saved-line')).toContainText(
    'No connection: these results are from saved copies.',
  )
  await expect(result(page, name).first()).toBeVisible()

  // The connection must return before Retry is pressed, or the saved-copy line would have reason
  // to stay.
  await page.context().setOffline(false)
  await page.getByTestId('search-saved-line').getByRole('button', { name: 'Retry' }).click()
  await expect(page.getByTestId('search-saved-line')).toBeHidden()
  await expect(result(page, name).first()).toBeVisible()
})
