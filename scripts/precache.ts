// Writes the list of a web export's own files into the export's service worker, which keeps them
// so a screen never opened before still opens offline. The list in the worker's own text makes a
// new build a new worker (the browser installs one whose text changed) and spares the install a
// round trip for the list. Every way of building the export runs it (scripts/finishExport.ts).
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'

import { minify_sync } from 'terser'

import { malayalamFacesFolder } from './malayalamFaces'

export const workerName = 'sw.js'

/**
 * Addresses relative to the app's root (the worker's scope), as the page asks for them; `start`
 * the scripts the page itself names, which the worker keeps before it first takes charge.
 */
export type PrecacheList = { build: string; bytes: number; files: string[]; start: string[] }

// The service worker's own rule of which paths are the app's files, so the list and the worker
// can never disagree: a plain script the worker imports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isAppFilePath } = require('../public/appFiles.js') as {
  isAppFilePath: (path: string) => boolean
}

const rulesName = 'appFiles.js'
const rulesImport = `self.importScripts('${rulesName}')`

// the one line of the worker the list stands on (null in public/sw.js: the dev server's worker
// keeps nothing)
const listLine = /^const precacheList = .*$/m

function walk(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) walk(path, found)
    else found.push(path)
  }
  return found
}

/**
 * Lists the export's static files in `outDir`/sw.js, the build named by a hash of their content.
 * The addresses are relative to the worker's scope, so the same list serves at any base path.
 */
export function writePrecacheList(outDir: string): PrecacheList {
  const root = resolve(outDir)
  const worker = join(root, workerName)
  const text = readFileSync(worker, 'utf8')
  if (!listLine.test(text)) throw new Error(`${worker} has no line for the build's list`)
  // The rules in the worker's own text rather than imported: one round trip less before a first
  // visit's worker is in charge, and one file less for each build's update check. Nothing else
  // in the export asks for their file then.
  const rulesFile = join(root, rulesName)
  const withRules = text.includes(rulesImport)
    ? // a function as the replacement, so no `$` in the rules is read as a pattern
      text.replace(rulesImport, () => readFileSync(rulesFile, 'utf8').trim())
    : text
  rmSync(rulesFile, { force: true })
  const hash = createHash('sha256')
  const files: string[] = []
  let bytes = 0
  const paths = walk(root)
    .map((file) => ({ file, address: relative(root, file).split(sep).join('/') }))
    // source maps are for debugging, never fetched by the app; the Malayalam faces only by a
    // page showing Malayalam
    .filter(
      ({ address }) =>
        isAppFilePath(address) &&
        !address.endsWith('.map') &&
        !address.startsWith(malayalamFacesFolder),
    )
    .sort((a, b) => (a.address < b.address ? -1 : 1))
  for (const { file, address } of paths) {
    const content = readFileSync(file)
    hash.update(address).update('\0').update(content).update('\0')
    bytes += content.length
    // addresses as the page asks for them (Expo's asset paths may hold spaces or '@')
    files.push(encodeURI(address))
  }
  // The scripts the page loads: its script elements name them by their address on the site,
  // which ends with the path (the page names the other chunks too, for loading on demand).
  const page = readFileSync(join(root, 'index.html'), 'utf8')
  const loaded = [...page.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map(([, address]) => address)
  const start = files.filter((path) => loaded.some((address) => address.endsWith(`/${path}`)))
  const list = { build: hash.digest('hex').slice(0, 16), bytes, files, start }
  // The code minified, as the page's own is: its comments are for the reader of public/sw.js and
  // would otherwise be fetched by every install. The list goes first, on its own line, where
  // readPrecacheList finds it; to the minifier it is a global the code reads by name. Top-level
  // names stay as they are: the worker reads its rules as globals (self.isAppFilePath).
  const code = minify_sync(withRules.replace(listLine, ''), { ecma: 2020 }).code
  if (!code) throw new Error(`${worker} minified to nothing`)
  writeFileSync(worker, `const precacheList = ${JSON.stringify(list)}\n${code}\n`)
  return list
}

/** The list written into an export's worker, or null when it has none. */
export function readPrecacheList(outDir: string): PrecacheList | null {
  const line = readFileSync(join(outDir, workerName), 'utf8').match(listLine)
  if (!line) throw new Error(`${outDir}/${workerName} has no line for the build's list`)
  return JSON.parse(line[0].slice('const precacheList = '.length)) as PrecacheList | null
}
