// How the news feed holds up when it is long: a content server with 1,000 news records, the web
// app in headless Chromium scrolled to the end of the feed, and what stays mounted and in the
// heap along the way. A measurement to read, not a pass/fail test.
//
//   npm run bench:news                 (BENCH_CONTENT_PORT, BENCH_REBUILD=1 to force a build)
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { type Browser, chromium, type Page } from 'playwright-core'

import {
  appSources,
  buildWebApp,
  cachedExport,
  findChromium,
  newestChange,
  serveStatic,
} from '../../scripts/webApp'
import { seedFacts, startContentServer, type Store } from '../../server/app'

export const wanted = 1000
const port = Number(process.env.BENCH_CONTENT_PORT ?? 8797)
const viewport = { width: 412, height: 860 }

/** Tops the seeded 25 up to `wanted`, older than them, each with a picture of its own. */
export function addNews(store: Store, count: number): void {
  store.transaction(() => {
    for (let i = 0; i < count; i++) {
      const day = new Date(Date.UTC(2025, 0, 1) - i * 3_600_000).toISOString().slice(0, 19)
      const path = `bench/news-${i}.png`
      const recipe = {
        width: 600,
        height: 400,
        pattern: ['stripes', 'rings', 'checks', 'waves'][i % 4],
        seed: 9000 + i,
      }
      store.addAttachment(
        {
          path,
          mime: 'image/png',
          width: 600,
          height: 400,
          data: null,
          recipe: JSON.stringify(recipe),
        },
        `news picture ${i}`,
        day,
      )
      store.insertPost({
        type: 'news',
        date: day,
        title: `Bench story ${i + 1}: ward meeting notes and market prices for the week`,
        content: `<p>Story ${i + 1}. ${'Residents of the area have welcomed the move. '.repeat(6)}</p>`,
        commentStatus: 'open',
        meta: [
          ['post_image_1', { $upload: path }],
          ['post_image_2', ''],
          ['post_image_3', ''],
          ['ad_image', ''],
        ],
      })
    }
  })
}

/** Reuses the last export when it was built for this content server from the same sources. */
function webExport(contentServer: string, postingUser: string, postingPassword: string) {
  return cachedExport(
    'nelvara-news-bench',
    { contentServer, sources: newestChange(appSources) },
    (out) =>
      buildWebApp(
        { contentServer, postingUser, postingPassword, linkDomain: 'nelvara.page.link' },
        out,
      ),
  )
}

type Sample = { rows: number; mounted: number; heapMB: number }

/** Rows the list holds so far (highest position mounted + 1) and rows mounted in the DOM. */
function rowCounts(page: Page): Promise<{ rows: number; mounted: number }> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="news-row-"]'))
    const positions = rows.map((row) => Number(row.dataset.testid!.slice('news-row-'.length)))
    return { rows: positions.length ? Math.max(...positions) + 1 : 0, mounted: rows.length }
  })
}

export type NewsFeedRun = {
  samples: Sample[]
  end: { rows: number; mounted: number }
  heapMB: number
  /** the longest task on the page's main thread while the feed scrolled */
  longestTaskMs: number
  pages: number
  seconds: number
}

/**
 * Opens the feed in the app at `appUrl` (a content server holding `wanted` news records) and
 * scrolls it to the end, sampling rows mounted and heap every 100 rows.
 */
export async function scrollNewsFeed(browser: Browser, appUrl: string): Promise<NewsFeedRun> {
  const page = await browser.newPage({ viewport, serviceWorkers: 'block' })
  try {
    const cdp = await page.context().newCDPSession(page)
    const heapMB = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      return Math.round((usedSize / 1048576) * 10) / 10
    }
    let pages = 0
    page.on('request', (request) => {
      if (/\/wp-json\/wp\/v2\/news\?per_page=10&offset=/.test(request.url())) pages++
    })
    await page.addInitScript(() => {
      const tasks: number[] = []
      ;(window as unknown as { __tasks: number[] }).__tasks = tasks
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.startTime, entry.duration)
      }).observe({ type: 'longtask', buffered: true })
    })

    await page.goto(appUrl)
    await page.getByRole('button', { name: 'Close' }).click()
    await page.getByRole('button', { name: 'News', exact: true }).click()
    await page.getByTestId('news-row-0').waitFor()

    const started = Date.now()
    const scrollStart = await page.evaluate(() => performance.now())
    const samples: Sample[] = []
    let next = 100
    let stalls = 0
    let last = (await rowCounts(page)).rows
    while (last < wanted && stalls < 3) {
      await page.getByTestId('news-list').evaluate((list) => (list.scrollTop = list.scrollHeight))
      const grew = await page
        .waitForFunction(
          (before) => document.querySelector(`[data-testid="news-row-${before}"]`) !== null,
          last,
          { timeout: 5000 },
        )
        .then(() => true)
        .catch(() => false)
      stalls = grew ? 0 : stalls + 1
      const counts = await rowCounts(page)
      last = counts.rows
      if (last >= next) {
        samples.push({ ...counts, heapMB: await heapMB() })
        while (next <= last) next += 100
      }
    }
    const seconds = (Date.now() - started) / 1000
    const longestTaskMs = await page.evaluate((from) => {
      const tasks = (window as unknown as { __tasks: number[] }).__tasks
      let longest = 0
      for (let i = 0; i < tasks.length; i += 2) {
        if (tasks[i] >= from) longest = Math.max(longest, tasks[i + 1])
      }
      return Math.round(longest)
    }, scrollStart)
    return {
      samples,
      end: await rowCounts(page),
      heapMB: await heapMB(),
      longestTaskMs,
      pages,
      seconds,
    }
  } finally {
    await page.close()
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-news-bench-'))
  const postingUser = 'appservice'
  const postingPassword = randomBytes(12).toString('base64url')
  // The feed posts nothing, so a reused export need not carry this run's credentials.
  const content = await startContentServer({
    port,
    db: join(dir, 'content.sqlite'),
    postingUser,
    postingPassword,
  })
  const browser = await launchBrowser()
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined
  try {
    addNews(content.store, wanted - seedFacts.newsCount)
    web = await serveStatic(await webExport(content.url, postingUser, postingPassword))
    const run = await scrollNewsFeed(browser, web.url)

    console.log(`\nnews feed of ${wanted} records, viewport ${viewport.width}x${viewport.height}`)
    console.log('rows in feed  rows mounted  JS heap used (MB, after GC)')
    for (const s of run.samples) {
      console.log(`${String(s.rows).padStart(12)}  ${String(s.mounted).padStart(12)}  ${s.heapMB}`)
    }
    console.log(
      `\nat the end: ${run.end.rows} rows in the feed, ${run.end.mounted} mounted in the DOM`,
    )
    console.log(
      `JS heap used: ${run.heapMB} MB; ${run.pages} page requests; scrolled in ${run.seconds.toFixed(1)} s; longest task ${run.longestTaskMs} ms`,
    )
    if (run.end.rows < wanted) console.log(`the feed stopped growing at ${run.end.rows} rows`)
  } finally {
    await browser.close()
    await web?.close()
    await content.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Headless Debian chromium as the benchmarks use it, with `args` added. */
export function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
      ...args,
    ],
  })
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
