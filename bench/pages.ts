// Fresh pages in the bench's browser, and when what they show was painted.
import type { Page } from 'playwright-core'

import type { Bench } from './types'

const viewport = { width: 412, height: 860 }

declare global {
  interface Window {
    __painted: Record<string, number>
    /** when the last tap began, ms from navigation start */
    __tappedAt: number
  }
}

/** Selectors whose first paint a page records: the floor's text and the app's screens' first rows. */
export const marks = {
  floor: '[data-testid="floor-text"]',
  homeTile: '[data-testid="home-velmora-news"]',
  contactRow: '[data-testid="contact-row-0"]',
  tabRow: '[data-testid="tab-0-row-0"]',
  newsRow: '[data-testid="news-row-0"]',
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

/**
 * A page in a context of its own: nothing cached, no connection kept from another load, no
 * service worker (its precache would compete with the load it measures).
 */
export async function newPage(bench: Bench, cpuSlowdown = 1): Promise<Page> {
  const context = await bench.browser.newContext({ viewport, serviceWorkers: 'block' })
  const page = await context.newPage()
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  }
  // tsx names inner functions through a helper of its own, which the page lacks
  const probe = `var __name = (f) => f; (${paintProbe})(${JSON.stringify(Object.values(marks))})`
  await page.addInitScript({ content: probe })
  await page.addInitScript(() =>
    addEventListener('pointerdown', (event) => (window.__tappedAt = event.timeStamp), true),
  )
  return page
}

/** When `selector` was first painted, ms from navigation start. */
export function painted(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction((s) => window.__painted[s], selector, { timeout: 30_000 })
    .then((handle) => handle.jsonValue() as Promise<number>)
}

/** The floor's first contentful paint, ms from navigation start. */
export function firstPaint(page: Page): Promise<number> {
  return page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    .then((handle) => handle.jsonValue() as Promise<number>)
}

/** When the last tap began, ms from navigation start. */
export const tappedAt = (page: Page) => page.evaluate(() => window.__tappedAt)

/** Runs `measure` on a fresh page and closes its context whatever happens. */
export async function withPage<T>(
  bench: Bench,
  measure: (page: Page) => Promise<T>,
  cpuSlowdown = 1,
): Promise<T> {
  const page = await newPage(bench, cpuSlowdown)
  try {
    return await measure(page)
  } finally {
    await page.context().close()
  }
}

/** Home drawn and its pop-up closed, as a resident starts. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await painted(page, marks.homeTile)
  const close = page.getByRole('button', { name: 'Close' })
  await close.click()
  await close.waitFor({ state: 'hidden' })
}

/**
 * Follows a page's requests from now on; `settled` waits until none has been in flight for
 * `quietMs` (a screen's reads and chunks are in, the idle fetches after Home done).
 */
export function requestsOf(page: Page) {
  let inFlight = 0
  let lastChange = Date.now()
  const change = (by: number) => {
    inFlight += by
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  return {
    async settled(quietMs = 500, timeoutMs = 30_000): Promise<void> {
      const end = Date.now() + timeoutMs
      while (Date.now() < end) {
        if (inFlight <= 0 && Date.now() - lastChange >= quietMs) return
        await page.waitForTimeout(50)
      }
      throw new Error(`requests still in flight after ${timeoutMs} ms`)
    },
  }
}

/** The page's JS heap in use after a full collection, MB. */
export async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize / 1048576
}

/** What the page fetched from `since` on, ms after it: where a screen's time went (BENCH_DEBUG=1). */
export async function printRequestsSince(page: Page, since: number, paintedAt: number) {
  const entries = await page.evaluate(
    (after) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= after)
        .map((entry) => ({
          start: entry.startTime - after,
          end: (entry as PerformanceResourceTiming).responseEnd - after,
          name: entry.name,
        })),
    since,
  )
  for (const { start, end, name } of entries) {
    console.log(`${Math.round(start)}–${Math.round(end)} ms  ${name.slice(0, 100)}`)
  }
  console.log(`painted at ${Math.round(paintedAt - since)} ms`)
}
