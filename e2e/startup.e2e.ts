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

/** The addresses the page's own early reads still hold untaken; null where it sent none. */
function pageReads(page: Page): Promise<string[] | null> {
  return page.evaluate(() => {
    const reads = (window as { nelvaraPageReads?: object }).nelvaraPageReads
    return reads ? Object.keys(reads) : null
  })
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
  await app.open(page)
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
  expect(sent).toHaveLength(2)
  // the page itself sent both while the bundle was on its way, and the app took both answers
  expect(await pageReads(page)).toEqual([])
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
  expect(await pageReads(page)).toBeNull()
})

test('a tapped notification opens the link stack on its article', async ({ page, app }) => {
  const id = seedFacts.oldestNews
  const title = await newsTitle(app.contentServer, id)
  await app.open(page, `?notification_id=${id}`)
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toHaveCount(0)
})
