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
})

test('a tapped notification opens the link stack on its article', async ({ page, app }) => {
  const id = seedFacts.oldestNews
  const title = await newsTitle(app.contentServer, id)
  await app.open(page, `?notification_id=${id}`)
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toHaveCount(0)
})
