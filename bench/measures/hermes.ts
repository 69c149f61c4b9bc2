// The Android Hermes bundle, the app's against the floor's: what a phone downloads and loads.
// Each is exported once and kept while its sources stay the same (BENCH_REBUILD=1 rebuilds); the
// app's is the one `npm run check:native` made last, where it was made from the same sources.
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

import {
  androidExport,
  appEnvironment,
  cachedExport,
  exportFor,
  newestChange,
  repoRoot,
} from '../../scripts/webApp'
import { timesBase } from '../figures'
import type { Bench, Figure } from '../types'
import { floorDir, floorSources } from './floor'

function hermesBytes(dir: string): number {
  const bundles = (readdirSync(dir, { recursive: true }) as string[]).filter((path) =>
    path.endsWith('.hbc'),
  )
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dir}`)
  return bundles.reduce((sum, path) => sum + statSync(join(dir, path)).size, 0)
}

export async function androidBundle(bench: Bench): Promise<Figure> {
  const settings = {
    contentServer: bench.appApart.contentServer,
    postingUser: '',
    postingPassword: '',
  }
  const app = await cachedExport(androidExport.name, androidExport.stamp(), (out) =>
    exportFor('android', repoRoot, out, appEnvironment(settings)),
  )
  const floor = await cachedExport(
    'nelvara-bench-floor-android',
    { sources: newestChange(floorSources) },
    (out) => exportFor('android', floorDir, out),
  )
  const figure = timesBase(hermesBytes(app), hermesBytes(floor), 'B', 0)
  return {
    ...figure,
    shown: figure.shown.replace(/\d{4,}/g, (n) => Number(n).toLocaleString('en')),
  }
}
