// `npm run bench`: the app against the floor of its stack, side by side in one run — headless
// Chromium at 412×860, every content answer held back by one round trip, medians of nine loads —
// plus the long news feed and the content server's own lines. Prints one table of measures,
// budgets and verdicts and writes it to bench/last.json. A benchmark to read: nothing fails.
//
//   npm run bench      (BENCH_RUNS=9, BENCH_RTT_MS=100, BENCH_PORT=8798, BENCH_REBUILD=1)
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

import type { Browser, Page } from 'playwright-core'

import { addNews, launchBrowser, scrollNewsFeed, wanted } from '../e2e/bench/news'
import {
  appSources,
  buildWebApp,
  cachedExport,
  exportWeb,
  newestChange,
  repoRoot,
  serveStatic,
} from '../scripts/webApp'
import { localCertificate, seedFacts, sitePath, startContentServer } from '../server/app'
import { delayingProxy } from './latency'
import { keystrokeToResult } from './search'
import { measureSearchScale } from './searchScale'
import { serviceWorkerRows } from './serviceWorker'
import type { BenchRow } from './types'

const runs = Number(process.env.BENCH_RUNS ?? 9)
const rtt = Number(process.env.BENCH_RTT_MS ?? 100)
const proxyPort = Number(process.env.BENCH_PORT ?? 8798)
const viewport = { width: 412, height: 860 }
const floorDir = join(__dirname, 'floor')

/** What one page load gives: paint times (ms from navigation start) and the scripts it ran. */
type Load = { paintMs: number; scripts: string[] }

declare global {
  interface Window {
    __painted: Record<string, number>
  }
}

/**
 * Marks the first element matching each selector for Element Timing as soon as it is added, so
 * the browser reports when it was really painted (a frame callback stands in where it cannot).
 */
function paintProbe(selectors: string[]) {
  window.__painted = {}
  performance.setResourceTimingBufferSize(2000)
  const marked = new Set<string>()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string
      renderTime: number
      loadTime: number
    })[]) {
      const at = entry.renderTime || entry.loadTime
      const seen = window.__painted[entry.identifier]
      if (seen === undefined || at < seen) window.__painted[entry.identifier] = at
    }
  }).observe({ type: 'element', buffered: true })
  const check = () => {
    for (const selector of selectors) {
      if (marked.has(selector)) continue
      const element = document.querySelector(selector)
      if (!element) continue
      marked.add(selector)
      for (const node of [element, ...Array.from(element.querySelectorAll('*'))]) {
        node.setAttribute('elementtiming', selector)
      }
      requestAnimationFrame(() =>
        setTimeout(() => {
          // no Element Timing entry came (nothing contentful painted): the frame's time
          window.__painted[selector] ??= performance.now()
        }, 500),
      )
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
}

const floorText = '[data-testid="floor-text"]'
const homeTile = '[data-testid="home-velmora-news"]'
const labourersRow = '[data-testid="tab-0-row-0"]'

async function newPage(browser: Browser, cpuSlowdown: number): Promise<Page> {
  // the worker's precache of the whole build would compete with the first load it measures
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' })
  const page = await context.newPage()
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  }
  // tsx names inner functions through a helper of its own, which the page lacks
  const probe = `var __name = (f) => f; (${paintProbe})(${JSON.stringify([floorText, homeTile, labourersRow])})`
  await page.addInitScript({ content: probe })
  return page
}

function painted(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction((s) => window.__painted[s], selector, { timeout: 30_000 })
    .then((handle) => handle.jsonValue() as Promise<number>)
}

/** Loads `url` fresh and waits for `selector` to be painted. */
async function load(browser: Browser, url: string, selector: string, cpuSlowdown: number) {
  const page = await newPage(browser, cpuSlowdown)
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
  })
  try {
    await page.goto(url)
    const paintMs =
      selector === floorText
        ? await page
            .waitForFunction(
              () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
            )
            .then((handle) => handle.jsonValue() as Promise<number>)
        : await painted(page, selector)
    return { paintMs, scripts: [...scripts] } satisfies Load
  } finally {
    await page.context().close()
  }
}

/** Home, then Labourers: from its first content request to its first row on screen. */
async function labourers(browser: Browser, url: string, contentOrigin: string) {
  const page = await newPage(browser, 1)
  try {
    await page.goto(url)
    await painted(page, homeTile)
    await page.getByRole('button', { name: 'Close' }).click()
    const tapped = await page.evaluate(() => performance.now())
    await page.getByTestId('home-contacts-labourers').click()
    const rowAt = await painted(page, labourersRow)
    const firstRequest = await page.evaluate(
      ({ after, origin }) =>
        Math.min(
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.startsWith(origin) && entry.startTime >= after)
            .map((entry) => entry.startTime),
        ),
      { after: tapped, origin: contentOrigin },
    )
    return rowAt - firstRequest
  } finally {
    await page.context().close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Gzip size of the scripts a load ran, read from the export they came from. */
function gzipKB(dir: string, scripts: string[]): number {
  let bytes = 0
  for (const path of new Set(scripts)) {
    bytes += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length
  }
  return bytes / 1000
}

const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits

/** The content server's lines, once its own benchmark module is in the repository. */
async function serverRows(): Promise<BenchRow[]> {
  const module = join(__dirname, 'server.ts')
  if (!existsSync(module)) {
    console.log('content server lines: skipped (bench/server.ts is not in this checkout yet)')
    return []
  }
  const { measureServer } = (await import(module)) as {
    measureServer: () => Promise<BenchRow[]>
  }
  return measureServer()
}

function printTable(rows: BenchRow[]): void {
  const cells = rows.map((row) => [
    row.name,
    `${row.value} ${row.unit}`,
    row.budget,
    row.pass ? 'pass' : 'MISS',
  ])
  const header = ['measure', 'value', 'budget', 'verdict']
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((c) => c[i].length)))
  const line = (cols: string[]) => cols.map((col, i) => col.padEnd(widths[i])).join('  ')
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`)
  for (const cols of cells) console.log(line(cols))
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-bench-'))
  const postingUser = 'appservice'
  const postingPassword = randomBytes(12).toString('base64url')
  const content = await startContentServer({
    port: 0,
    db: join(dir, 'content.sqlite'),
    postingUser,
    postingPassword,
  })
  addNews(content.store, wanted - seedFacts.newsCount)
  // The app talks to the proxy only, over HTTP/2 as a real host serves it, on a fixed port so
  // that a later run can reuse the build.
  const tls = await localCertificate(join(repoRoot, 'node_modules/.cache/nelvara-bench-tls'))
  const proxy = await delayingProxy(new URL(content.url).origin, rtt, { port: proxyPort, tls })
  const contentServer = `${proxy.origin}${sitePath}`
  const servers: { close: () => Promise<void> }[] = [proxy, content]
  const browser = await launchBrowser([`--ignore-certificate-errors-spki-list=${tls.spki}`])
  try {
    const appDir = await cachedExport(
      'nelvara-bench-app',
      { contentServer, sources: newestChange(appSources) },
      (out) => buildWebApp({ contentServer, postingUser, postingPassword }, out),
    )
    const floorOut = await cachedExport(
      'nelvara-bench-floor',
      {
        sources: newestChange(
          [
            'index.js',
            'app.json',
            'package.json',
            'metro.config.js',
            '../../package-lock.json',
          ].map((name) => join(floorDir, name)),
        ),
      },
      (out) => exportWeb(floorDir, out),
    )
    const app = await serveStatic(appDir)
    const floor = await serveStatic(floorOut)
    servers.unshift(app, floor)

    const samples = { floor: [] as Load[], app: [] as Load[], floorSlow: [], appSlow: [] } as {
      [key: string]: Load[]
    }
    const labourerMs: number[] = []
    for (let i = 0; i < runs; i++) {
      samples.floor.push(await load(browser, floor.url, floorText, 1))
      samples.app.push(await load(browser, app.url, homeTile, 1))
      samples.floorSlow.push(await load(browser, floor.url, floorText, 4))
      samples.appSlow.push(await load(browser, app.url, homeTile, 4))
      labourerMs.push(await labourers(browser, app.url, proxy.origin))
      console.log(`loads ${i + 1} of ${runs} done`)
    }
    const paint = (key: string) => median(samples[key].map((s) => s.paintMs))
    const floorKB = gzipKB(floorOut, samples.floor[0].scripts)
    const appKB = gzipKB(appDir, samples.app[0].scripts)
    const floorPaint = paint('floor')
    const floorSlowPaint = paint('floorSlow')
    const homeMs = paint('app')
    const homeSlowMs = paint('appSlow')
    const labourersRtt = median(labourerMs) / rtt
    console.log(
      `\nfloor: ${round(floorKB, 1)} KB gzip, first paint ${round(floorPaint, 0)} ms ` +
        `(CPU 4× slower: ${round(floorSlowPaint, 0)} ms); app: ${round(appKB, 1)} KB, Home tiles ` +
        `${round(homeMs, 0)} ms (${round(homeSlowMs, 0)} ms); Labourers ${round(median(labourerMs), 0)} ms`,
    )

    const doctor = (await (
      await fetch(`${content.url}wp-json/wp/v2/doctors?per_page=1`)
    ).json()) as { title: { rendered: string } }[]
    const search = await keystrokeToResult(
      browser,
      app.url,
      doctor[0].title.rendered.replace(/&[^;]*;.*$/, ''),
      rtt,
      runs,
    )

    const news = await scrollNewsFeed(browser, app.url)
    const heapAt100 = news.samples[0]?.heapMB ?? NaN

    const rows: BenchRow[] = [
      {
        name: 'first-load JS gzip',
        value: round(appKB / floorKB),
        unit: `× floor (${round(appKB, 1)} KB / ${round(floorKB, 1)} KB)`,
        budget: '≤ 1.15 × floor',
        pass: appKB / floorKB <= 1.15,
      },
      {
        name: 'start → Home tiles painted',
        value: round((homeMs - floorPaint) / rtt),
        unit: `round trips after floor first paint (${round(homeMs, 0)} ms vs ${round(floorPaint, 0)} ms)`,
        budget: '≤ 1.2 round trips',
        pass: homeMs <= floorPaint + 1.2 * rtt,
      },
      {
        name: 'same with the CPU 4× slower',
        value: round(homeSlowMs, 0),
        unit: `ms (floor first paint ${round(floorSlowPaint, 0)} ms)`,
        budget: `≤ 1.5 × floor + 1.2 round trips = ${round(1.5 * floorSlowPaint + 1.2 * rtt, 0)} ms`,
        pass: homeSlowMs <= 1.5 * floorSlowPaint + 1.2 * rtt,
      },
      {
        name: 'Labourers (11 reads): first request → first row painted',
        value: round(labourersRtt),
        unit: `× the latency (over HTTP/${[...proxy.versions].map((v) => v.replace('.0', '')).join(', ')})`,
        budget: '≤ 1.3 × over HTTP/2',
        pass: labourersRtt <= 1.3,
      },
      search,
      {
        name: `news feed scrolled through ${wanted} records: rows mounted`,
        value: news.end.mounted,
        unit: `rows (of ${news.end.rows})`,
        budget: '≤ 60 rows',
        pass: news.end.mounted <= 60 && news.end.rows >= wanted,
      },
      {
        name: 'news feed: heap at the end / at 100 rows',
        value: round(news.heapMB / heapAt100),
        unit: `× (${heapAt100} → ${news.heapMB} MB)`,
        budget: '≤ 1.5 ×',
        pass: news.heapMB / heapAt100 <= 1.5,
      },
      {
        name: 'news feed: longest task while scrolling',
        value: news.longestTaskMs,
        unit: 'ms',
        budget: '≤ 200 ms',
        pass: news.longestTaskMs <= 200,
      },
      ...(await serviceWorkerRows(browser, appDir, rtt, runs)),
      ...(await serverRows()),
      ...(await measureSearchScale()),
    ]
    printTable(rows)
    console.log(
      `\n${runs} loads each, ${rtt} ms added to every content answer; on a shared machine the ` +
        'absolute times are noisy, the ratios against the floor less so.',
    )
    writeFileSync(join(__dirname, 'last.json'), JSON.stringify(rows, null, 2) + '\n')
  } finally {
    await browser.close()
    for (const server of servers) await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
