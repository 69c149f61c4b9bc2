// From the last keystroke of a query to its first record painted, on the search screen already
// open (its code is in): the typing's pause, then the search's round trip.
import { searchDelayMs } from '../../src/screens/search/searchDelay'
import { inRoundTrips, median } from '../figures'
import { withPage } from '../pages'
import type { Bench, Figure } from '../types'

declare global {
  interface Window {
    __lastKey: number
    __resultAt: number | undefined
  }
}

export { searchDelayMs }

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

export async function keystrokeToResult(bench: Bench): Promise<Figure> {
  // a doctor's name, as a resident would look one up
  const doctors = (await (
    await fetch(`${bench.contentDirect}wp-json/wp/v2/doctors?per_page=1`)
  ).json()) as { title: { rendered: string } }[]
  const query = doctors[0].title.rendered.replace(/&[^;]*;.*$/, '')
  const times: number[] = []
  for (let i = 0; i < bench.runs; i++) {
    times.push(
      await withPage(bench, async (page) => {
        await page.addInitScript({ content: `(${searchProbe})(${JSON.stringify(resultRow)})` })
        await page.goto(`${bench.app.url}search`)
        await page.getByRole('searchbox', { name: 'Search' }).click()
        await page.keyboard.type(query)
        await page.waitForFunction(() => window.__resultAt !== undefined, null, {
          timeout: 30_000,
        })
        return page.evaluate(() => window.__resultAt! - window.__lastKey)
      }),
    )
  }
  return inRoundTrips(median(times), bench.rtt, ` (${searchDelayMs} ms of them the pause)`)
}
