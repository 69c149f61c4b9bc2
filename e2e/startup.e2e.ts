// Which stack a start gets, as a resident sees it: the launcher opens Home, a shared news link
// or a tapped notification opens the article itself.
import type { Page } from '@playwright/test'

import { seedFacts } from '../server/app'
import { plainText } from '../src/content/plainText'
import { expect, test } from './fixtures'

const homeReads = [/\/wp-json\/wp\/v2\/ads_dashbord\?cat_ads=55&/, /\/wp-json\/wp\/v2\/popup\?/]

/** Home's reads the page sends, as they go out. */
function homeReadsOf(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    if (homeReads.some((read) => read.test(request.url()))) sent.push(request.url())
  })
  return sent
}

/** The page's preloads of content reads. */
function preloads(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')].map(
      (link) => link.href,
    ),
  )
}

async function newsTitle(contentServer: string, id: number): Promise<string> {
  const answer = await fetch(`${contentServer}wp-json/wp/v2/news/${id}`)
  return plainText(((await answer.json()) as { title: { rendered: string } }).title.rendered)
}

test('the launcher opens the main stack on Home, which reads its two records once', async ({
  page,
  app,
}) => {
  const sent = homeReadsOf(page)
  const warnings: string[] = []
  page.on('console', (message) => warnings.push(message.text()))
  await app.open(page)
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
  // the page had the browser preload both while the bundle was on its way, and the app's own
  // reads were answered by those preloads: each went over the network once
  expect(
    (await preloads(page)).map((address) => homeReads.some((read) => read.test(address))),
  ).toEqual([true, true])
  expect(sent).toHaveLength(2)
  const timed = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  )
  for (const read of homeReads) expect(timed.filter((name) => read.test(name))).toHaveLength(1)
  // Chromium says so when a preload went unused (its request did not match the app's)
  expect(warnings.filter((text) => /preload/i.test(text))).toEqual([])
})

test('a start at a screen’s address preloads none of Home’s reads', async ({ page, app }) => {
  await app.open(page, 'doctors')
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
  expect(await preloads(page)).toEqual([])
})

test('a shared news link opens the link stack on that article and reads nothing of Home', async ({
  page,
  app,
}) => {
  const sent = homeReadsOf(page)
  const id = seedFacts.newestNews
  const title = await newsTitle(app.contentServer, id)
  await app.open(
    page,
    `?link=${encodeURIComponent(`${app.contentServer}wp-json/wp/v2/news/${id}`)}`,
  )
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toHaveCount(0)
  expect(sent).toEqual([])
  expect(await preloads(page)).toEqual([])
})

test('a tapped notification opens the link stack on its article', async ({ page, app }) => {
  const id = seedFacts.oldestNews
  const title = await newsTitle(app.contentServer, id)
  await app.open(page, `?notification_id=${id}`)
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toHaveCount(0)
})
