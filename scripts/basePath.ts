// An export served under a path of a site (the town's site serves it at /nelvara/app/): Expo
// prefixes its own scripts and assets with the base path, but the page template's addresses (the
// manifest, the icons, the faces' preloads, the service worker's registration) and the manifest's
// are written for the root, so this step puts the base in front of them.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** A base path as given (WEB_BASE_PATH): '/a/b' without a trailing slash, '' for the root. */
export function webBasePath(setting: string): string {
  const path = setting.trim().replace(/\/+$/, '')
  if (path === '') return ''
  if (!/^(\/[A-Za-z0-9._~-]+)+$/.test(path) || /\/\.\.?(\/|$)/.test(path)) {
    throw new Error(`WEB_BASE_PATH must be a path such as /nelvara/app, not ${setting}`)
  }
  return path
}

/** `address` ('/icons/x.png') under `base` ('/nelvara/app'), unless it is there already. */
export function underBase(address: string, base: string): string {
  if (!base || !address.startsWith('/') || address.startsWith('//')) return address
  if (address === base || address.startsWith(`${base}/`)) return address
  return base + address
}

/** The page with every root address of its attributes and styles under `base`. */
export function pageUnderBase(page: string, base: string): string {
  if (!base) return page
  return page
    .replace(
      /(\s(?:href|src|content)=")(\/[^"]*)"/g,
      (_, attribute: string, address: string) => `${attribute}${underBase(address, base)}"`,
    )
    .replace(/url\((['"]?)(\/[^)'"]*)\1\)/g, (_, quote: string, address: string) => {
      return `url(${quote}${underBase(address, base)}${quote})`
    })
    .replace(/\.register\((['"])(\/[^'"]*)\1/g, (_, quote: string, address: string) => {
      return `.register(${quote}${underBase(address, base)}${quote}`
    })
}

type Manifest = { start_url?: string; scope?: string; icons?: { src: string }[] }

/** Rewrites `outDir`'s page and manifest for an export served at `base` (none for the root). */
export function writeBasePath(outDir: string, base: string): void {
  if (!base) return
  const page = join(outDir, 'index.html')
  writeFileSync(page, pageUnderBase(readFileSync(page, 'utf8'), base))
  const manifestFile = join(outDir, 'manifest.webmanifest')
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
  for (const key of ['start_url', 'scope'] as const) {
    if (manifest[key]) manifest[key] = underBase(manifest[key], base)
  }
  for (const icon of manifest.icons ?? []) icon.src = underBase(icon.src, base)
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`)
}
