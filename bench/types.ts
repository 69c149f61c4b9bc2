// The shapes a line of `npm run bench` is made of: what it measures, its budget and the figure
// it had before, and what a measuring function is handed.
import type { Browser } from 'playwright-core'

import type { Relay } from './relay'

/** One line of the content server's own benchmark (`npm run bench:scale`). */
export type BenchRow = {
  name: string
  value: number
  unit: string
  /** the budget as a reader sees it, e.g. "≤ 2 ms" */
  budget: string
  pass: boolean
}

/** A web export behind a relay of its own. */
export type Site = {
  /** the page's address */
  url: string
  /** the export's folder */
  dir: string
  /** the content server's address the export reads, site path included */
  contentServer: string
  relay: Relay
}

/** What every measuring function is handed. */
export type Bench = {
  browser: Browser
  /** the round trip every relay charges, ms */
  rtt: number
  /** how many times a noisy measure is repeated (its median is taken) */
  runs: number
  /** the web app, its content read from the app's own host under the site path */
  app: Site
  /** the same web app reading its content from the content server's host */
  appApart: Site
  /** the bare Expo app the app is measured against */
  floor: Site
  /** the content server's host */
  content: Relay
  /** the content server's own address, with no relay: for a measure's set-up, never the app's */
  contentDirect: string
  /** the content server's site path on either host, as `/nelvara/` */
  sitePath: string
  /** A measure that several lines share, run once. */
  once<T>(key: string, measure: () => Promise<T>): Promise<T>
}

export type Figure = {
  value: number
  /** what the figure is measured against (the floor's, Home alone's), where its budget needs it */
  base?: number
  /** the figure as the table shows it */
  shown: string
}

export type Budget = {
  /** as the table shows it, e.g. "≤ floor + 0.4 round trips + 40 ms" */
  text: string
  /** the highest value that holds; `Infinity` for a figure that is only reported */
  limit: (figure: Figure, bench: Bench) => number
  /** where the limit is worked out from the run (the floor's time, the round trip): its unit */
  unit?: string
}

export type Line = {
  name: string
  measure: (bench: Bench) => Promise<Figure>
  budget: Budget
  /** the figure before the relays: the earlier bench's last run, or the first measure through relays */
  former: string
}
