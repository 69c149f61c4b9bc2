// Writes into a web export's page a small script that sends Home's two reads while the bundle is
// still on its way, so their round trip overlaps the bundle's download and evaluation instead of
// following it. The app takes these answers in place of its own first reads (src/content/early.ts).
// A start on a shared link or a notification never shows Home, so the script sends nothing then,
// by the app's own test (`startedFromOutside`, carried into the page whole).
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { withSlash } from '../src/config/address'
import {
  homeReadPaths,
  pageReadsKey,
  startedFromOutside,
  startQueryNames,
} from '../src/config/fastStart'

const marker = 'data-early-reads'

/** The page's script for a build whose content server is `contentServer`; none without one. */
export function earlyReadsScript(contentServer: string): string {
  const base = withSlash(contentServer)
  if (!base) return ''
  // `<` escaped so that no address can close the script element
  const addresses = JSON.stringify(homeReadPaths.map((path) => base + path)).replaceAll(
    '<',
    '\\u003c',
  )
  return (
    `<script ${marker}>(function(){var q=new URLSearchParams(location.search);` +
    `if((${startedFromOutside})(q.get(${JSON.stringify(startQueryNames.link)}),` +
    `q.get(${JSON.stringify(startQueryNames.notification)})))return;` +
    `var r=window.${pageReadsKey}={};` +
    `${addresses}.forEach(function(a){r[a]=fetch(a);r[a].catch(function(){})})})()</script>`
  )
}

/** Puts the script at the top of the export's page, after its character set; once only. */
export function writeEarlyReads(outDir: string, contentServer: string): void {
  const file = join(outDir, 'index.html')
  const page = readFileSync(file, 'utf8').replace(
    new RegExp(`<script ${marker}>[\\s\\S]*?</script>`),
    '',
  )
  const top = /<meta charset[^>]*>/i.exec(page) ?? /<head>/i.exec(page)
  if (!top) throw new Error(`${file} has no <head>`)
  const at = top.index + top[0].length
  writeFileSync(file, page.slice(0, at) + earlyReadsScript(contentServer) + page.slice(at))
}
