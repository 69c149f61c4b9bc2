// The news journeys: the feed paged to its end, an article and its shared link, and the app
// opened on an article from outside (a shared link or a tapped notification).
import type { Page } from '@playwright/test'

import { seedFacts } from '../server/app'
import { plainText } from '../src/content/plainText'
import { type App, expect, test } from './fixtures'

type News = {
  id: number
  date_gmt: string
  title: { rendered: string }
  content: { rendered: string }
}

/** The day of a record's GMT time on Velmora's calendar, as "2 Jan 2027". */
const velmoraDay = (news: News) =>
  new Date(`${news.date_gmt}Z`).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'Asia/Kolkata',
  })

/** Every news record in the feed's order, asked of the content server directly. */
async function allNews(contentServer: string): Promise<News[]> {
  // One answer of up to 100 records covers the whole feed. No order is requested, so the server's
  // default order is what the rows are compared with.
  const answer = await fetch(`${contentServer}wp-json/wp/v2/news?per_page=100`)
  return (await answer.json()) as News[]
}

/** Offsets of the feed's page requests, in the order the page sent them. */
function watchFeedOffsets(page: Page): number[] {
  // The array is returned at once and keeps filling as requests go out. Call this before opening
  // the app, since earlier requests are not reported.
  const offsets: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The path must end in `news`, which leaves out single articles such as `news/110`; requests
    // for news without an offset are left out too.
    if (url.pathname.endsWith('/wp-json/wp/v2/news') && url.searchParams.has('offset')) {
      offsets.push(Number(url.searchParams.get('offset')))
    }
  })
  return offsets
}

async function openFeed(page: Page, app: App) {
  await app.openTile(page, 'News')
  await expect(page.getByTestId('news-row-0')).toBeVisible()
}

/** The feed's rows' titles (their first text) as mounted, by position. */
async function rowTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="news-row-"]'))
    return rows
      .sort((a, b) => Number(a.dataset.testid!.slice(9)) - Number(b.dataset.testid!.slice(9)))
      .map((row) => row.querySelector('[dir="auto"]')?.textContent?.trim() ?? '')
  })
}

async function scrollFeedToEnd(page: Page) {
  // As a finger would move it; the element's own scrollTo is the list's method, with other rules.
  await page.getByTestId('news-list').evaluate((list) => (list.scrollTop = list.scrollHeight))
}

const articleAddress = (contentServer: string, id: number) =>
  `${contentServer}wp-json/wp/v2/news/${id}`

test('the feed shows 1-10, then 11-20, then 21-25 as it is scrolled to its end', async ({
  page,
  app,
}) => {
  const titles = (await allNews(app.contentServer)).map((news) => plainText(news.title.rendered))
  expect(titles.length).toBe(seedFacts.newsCount)
  const offsets = watchFeedOffsets(page)
  await openFeed(page, app)
  await expect(page.getByTestId('news-row-9')).toBeAttached()
  expect((await rowTitles(page)).slice(0, 10)).toEqual(titles.slice(0, 10))
  expect(offsets[0]).toBe(0)

  await scrollFeedToEnd(page)
  await expect(page.getByTestId('news-row-19')).toBeAttached()
  expect((await rowTitles(page)).slice(0, 20)).toEqual(titles.slice(0, 20))

  await scrollFeedToEnd(page)
  await expect(page.getByTestId('news-row-24')).toBeAttached()
  await scrollFeedToEnd(page)
  await expect.poll(() => offsets).toEqual([0, 10, 20, 30])
  await expect(page.getByLabel('Loading')).toHaveCount(0)
  // Rows are exactly the 25 records, in order, once each.
  expect(await rowTitles(page)).toEqual(titles)
  expect(offsets).toEqual([0, 10, 20, 30])
})

test('a row opens its article, whose shared link targets its address on the content server', async ({
  page,
  app,
}) => {
  const [newest] = await allNews(app.contentServer)
  expect(newest.id).toBe(seedFacts.newestNews)
  await openFeed(page, app)
  await expect(page.getByTestId('news-row-0')).toContainText(velmoraDay(newest))
  await page.getByTestId('news-row-0').click()
  const header = page.getByTestId('article-header')
  await expect(header.getByText(plainText(newest.title.rendered), { exact: true })).toBeVisible()
  await expect(page.getByTestId('article-date')).toHaveText(velmoraDay(newest))
  await expect(page.getByText(plainText(newest.content.rendered).split('\n')[0])).toBeVisible()

  await page.getByRole('button', { name: 'Share' }).click()
  await expect.poll(() => app.shares(page)).toHaveLength(1)
  const [link] = await app.shares(page)
  expect(new URL(link).searchParams.get('link')).toBe(
    articleAddress(app.contentServer, seedFacts.newestNews),
  )

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByTestId('news-row-0')).toBeVisible()
})

test('a failed further page of a short feed offers "Retry" in the footer, which asks it again', async ({
  page,
  app,
}) => {
  const titles = (await allNews(app.contentServer)).map((news) => plainText(news.title.rendered))
  let failing = true
  await page.route(
    (url) =>
      url.pathname.endsWith('/wp-json/wp/v2/news') && url.searchParams.get('offset') === '10',
    (route) => (failing ? route.abort('connectionrefused') : route.continue()),
  )
  const offsets = watchFeedOffsets(page)
  await openFeed(page, app)
  // ten rows are less than two screens: the end is reached without scrolling
  const retry = page.getByTestId('news-list').getByRole('button', { name: 'Retry' })
  await expect(retry).toBeVisible()
  expect(offsets).toEqual([0, 10])
  failing = false
  await retry.click()
  await expect(page.getByTestId('news-row-19')).toBeAttached()
  expect((await rowTitles(page)).slice(0, 20)).toEqual(titles.slice(0, 20))
  expect(offsets.slice(0, 3)).toEqual([0, 10, 10])
  await expect(retry).toHaveCount(0)
})

test('a title with a character reference and a text in paragraphs read as plain text', async ({
  page,
  app,
}) => {
  const all = await allNews(app.contentServer)
  const index = all.findIndex(
    (news) => news.title.rendered.includes('&#038;') && news.content.rendered.startsWith('<p>'),
  )
  expect(index).toBeGreaterThanOrEqual(0)
  expect(index).toBeLessThan(10)
  const title = all[index].title.rendered.replaceAll('&#038;', '&')
  await openFeed(page, app)
  await expect(
    page.getByTestId(`news-row-${index}`).getByText(title, { exact: true }),
  ).toBeVisible()
  await page.getByTestId(`news-row-${index}`).click()
  await expect(page.getByTestId('article-header').getByText(title, { exact: true })).toBeVisible()

  // the seed's texts open with their title
  const body = page.getByText(`${title}.`)
  await expect(body).toBeVisible()
  const text = await body.innerText()
  expect(text).not.toMatch(/<\/?p>|&#\d+;|&amp;/)
  // the two paragraphs stand apart
  expect(text.split('\n').filter(Boolean).length).toBeGreaterThanOrEqual(2)
  await expect(page.getByText('<p>', { exact: false })).toHaveCount(0)
})

for (const start of ['link', 'notification'] as const) {
  test(`a ${start} opens the app on its article at once, and back leads to Home alone`, async ({
    page,
    app,
  }) => {
    const id = seedFacts.oldestNews
    const news = (await allNews(app.contentServer)).find((record) => record.id === id)!
    // Both starts name the same record, one by its full address and the other by its id. The
    // address is encoded so that it stays a single parameter value.
    const query =
      start === 'link'
        ? `?link=${encodeURIComponent(articleAddress(app.contentServer, id))}`
        : `?notification_id=${id}`
    await app.open(page, query)
    const title = page.getByText(plainText(news.title.rendered), { exact: true })
    await expect(title).toBeVisible()

    // Shared again from here, the link carries the same address.
    await page.getByRole('button', { name: 'Share' }).click()
    await expect.poll(() => app.shares(page)).toHaveLength(1)
    const [link] = await app.shares(page)
    expect(new URL(link).searchParams.get('link')).toBe(articleAddress(app.contentServer, id))

    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { name: 'Nelvara' })).toBeVisible()
    await expect(title).toHaveCount(0)
    // Home is alone on the stack: it offers no back control of its own.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
    // The browser's own back, after the app's, must not bring the article back either.
    await page.goBack()
    await expect(page.getByText(plainText(news.title.rendered), { exact: true })).toHaveCount(0)
  })
}

test('an unknown id shows "The Url Expiried."', async ({ page, app }) => {
  await app.open(page, '?notification_id=99999')
  await expect(page.getByText('The Url Expiried.')).toBeVisible()
})

test('a target on another host shows "The Url Expiried." and is never requested', async ({
  page,
  app,
}) => {
  // Only the host changes; port, path and id stay those of a real article, so nothing but the host
  // can be the reason for the refusal.
  const foreign = new URL(app.contentServer)
  foreign.hostname = '127.0.0.2'
  const target = `${foreign.href}wp-json/wp/v2/news/${seedFacts.newestNews}`
  const requested: string[] = []
  // Listens before the app opens, so requests made during start-up are recorded too.
  page.on('request', (request) => requested.push(request.url()))
  await app.open(page, `?link=${encodeURIComponent(target)}`)
  await expect(page.getByText('The Url Expiried.')).toBeVisible()
  expect(requested.filter((url) => new URL(url).hostname === '127.0.0.2')).toEqual([])
  // Goes further than the line above: the app must not take the id out of the foreign address and
  // ask its own server for it.
  expect(requested.filter((url) => url.includes('/wp-json/'))).toEqual([])
})
