// Start → Home's tiles painted, against the floor's first paint: loads taken in pairs (floor,
// then app) so that the machine's load falls on both alike; the medians of each.
import { median, overFloor } from '../figures'
import { firstPaint, marks, painted, withPage } from '../pages'
import type { Bench, Figure, Site } from '../types'

export type StartLoad = { ms: number; scripts: string[] }

/** A fresh start of `site`, to `selector` painted (the floor: its first paint). */
export function startOf(bench: Bench, site: Site, cpuSlowdown = 1): Promise<StartLoad> {
  return withPage(
    bench,
    async (page) => {
      const scripts: string[] = []
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
      })
      await page.goto(site.url)
      const ms = site === bench.floor ? await firstPaint(page) : await painted(page, marks.homeTile)
      // what ran by the paint: the chunks fetched at idle afterwards are no part of the start
      return { ms, scripts: [...scripts] }
    },
    cpuSlowdown,
  )
}

export function homeStart(which: 'app' | 'appApart', cpuSlowdown = 1) {
  return async (bench: Bench): Promise<Figure> => {
    const floor: number[] = []
    const app: number[] = []
    for (let i = 0; i < bench.runs; i++) {
      floor.push((await startOf(bench, bench.floor, cpuSlowdown)).ms)
      app.push((await startOf(bench, bench[which], cpuSlowdown)).ms)
    }
    return overFloor(median(app), median(floor), bench.rtt)
  }
}
