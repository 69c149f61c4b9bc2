// The web export as the plugin serves it from the site's own path: built for the site's address
// (its content reads go to the site itself, its base path is the site's path and the app's), with
// precompressed copies beside the files the plugin may send compressed. Used by the local site
// (`npm run wordpress -- start`), `npm run wordpress:zip` and the journeys against WordPress.
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** The plugin's default path of the web app under the site's address (NELVARA_APP_PATH). */
export const defaultAppPath = 'app'

export type SiteAppSettings = {
  /** The site's address with its site path, ending in `/` (`https://velmora.example/nelvara/`). */
  url: string
  user: string
  password: string
  /** The app's path under the site's address; `app` unless the site sets NELVARA_APP_PATH. */
  appPath?: string
}

/** The path the app is served at: the site's own path and the app's ('/nelvara/app'). */
export function siteAppBase(url: string, appPath = defaultAppPath): string {
  const site = new URL(url).pathname.replace(/\/+$/, '')
  return `${site}/${appPath.replace(/^\/+|\/+$/g, '')}`
}

/** The app's own address on the site (`https://velmora.example/nelvara/app/`). */
export function siteAppUrl(url: string, appPath = defaultAppPath): string {
  return new URL(`${siteAppBase(url, appPath)}/`, url).href
}

// Text files a browser takes compressed; pictures are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
])

/** Writes a `.br` and a `.gz` copy beside each compressible file, where they are smaller. */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) {
      precompress(path)
      continue
    }
    if (!compressible.has(extname(entry))) continue
    const data = readFileSync(path)
    const copies: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
      ],
      ['.gz', gzipSync(data, { level: 9 })],
    ]
    for (const [suffix, packed] of copies) {
      if (packed.length < data.length) writeFileSync(path + suffix, packed)
    }
  }
}

/**
 * Builds the site's web app into `dir`, unless the one there was built for the same settings
 * from the same sources. The new build is made beside it and put in place whole, so a site
 * serving the folder never serves half of one build.
 */
export async function buildSiteApp(site: SiteAppSettings, dir: string): Promise<boolean> {
  // loaded here: the build's settings code is not for the tests that serve a build
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const webApp = require('../scripts/webApp') as typeof import('../scripts/webApp')
  const { appSources, buildWebApp, newestChange } = webApp
  const basePath = siteAppBase(site.url, site.appPath)
  const stampFile = `${dir}.stamp.json`
  const stamp = JSON.stringify({ ...site, basePath, sources: newestChange(appSources) })
  if (existsSync(join(dir, 'index.html')) && existsSync(stampFile)) {
    if (readFileSync(stampFile, 'utf8') === stamp) return false
  }
  const fresh = `${dir}.new`
  rmSync(fresh, { recursive: true, force: true })
  await buildWebApp(
    { contentServer: site.url, postingUser: site.user, postingPassword: site.password, basePath },
    fresh,
  )
  precompress(fresh)
  const old = `${dir}.old`
  rmSync(old, { recursive: true, force: true })
  if (existsSync(dir)) renameSync(dir, old)
  renameSync(fresh, dir)
  rmSync(old, { recursive: true, force: true })
  writeFileSync(stampFile, stamp)
  return true
}
