// The web code's size, gzip, against the floor's: what a start runs, and all the build holds.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

import { timesBase } from '../figures'
import type { Bench, Figure } from '../types'
import { startOf } from './start'

function gzipKB(dir: string, paths: Iterable<string>): number {
  let bytes = 0
  for (const path of new Set(paths)) {
    bytes += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length
  }
  return bytes / 1000
}

/** The scripts a start of Home (of the floor) runs. */
export async function firstLoadScripts(bench: Bench): Promise<Figure> {
  const app = await startOf(bench, bench.app)
  const floor = await startOf(bench, bench.floor)
  return timesBase(gzipKB(bench.app.dir, app.scripts), gzipKB(bench.floor.dir, floor.scripts), 'KB')
}

function scriptsIn(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((path) => path.endsWith('.js'))
    .map((path) => `/${path}`)
}

/** Every script of the export, the page's own and the service worker's too. */
export async function allScripts(bench: Bench): Promise<Figure> {
  return timesBase(
    gzipKB(bench.app.dir, scriptsIn(bench.app.dir)),
    gzipKB(bench.floor.dir, scriptsIn(bench.floor.dir)),
    'KB',
  )
}
