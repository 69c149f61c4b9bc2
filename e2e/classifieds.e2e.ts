// Classified journeys: from the home tiles to a list, a row's page with its facts, the shared text
// and the call, and the vehicles list that reaches all of its records, past the first hundred.
import type { Page } from '@playwright/test'

import { plainText } from '../src/content/plainText'
import { type App, expect, test } from './fixtures'

/** A price as residents read it, grouped the Indian way (35,00,000). */
const indianGrouped = (price: unknown) => new Intl.NumberFormat('en-IN').format(Number(price))

/**
 * Every test fetches its records straight from the content server, opens the same list through its
 * home tile and compares what the app draws with the fetched values. A row's test id carries its
 * position in the list, so an index into the fetched array also names the row to tap; this holds
 * only while both sides have the records in the same order. Titles and descriptions go through
 * plainText before the comparison, because the server answers them as rendered HTML.
 */
type Advert = {
  date: string
  title: { rendered: string }
  content: { rendered: string }
  acf: Record<string, string | number>
}

/**
 * The path is appended directly, so contentServer has to end in a slash. The cast checks nothing
 * at run time, and acf values may be numbers or strings, which is why callers wrap them in String
 * or Number.
 */
async function ask(contentServer: string, path: string): Promise<Advert[]> {
  const answer = await fetch(`${contentServer}wp-json/wp/v2/${path}`)
  return (await answer.json()) as Advert[]
}

/**
 * Waiting for row 0 means the first records are drawn before a caller taps or scrolls; a list with
 * no records would fail here.
 */
async function openList(page: Page, app: App, testId: string) {
  await app.openTile(page, { testId })
  await expect(page.getByTestId('classified-row-0')).toBeVisible()
}

test('a real-estate row opens its page: price, place, date, facts, shared text and the call', async ({
  page,
  app,
}) => {
  const adverts = await ask(app.contentServer, 'real_estate?per_page=100')
  // An advert without a phone number could not exercise the call at the end, so the first one that
  // has a number is taken.
  const index = adverts.findIndex((advert) => String(advert.acf.phone_number) !== '')
  const advert = adverts[index]
  await openList(page, app, 'home-classifieds-real-estate')
  await expect(page.getByRole('heading', { name: 'Real Estate' })).toBeVisible()
  await page.getByTestId(`classified-row-${index}`).click()

  const header = page.getByTestId('place-header')
  await expect(header.getByText(plainText(advert.title.rendered), { exact: true })).toBeVisible()
  const card = page.getByTestId('classified-price-card')
  await expect(card.getByText(indianGrouped(advert.acf.price), { exact: true })).toBeVisible()
  await expect(card.getByText(String(advert.acf.place), { exact: true })).toBeVisible()
  await expect(card.getByText(advert.date.slice(0, 10), { exact: true })).toBeVisible()
  // A string here must match the whole text, labels and values run together: area 10, electricity
  // Yes and water Well read "Area10ElectricityYesWaterWell". This also fixes the order of the
  // facts.
  await expect(page.getByTestId('classified-facts')).toHaveText(
    `Area${advert.acf.area}Electricity${advert.acf.electricity}Water${advert.acf.water}`,
  )
  await expect(page.getByText(plainText(advert.content.rendered), { exact: true })).toBeVisible()

  await header.getByRole('button', { name: 'Share' }).click()
  await expect
    .poll(() => app.shares(page))
    .toEqual([
      `Title: ${plainText(advert.title.rendered)}\n\nInfo: ${plainText(advert.content.rendered)}\n\nPhone: ${advert.acf.phone_number}`,
    ])

  await page.getByRole('button', { name: 'Make a call' }).click()
  await expect
    .poll(() => app.opened(page))
    .toEqual([`tel:${String(advert.acf.phone_number).replaceAll(' ', '')}`])

  await header.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByTestId(`classified-row-${index}`)).toBeVisible()
})

test('the vehicles list reaches every record by scrolling, in ascending order', async ({
  page,
  app,
}) => {
  const all = await ask(app.contentServer, 'sale_vehicles?posts_per_page=-1&filter[order]=ASC')
  // 120 in the seed, and an ad published by the postings journey may have joined them
  expect(all.length).toBeGreaterThanOrEqual(120)
  await openList(page, app, 'home-classifieds-vehicle')
  await expect(page.getByRole('heading', { name: 'Vehicles' })).toBeVisible()

  // the rows must be in before the list can be scrolled to its end
  await expect(page.getByTestId('classified-row-0')).toBeVisible()
  const list = page.getByTestId('classified-list')
  const last = page.getByTestId(`classified-row-${all.length - 1}`)
  // The scroll height covers only the rows loaded so far, so each try scrolls to the current end
  // and gives the last row a second to appear.
  await expect(async () => {
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight))
    await expect(last).toBeAttached({ timeout: 1000 })
  }).toPass()
  await list.evaluate((node) => (node.scrollTop = node.scrollHeight))
  // All rows are read in one call, so they belong to the same moment. 15 is the length of
  // "classified-row-", and the numeric sort puts 100 after 99.
  const rows = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="classified-row-"]'))
      .map((row) => [Number(row.dataset.testid!.slice(15)), row.textContent ?? ''] as const)
      .sort(([a], [b]) => a - b),
  )
  // Without this the loop below would pass on an empty list.
  expect(rows.length).toBeGreaterThan(0)
  // A row past the fetched records has nothing to be compared with: with 120 fetched, row 120 is
  // left out.
  for (const [position, text] of rows.filter(([position]) => position < all.length)) {
    expect(text).toBe(
      `${plainText(all[position].title.rendered)}${indianGrouped(all[position].acf.price)}`,
    )
  }
  expect(rows.at(-1)?.[0]).toBeGreaterThanOrEqual(all.length - 1)
})

test('a pets page draws a long breed whole in height and inside its fact box', async ({
  page,
  app,
}) => {
  const pets = await ask(app.contentServer, 'pets?per_page=100')
  const lengths = pets.map((pet) => String(pet.acf.breed).length)
  // With equal lengths indexOf takes the first.
  const index = lengths.indexOf(Math.max(...lengths))
  await openList(page, app, 'home-classifieds-pets')
  await page.getByTestId(`classified-row-${index}`).click()

  const facts = page.getByTestId('classified-fact')
  await expect(facts).toHaveCount(2)
  for (const fact of await facts.all()) {
    const box = (await fact.boundingBox())!
    const value = fact.locator('div[dir]').last()
    const shown = (await value.boundingBox())!
    // Half a pixel of slack absorbs fractional layout.
    expect(shown.x).toBeGreaterThanOrEqual(box.x - 0.5)
    expect(shown.x + shown.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
    // the whole height of its letters is drawn, none cut off at the foot
    const [drawn, needed] = await value.evaluate((node) => [node.clientHeight, node.scrollHeight])
    expect(drawn).toBeGreaterThanOrEqual(needed)
  }
  await expect(facts.first()).toContainText('Breed')
})
