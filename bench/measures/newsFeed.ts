// The news feed scrolled through a thousand records (the content server holds that many): rows
// kept mounted, heap growth and the longest task. One scroll serves its three lines.
import { type NewsFeedRun, scrollNewsFeed, wanted } from '../../e2e/bench/news'
import { round, timesBase } from '../figures'
import type { Bench, Figure } from '../types'

export const newsRecords = wanted

const scroll = (bench: Bench): Promise<NewsFeedRun> =>
  bench.once('news feed', () => scrollNewsFeed(bench.browser, bench.app.url))

export async function rowsMounted(bench: Bench): Promise<Figure> {
  const { end } = await scroll(bench)
  // a feed that stopped short of the end has not shown that it holds rows back
  const value = end.rows >= wanted ? end.mounted : Infinity
  return { value, shown: `${end.mounted} rows (of ${end.rows})` }
}

export async function heapGrowth(bench: Bench): Promise<Figure> {
  const run = await scroll(bench)
  return timesBase(run.heapMB, run.samples[0]?.heapMB ?? NaN, 'MB')
}

export async function longestTask(bench: Bench): Promise<Figure> {
  const { longestTaskMs } = await scroll(bench)
  return { value: longestTaskMs, shown: `${round(longestTaskMs, 0)} ms` }
}
