// Writes into a web export's page a small script that has the browser preload Home's two reads
// while the bundle is still on its way, so their round trip overlaps the bundle's download and
// evaluation instead of following it. The app's own reads of them are the same requests (a GET
// with no headers of its own, CORS, credentials of the same origin), so the browser answers them
// from the preloads instead of asking again. Only a start that shows Home preloads them: not one
// at a screen's own address (Home's reads would compete with that screen's code and reads), nor
// one on a shared link or a notification, by the app's own test (`startedFromOutside`, carried
// into the page whole).
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { withSlash } from '../src/config/address'
import { homeReadPaths, startedFromOutside, startQueryNames } from '../src/config/fastStart'

const marker = 'data-early-reads'

/**
 * The page's script for a build whose content server is `contentServer` and whose page is served
 * at `home` (the path Home's address has, ending in `/`); none without a content server.
 */
export function earlyReadsScript(contentServer: string, home = '/'): string {
  const base = withSlash(contentServer)
  if (!base) return ''
  // `<` escaped so that no address can close the script element
  const json = (value: unknown) => JSON.stringify(value).replaceAll('<', '\\u003c')
  const addresses = json(homeReadPaths.map((path) => base + path))
  const homes = json([home, `${home}index.html`])
  return (
    `<script ${marker}>(function(){var q=new URLSearchParams(location.search);` +
    `if(${homes}.indexOf(location.pathname)<0||(${startedFromOutside})(` +
    `q.get(${JSON.stringify(startQueryNames.link)}),` +
    `q.get(${JSON.stringify(startQueryNames.notification)})))return;` +
    `${addresses}.forEach(function(a){var l=document.createElement('link');` +
    `l.rel='preload';l.as='fetch';l.crossOrigin='anonymous';l.href=a;` +
    `document.head.appendChild(l)})})()</script>`
  )
}

/** The path the export's page is served at, from its entry's address: `/` unless built for one. */
function homePath(page: string): string {
  const entry = /<script\b[^>]*\bsrc="([^"]*?)_expo\/[^"]*"/.exec(page)
  return entry?.[1].startsWith('/') ? entry[1] : '/'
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
  writeFileSync(
    file,
    page.slice(0, at) + earlyReadsScript(contentServer, homePath(page)) + page.slice(at),
  )
}
