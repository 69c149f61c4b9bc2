// The JS heap after twenty screens were opened from Home and left again, against Home alone:
// what leaving a screen fails to let go of. Heaps are read after a full collection.
import type { Page } from 'playwright-core'

import { median, timesBase } from '../figures'
import { heapMB, openHome, requestsOf, withPage } from '../pages'
import type { Bench, Figure } from '../types'

/** Home's first twenty tiles, in the order they stand: each opens a screen of the app. */
function tilesOf(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid^="home-"]', (elements) =>
    elements
      .map((element) => (element as HTMLElement).dataset.testid!)
      .filter((id) => !['home-popup', 'home-ad-slider'].includes(id))
      .slice(0, 20),
  )
}

async function once(bench: Bench): Promise<{ home: number; after: number }> {
  return withPage(bench, async (page) => {
    const requests = requestsOf(page)
    await openHome(page, bench.app.url)
    await requests.settled()
    const home = await heapMB(page)
    for (const tile of await tilesOf(page)) {
      await page.getByTestId(tile).click()
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor()
      await requests.settled(300)
      await page.getByRole('button', { name: 'Back', exact: true }).click()
      await page.getByTestId(tile).waitFor()
    }
    await requests.settled()
    return { home, after: await heapMB(page) }
  })
}

export async function heapAfterScreens(bench: Bench): Promise<Figure> {
  const samples: { home: number; after: number }[] = []
  for (let i = 0; i < Math.min(bench.runs, 3); i++) samples.push(await once(bench))
  return timesBase(median(samples.map((s) => s.after)), median(samples.map((s) => s.home)), 'MB', 2)
}
