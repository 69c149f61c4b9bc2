// Bus and train timings as a resident looks them up: points chosen in the two lists, the
// entries the local content server holds for them listed under the lists.
import { expect, type Page } from '@playwright/test'

import { seedFacts } from '../server/seed'
import { plainText } from '../src/content/plainText'
import { test } from './fixtures'

type Entry = { title: { rendered: string }; acf: Record<string, string> }

async function openFromHome(page: Page, tile: string) {
  const close = page.getByRole('button', { name: 'Close' })
  await close.click()
  await expect(close).toBeHidden()
  await page.getByRole('button', { name: tile, exact: true }).click()
}

/**
 * The pattern is anchored at both ends, so test ids that merely contain a row's id are not
 * counted.
 */
const rows = (page: Page) => page.getByTestId(/^timetable-row-\d+$/)

test('Bus: an ending point with an ampersand lists the buses ending there', async ({
  page,
  app,
}) => {
  // The ampersand is the point of this test: sent unescaped in a query, it would end the value
  // after "Kottakkal ".
  const junction = 'Kottakkal & Co Junction'
  expect(seedFacts.busPlaces).toContain(junction)
  const all = (await (
    await fetch(`${app.contentServer}wp-json/wp/v2/bus?posts_per_page=-1`)
  ).json()) as Entry[]
  // The expected buses are filtered here from the full list, independently of the server's own
  // filter that the screen relies on.
  const expected = all.filter((bus) => bus.acf.ending_point === junction)
  expect(expected.length).toBeGreaterThan(1)

  await app.open(page)
  await openFromHome(page, 'Bus')
  await expect(page.getByRole('heading', { name: 'Bus' })).toBeVisible()
  await page.getByLabel('Starting Point').selectOption('Tirur')
  // A starting point by itself must not list anything.
  await expect(rows(page)).toHaveCount(0)

  // Listening begins before the choice that sends the search, so the request cannot slip by.
  const searched = page.waitForRequest((request) => request.url().includes('/wp/v2/bus?'))
  await page.getByLabel('Ending Point').selectOption(junction)
  // searchParams undoes the escaping, so the whole name comes back only if the page escaped it
  // properly.
  const query = new URL((await searched).url()).searchParams
  expect(query.get('filter[meta_value]')).toBe(junction)
  await expect(rows(page)).toHaveCount(expected.length)
  const names = await rows(page).evaluateAll((found) => found.map((row) => row.textContent))
  for (const bus of expected) {
    // Titles arrive as rendered HTML and the rows show text, so they are converted before
    // comparing. The order is left open here, but the first row is then compared with the first
    // expected bus.
    expect(names.some((text) => text?.includes(plainText(bus.title.rendered)))).toBe(true)
  }
  await expect(rows(page).first()).toContainText(junction)
  await expect(rows(page).first()).toContainText(expected[0].acf.time)
})

test('Train: the starting point alone lists nothing, both points list the matching trains', async ({
  page,
  app,
}) => {
  // Takes the first and the fifth of the seeded places as the two ends of the journey.
  const [halt, , , , feroke] = seedFacts.trainPlaces
  const answer = await fetch(
    `${app.contentServer}wp-json/wp/v2/train?filter[meta_query][0][key]=starting_point` +
      `&filter[meta_query][0][value]=${encodeURIComponent(halt)}` +
      `&filter[meta_query][1][key]=ending_point&filter[meta_query][1][value]=${encodeURIComponent(feroke)}`,
  )
  const expected = (await answer.json()) as Entry[]
  // Without a matching train, the row count below would be compared with zero and prove nothing.
  expect(expected.length).toBeGreaterThan(0)

  await app.open(page)
  await openFromHome(page, 'Train')
  await expect(page.getByRole('heading', { name: 'Train' })).toBeVisible()
  const start = page.getByLabel('Starting Point')
  // The lists are filled after the screen opens, so this waits until the starting point can be
  // chosen.
  await expect(start.locator('option', { hasText: halt })).toHaveCount(1)

  const first = page.waitForResponse((response) => response.url().includes('/wp/v2/train?'))
  await start.selectOption(halt)
  // The search with one point is really sent and answered with an empty list, so the missing rows
  // below are a result and not a search still under way.
  expect(await (await first).json()).toEqual([])
  await expect(page.getByLabel('Ending Point')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)

  await page.getByLabel('Ending Point').selectOption(feroke)
  await expect(rows(page)).toHaveCount(expected.length)
  const row = rows(page).first()
  await expect(row).toContainText(plainText(expected[0].title.rendered))
  // Rows follow the order of the server's answer, so the first row has to show the first expected
  // train with its own times.
  await expect(row).toContainText(`Arrival : ${expected[0].acf.arrival}`)
  await expect(row).toContainText(`Departure : ${expected[0].acf.departure}`)
})
