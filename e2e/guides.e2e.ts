// Guide and place journeys: a Tourism tile to its page and its shared text, History straight to
// its first page and back home, and a hotel page's directions and call.

import { plainText } from '../src/content/plainText'
import { expect, test } from './fixtures'

/**
 * Only the fields these tests read from a WordPress REST record. The values inside `acf` are
 * `unknown`, so each test converts or checks them before use.
 */
type Post = {
  id: number
  title: { rendered: string }
  content: { rendered: string }
  acf: Record<string, unknown>
}

/**
 * Fetches from the test process, not the page, so a `page.route` handler never touches it. The
 * path is appended as it is, so `contentServer` must end with a slash. The status is not checked
 * and the cast proves nothing about the records' shape.
 */
async function ask(contentServer: string, path: string): Promise<Post[]> {
  const answer = await fetch(`${contentServer}wp-json/wp/v2/${path}`)
  return (await answer.json()) as Post[]
}

test('a Tourism tile opens its page with header and text, and shares title and text', async ({
  page,
  app,
}) => {
  const places = await ask(app.contentServer, 'tourism?per_page=100&filter[order]=ASC')
  // Needs at least three records; with fewer, `place` is undefined and the test stops at its
  // title.
  const place = places[2]
  await app.openTile(page, 'Tourism')
  await expect(page.getByRole('heading', { name: 'Tourism' })).toBeVisible()
  // Two places share a row and an odd last one gets its own: 5 places give ceil(5 / 2) = 3 rows.
  await expect(page.getByTestId(/^guide-row-/)).toHaveCount(Math.ceil(places.length / 2))
  await page.getByRole('button', { name: `Open ${plainText(place.title.rendered)}` }).click()

  const header = page.getByTestId('place-header')
  await expect(header.getByText(plainText(place.title.rendered), { exact: true })).toBeVisible()
  await expect(page.getByText(plainText(place.content.rendered), { exact: true })).toBeVisible()
  await header.getByRole('button', { name: 'Share' }).click()
  // Polled because the tap may return before the text is handed over. Comparing the whole list
  // also fails on a second share.
  await expect
    .poll(() => app.shares(page))
    .toEqual([
      `Title: ${plainText(place.title.rendered)}\n\nInfo: ${plainText(place.content.rendered)}`,
    ])

  await header.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('heading', { name: 'Tourism' })).toBeVisible()
})

test('History opens the page of its first record, and back leads to Home', async ({
  page,
  app,
}) => {
  const [first] = await ask(app.contentServer, 'history?per_page=100&filter[order]=ASC')
  await app.openTile(page, 'History')
  const header = page.getByTestId('place-header')
  await expect(header.getByText(plainText(first.title.rendered), { exact: true })).toBeVisible()
  await expect(page.getByText(plainText(first.content.rendered), { exact: true })).toBeVisible()
  await header.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByRole('button', { name: 'Tourism', exact: true })).toBeVisible()
  // The Home tile may already count as visible beneath a page that is still leaving, so the page's
  // header must be gone too.
  await expect(page.getByTestId('place-header')).toBeHidden()
})

test("a hotel page's Get Direction opens its directions and Make a call dials it", async ({
  page,
  app,
}) => {
  const hotels = await ask(app.contentServer, 'hotels?per_page=100')
  // The index doubles as the number in the row's test id, so the list must show the hotels in the
  // order of this answer. If no hotel has both fields, it is -1 and `hotel` is undefined.
  const index = hotels.findIndex(
    (hotel) => String(hotel.acf.map_direc ?? '').length > 5 && hotel.acf.phone_number,
  )
  const hotel = hotels[index]
  await app.openTile(page, 'Hotels')
  await expect(page.getByRole('heading', { name: 'Hotels' })).toBeVisible()
  await page.getByTestId(`place-row-${index}`).click()
  await expect(
    page.getByTestId('place-header').getByText(plainText(hotel.title.rendered), { exact: true }),
  ).toBeVisible()

  // the stand-in site stores its directions as paths of its own, read against its address
  await page.getByRole('button', { name: 'Get Direction' }).click()
  await page.getByRole('button', { name: 'Make a call' }).click()
  await expect
    .poll(() => app.opened(page))
    .toEqual([
      new URL(String(hotel.acf.map_direc), app.contentServer).href,
      `tel:${hotel.acf.phone_number}`,
    ])
})

test('a film page without its title bar offers Back while its advertisements load and after they fail', async ({
  page,
  app,
}) => {
  const [film] = await ask(app.contentServer, 'films?_embed&per_page=100&filter[order]=ASC')
  let asked = 0
  let letGo: () => void = () => {}
  // A promise runs its executor at once, so `letGo` is the real resolver before any request can
  // arrive.
  const held = new Promise<void>((resolve) => (letGo = resolve))
  await page.route('**/wp-json/wp/v2/ads_category?categories=47*', async (route) => {
    asked += 1
    // the list's answer is an error of the site (so kept nowhere); the page's is held, then fails
    if (asked === 1)
      return route.fulfill({ status: 500, contentType: 'application/json', body: '[]' })
    await held
    return route.abort('connectionrefused')
  })
  await app.openTile(page, 'Film')
  await expect(page.getByRole('heading', { name: 'Film' })).toBeVisible()
  await page.getByRole('button', { name: `Open ${plainText(film.title.rendered)}` }).click()

  const back = page.getByRole('button', { name: 'Back' })
  // These checks belong before `letGo()`: the loading state lasts only while the second request is
  // held.
  await expect(page.getByLabel('Loading')).toBeVisible()
  await expect(back).toBeVisible()
  letGo()
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible()
  await expect(back).toBeVisible()
  await back.click()
  await expect(page.getByRole('heading', { name: 'Film' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0)
})
