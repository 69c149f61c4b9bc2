// A tap on a Home tile whose screen was never opened → that screen's first row painted. Home is
// drawn, its pop-up closed and its requests settled first (the idle fetches after Home included),
// as when a resident looks at Home before choosing.
import { inRoundTrips, median } from '../figures'
import { openHome, painted, printRequestsSince, requestsOf, tappedAt, withPage } from '../pages'
import type { Bench, Figure } from '../types'

export type Screen = { tile: string; row: string }

export const screens = {
  doctors: { tile: 'home-medical-doctors', row: '[data-testid="contact-row-0"]' },
  labourers: { tile: 'home-contacts-labourers', row: '[data-testid="tab-0-row-0"]' },
  news: { tile: 'home-velmora-news', row: '[data-testid="news-row-0"]' },
} satisfies Record<string, Screen>

type Visit = {
  /** tap → first row painted */
  tapMs: number
  /** the screen's first content request → first row painted */
  requestMs: number
}

async function visit(bench: Bench, screen: Screen): Promise<Visit> {
  return withPage(bench, async (page) => {
    const requests = requestsOf(page)
    await openHome(page, bench.app.url)
    await requests.settled()
    await page.getByTestId(screen.tile).click()
    const rowAt = await painted(page, screen.row)
    const tapped = await tappedAt(page)
    const firstRequest = await page.evaluate(
      ({ after, content }) =>
        Math.min(
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.startsWith(content) && entry.startTime >= after)
            .map((entry) => entry.startTime),
        ),
      { after: tapped, content: `${bench.app.contentServer}wp-json/` },
    )
    if (process.env.BENCH_DEBUG) await printRequestsSince(page, tapped, rowAt)
    return { tapMs: rowAt - tapped, requestMs: rowAt - firstRequest }
  })
}

/** The screen's visits, `runs` of them, each on a fresh page; shared by the lines that read them. */
export function visits(bench: Bench, name: keyof typeof screens): Promise<Visit[]> {
  return bench.once(`first visit: ${name}`, async () => {
    const all: Visit[] = []
    for (let i = 0; i < bench.runs; i++) all.push(await visit(bench, screens[name]))
    return all
  })
}

export function tapToFirstRow(name: keyof typeof screens) {
  return async (bench: Bench): Promise<Figure> =>
    inRoundTrips(median((await visits(bench, name)).map((v) => v.tapMs)), bench.rtt)
}

export function requestToFirstRow(name: keyof typeof screens) {
  return async (bench: Bench): Promise<Figure> => {
    const http = [...bench.app.relay.versions].map((v) => v.replace('.0', '')).join(', ')
    return inRoundTrips(
      median((await visits(bench, name)).map((v) => v.requestMs)),
      bench.rtt,
      ` (HTTP/${http})`,
    )
  }
}
