// The bench's search line: from the last keystroke of a query to its first record painted, in
// round trips after the typing's pause, on the search screen already open (its code is in).
import type { Browser } from 'playwright-core'

import { searchDelayMs } from '../src/screens/search/searchDelay'
import type { BenchRow } from './types'

declare global {
  interface Window {
    __lastKey: number
    __resultAt: number | undefined
  }
}

const resultRow = '[data-testid="search-result-0"]'

/** Notes the time of each keystroke and of the first frame that shows a result row. */
function searchProbe(selector: string) {
  window.__lastKey = 0
  window.__resultAt = undefined
  addEventListener('keydown', () => (window.__lastKey = performance.now()), true)
  new MutationObserver(() => {
    if (window.__resultAt !== undefined || !window.__lastKey) return
    if (document.querySelector(selector))
      requestAnimationFrame(() => (window.__resultAt ??= performance.now()))
  }).observe(document, { childList: true, subtree: true })
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** `query` typed into the search screen `runs` times, each on a fresh page. */
export async function keystrokeToResult(
  browser: Browser,
  appUrl: string,
  query: string,
  rtt: number,
  runs: number,
): Promise<BenchRow> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      serviceWorkers: 'block',
    })
    try {
      const page = await context.newPage()
      await page.addInitScript({ content: `(${searchProbe})(${JSON.stringify(resultRow)})` })
      await page.goto(`${appUrl}search`)
      await page.getByRole('searchbox', { name: 'Search' }).click()
      await page.keyboard.type(query)
      await page.waitForFunction(() => window.__resultAt !== undefined, null, { timeout: 30_000 })
      times.push(await page.evaluate(() => window.__resultAt! - window.__lastKey))
    } finally {
      await context.close()
    }
  }
  const ms = median(times)
  const roundTrips = (ms - searchDelayMs) / rtt
  return {
    name: 'search: last keystroke → first result painted',
    value: Math.round(roundTrips * 100) / 100,
    unit: `round trips after the ${searchDelayMs} ms pause (${Math.round(ms)} ms)`,
    budget: '≤ 1.3 round trips',
    pass: roundTrips <= 1.3,
  }
}
