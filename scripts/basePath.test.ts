/*
 * Runs the base path step on copies of the real page template and manifest, in a temporary folder
 * made afresh for each test. The page test reads its root addresses before and after the rewrite
 * and compares the two lists, so it follows the template as it changes. The last test covers what
 * must stay as it was: an empty base, other origins and addresses already prefixed.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { pageUnderBase, underBase, writeBasePath } from './basePath'

const publicDir = join(__dirname, '..', 'public')
const base = '/nelvara/app'

/** Every root address the page names: attributes, style urls and the worker's registration. */
const rootAddresses = (page: string) =>
  [
    ...page.matchAll(/\s(?:href|src|content)="(\/[^"]*)"/g),
    ...page.matchAll(/url\(['"]?(\/[^)'"]*)/g),
    ...page.matchAll(/\.register\(['"](\/[^'"]*)/g),
  ].map((match) => match[1])

describe('an export served under a path of a site', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'nelvara-base-'))
    // the page as Expo writes it for a base path: its own script already under it
    const template = readFileSync(join(publicDir, 'index.html'), 'utf8').replace(
      '</body>',
      `<script src="${base}/_expo/static/js/web/index-abc.js" defer></script></body>`,
    )
    writeFileSync(join(dir, 'index.html'), template)
    copyFileSync(join(publicDir, 'manifest.webmanifest'), join(dir, 'manifest.webmanifest'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it("puts every address of the page template under the base, once, the worker's too", () => {
    const before = rootAddresses(readFileSync(join(dir, 'index.html'), 'utf8'))
    // Shows that the patterns find the template's addresses at all; with an empty list, the
    // filters below would pass on nothing.
    expect(before).toEqual(expect.arrayContaining(['/sw.js', '/manifest.webmanifest']))
    writeBasePath(dir, base)
    const after = rootAddresses(readFileSync(join(dir, 'index.html'), 'utf8'))
    expect(after).toHaveLength(before.length)
    expect(after.filter((address) => !address.startsWith(`${base}/`))).toEqual([])
    // The script added in beforeEach already starts with the base, so a second prefix would show
    // here as /nelvara/app/nelvara/app/_expo/...
    expect(after.filter((address) => address.startsWith(`${base}${base}`))).toEqual([])
    expect(after).toContain(`${base}/sw.js`)
  })

  it("gives the manifest the app's folder as start and scope, and its icons under it", () => {
    writeBasePath(dir, base)
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as {
      start_url: string
      scope: string
      icons: { src: string }[]
    }
    // The slash at the end stays: '/' becomes '/nelvara/app' + '/'.
    expect([manifest.start_url, manifest.scope]).toEqual([`${base}/`, `${base}/`])
    expect(
      manifest.icons.map((icon) => icon.src).every((src) => src.startsWith(`${base}/icons/`)),
    ).toBe(true)
  })

  it('leaves an export for the root, other origins and addresses already under the base alone', () => {
    const page = readFileSync(join(dir, 'index.html'), 'utf8')
    writeBasePath(dir, '')
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page)
    // This address starts with a slash too, but two of them name another host, so underBase
    // returns it early.
    expect(underBase('//cdn.example/x.js', base)).toBe('//cdn.example/x.js')
    expect(underBase(`${base}/x.js`, base)).toBe(`${base}/x.js`)
    // a name that merely begins like the base is not under it
    expect(underBase('/nelvara/apple.png', base)).toBe('/nelvara/app/nelvara/apple.png')
    // The attribute pattern wants a slash right after the opening quote, so an address starting
    // with https: is never matched.
    expect(pageUnderBase('<a href="https://x.example/">', base)).toBe(
      '<a href="https://x.example/">',
    )
  })
})
