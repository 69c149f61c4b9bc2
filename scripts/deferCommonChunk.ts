// Takes the code the on-demand screens share out of the web export's first load. Expo's export
// puts every module used by two or more screen chunks in one `__common` chunk and has the page
// load it beside the entry, though Home uses none of it. This step swaps that script tag for a
// <meta> naming the chunk, which src/platform/chunks/index.web.ts loads before the first screen
// chunk. Every way of building the export runs it (scripts/finishExport.ts).
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { commonChunkMeta } from '../src/config/fastStart'

export { commonChunkMeta }

const commonScript = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"/]*\.js)"[^>]*><\/script>/g

/** Rewrites `outDir`/index.html; returns the chunk's address, or undefined when it loads none. */
export function deferCommonChunk(outDir: string): string | undefined {
  const file = join(outDir, 'index.html')
  const page = readFileSync(file, 'utf8')
  const found = [...page.matchAll(commonScript)]
  if (found.length === 0) return undefined
  if (found.length > 1) throw new Error(`${file} loads more than one common chunk`)
  const [tag, address] = found[0]
  writeFileSync(file, page.replace(tag, `<meta name="${commonChunkMeta}" content="${address}" />`))
  return address
}
