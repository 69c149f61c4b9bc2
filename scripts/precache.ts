// Writes precache.json into a web export: the build's own static files, which the service worker
// keeps on install so a screen never opened before still opens offline. Every way of building
// the export runs it (scripts/finishExport.ts).
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'

export const precacheListName = 'precache.json'

export type PrecacheList = { build: string; bytes: number; files: string[] }

// The service worker's own rule of which paths are the app's files, so the list and the worker
// can never disagree: a plain script the worker imports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isAppFilePath } = require('../public/appFiles.js') as {
  isAppFilePath: (path: string) => boolean
}

function walk(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) walk(path, found)
    else found.push(path)
  }
  return found
}

/**
 * Lists the export's static files in `outDir`/precache.json, named by a hash of their content,
 * at their addresses under the path the export is served at (`base`, '' for the root).
 */
export function writePrecacheList(outDir: string, base = ''): PrecacheList {
  const root = resolve(outDir)
  const hash = createHash('sha256')
  const files: string[] = []
  let bytes = 0
  const paths = walk(root)
    .map((file) => ({ file, address: '/' + relative(root, file).split(sep).join('/') }))
    // source maps are for debugging, never fetched by the app
    .filter(({ address }) => isAppFilePath(address) && !address.endsWith('.map'))
    .sort((a, b) => (a.address < b.address ? -1 : 1))
  for (const { file, address } of paths) {
    const content = readFileSync(file)
    hash.update(address).update('\0').update(content).update('\0')
    bytes += content.length
    // addresses as the page asks for them (Expo's asset paths may hold spaces or '@')
    files.push(base + encodeURI(address))
  }
  const list = { build: hash.digest('hex').slice(0, 16), bytes, files }
  writeFileSync(join(root, precacheListName), JSON.stringify(list))
  return list
}
