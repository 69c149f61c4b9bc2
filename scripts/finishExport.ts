// What every web export gets after `expo export`, in one place: the shared screen code taken out
// of the first load, the page's early reads, and the list of files the service worker keeps
// (written into the export's sw.js), and the Malayalam faces the page names.
// `buildWebApp` runs it, and `npm run export:web` runs this file on dist/.
import { join } from 'node:path'

import { webBasePath, writeBasePath } from './basePath'
import { deferCommonChunk } from './deferCommonChunk'
import { writeEarlyReads } from './earlyReads'
import { copyMalayalamFaces, preloadMalayalamStart } from './malayalamFaces'
import { workerName, writePrecacheList } from './precache'

/** `basePath`: the path the export is served at and was built for ('/nelvara/app'; '' for the root). */
export function finishWebExport(outDir: string, contentServer: string, basePath = ''): void {
  const chunks = deferCommonChunk(outDir)
  writeEarlyReads(outDir, contentServer)
  writeBasePath(outDir, basePath)
  preloadMalayalamStart(outDir, basePath, chunks)
  writePrecacheList(outDir)
  copyMalayalamFaces(outDir)
}

if (require.main === module) {
  // the same settings `expo export` read, .env files included, in its production mode
  process.env.NODE_ENV ??= 'production'
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@expo/env').load(join(__dirname, '..'))
  // read by name: the test transform would otherwise inline it as the app's settings are
  const setting = 'EXPO_PUBLIC_CONTENT_SERVER'
  const dir = process.argv[2] ?? 'dist'
  const base = 'WEB_BASE_PATH'
  finishWebExport(dir, process.env[setting] ?? '', webBasePath(process.env[base] ?? ''))
  console.log(`${dir}: page finished, its files listed in ${join(dir, workerName)}`)
}
