// Bus and train timings as a resident looks them up: points chosen in the two lists, the
// entries the local content server holds for them listed under the lists.
import { expect, type Page } from '@playwright/test'

import { seedFacts } from '../server/seed'
import { plainText } from '../src/content/plainText'
import { test } from './fixtures'

/**
 * Just the fields these tests read from a content answer; the `acf` values they compare, times
 * included, are strings.
 */
type Entry = { title: { rendered: string }; acf: Record<string, string> }

/**
 * A locator is looked up afresh at each use, so one call can follow the list as it changes. The
 * anchored pattern leaves out test ids that merely begin like a row's.
 */
const rows = (page: Page) => page.getByTestId(/^timetable-row-\d+$/)

test('Bus: the destination alone lists the buses ending there, both points those between them by time', async ({
  page,
  app,
}) => {
  const junction = 'Kottakkal & Co Junction'
  // Picked by position: places 0, 2 and 5 of the seed, so reordering that list changes which buses
  // are compared.
  const [stand, , tirur, , , kozhikode] = seedFacts.busPlaces
  expect(seedFacts.busPlaces).toContain(junction)
  const all = (await (
    await fetch(`${app.contentServer}wp-json/wp/v2/bus?posts_per_page=-1`)
  ).json()) as Entry[]
  const between = (from: string, to: string) =>
    all.filter((bus) => bus.acf.starting_point === from && bus.acf.ending_point === to)
  const toJunction = all.filter((bus) => bus.acf.ending_point === junction)
  // With a single bus the list could not show that several entries sharing an ending point all
  // appear.
  expect(toJunction.length).toBeGreaterThan(1)

  await app.openTile(page, 'Bus')
  await expect(page.getByRole('heading', { name: 'Bus' })).toBeVisible()
  // Call this before the choice that triggers the read and await it after, since only requests
  // sent from the call on are seen. The pairs come back decoded and in order, so an extra, missing
  // or reordered parameter fails. The junction's "&" arrives whole only if the app encoded it;
  // bare, it would split the value.
  const search = () =>
    page
      .waitForRequest((request) => request.url().includes('/wp/v2/bus?'))
      .then((request) => [...new URL(request.url()).searchParams])

  // the ending point alone: every bus that ends there, wherever it starts
  let query = search()
  await page.getByLabel('Ending Point').selectOption(junction)
  expect(await query).toEqual([
    ['filter[meta_key]', 'ending_point'],
    ['filter[meta_value]', junction],
  ])
  // This waits for the rows; `evaluateAll` below reads whatever is there at once, so it has to
  // come second.
  await expect(rows(page)).toHaveCount(toJunction.length)
  const names = await rows(page).evaluateAll((found) => found.map((row) => row.textContent))
  for (const bus of toJunction) {
    expect(names.some((text) => text?.includes(plainText(bus.title.rendered)))).toBe(true)
  }

  // a starting point then narrows it to the buses between the two
  query = search()
  await page.getByLabel('Starting Point').selectOption(tirur)
  expect(await query).toEqual([
    ['filter[meta_query][0][key]', 'starting_point'],
    ['filter[meta_query][0][value]', tirur],
    ['filter[meta_query][1][key]', 'ending_point'],
    ['filter[meta_query][1][value]', junction],
  ])
  await expect(rows(page)).toHaveCount(between(tirur, junction).length)
  await expect(rows(page).first()).toContainText(
    plainText(between(tirur, junction)[0].title.rendered),
  )

  // listed by time, though the site answers the newest entry first
  const early = between(stand, kozhikode)
  // The later bus has to come first in the answer: were it already 06:10 then 07:25, the row
  // checks below would pass without any sorting.
  expect(early.map((bus) => bus.acf.time)).toEqual(['07:25 AM', '06:10 AM'])
  await page.getByLabel('Starting Point').selectOption(stand)
  await page.getByLabel('Ending Point').selectOption(kozhikode)
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).nth(0)).toContainText('06:10 AM')
  await expect(rows(page).nth(1)).toContainText('07:25 AM')

  await page.getByLabel('Ending Point').selectOption(stand)
  // The message is awaited first, because a count of zero alone could also match a list still
  // loading.
  await expect(page.getByText('No buses between these places.')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})

test('Train: the starting point alone lists nothing, both points list the matching trains', async ({
  page,
  app,
}) => {
  // Places 0 and 4 of the seed.
  const [halt, , , , feroke] = seedFacts.trainPlaces
  const answer = await fetch(
    `${app.contentServer}wp-json/wp/v2/train?filter[meta_query][0][key]=starting_point` +
      `&filter[meta_query][0][value]=${encodeURIComponent(halt)}` +
      `&filter[meta_query][1][key]=ending_point&filter[meta_query][1][value]=${encodeURIComponent(feroke)}`,
  )
  const expected = (await answer.json()) as Entry[]
  // An empty answer would leave `expected[0]` undefined below.
  expect(expected.length).toBeGreaterThan(0)

  await app.openTile(page, 'Train')
  await expect(page.getByRole('heading', { name: 'Train' })).toBeVisible()
  const start = page.getByLabel('Starting Point')
  // The choice needs its option, so this waits until the list holds the place exactly once.
  await expect(start.locator('option', { hasText: halt })).toHaveCount(1)

  const first = page.waitForResponse((response) => response.url().includes('/wp/v2/train?'))
  await start.selectOption(halt)
  // The lone starting point does send a read, answered with an empty list. Awaiting that answer
  // gives the zero count below its meaning, as there are no rows before it either.
  expect(await (await first).json()).toEqual([])
  await expect(page.getByLabel('Ending Point')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)

  await page.getByLabel('Ending Point').selectOption(feroke)
  await expect(rows(page)).toHaveCount(expected.length)
  const row = rows(page).first()
  await expect(row).toContainText(plainText(expected[0].title.rendered))
  await expect(row).toContainText(`Arrival : ${expected[0].acf.arrival}`)
  await expect(row).toContainText(`Departure : ${expected[0].acf.departure}`)
})
