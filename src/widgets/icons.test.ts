/*
 * Holds the two icon tables against the pictures on disk in both directions: an entry needs an
 * existing PNG file, and a PNG under the icons folder needs an entry. The tables are read as
 * source text for their file paths and as imported objects for their keys, and the two readings
 * must agree before the files are compared.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

import { icons } from './icons'
import { anyIcons, screenIcons } from './screenIcons'

const iconsDir = path.resolve(__dirname, '../../assets/icons')
// Same ceiling as scripts/make-icons.ts: the pictures ship with every build.
const budget = 280 * 1024
const pngSignature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

const pngsUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return pngsUnder(full)
    return entry.name.endsWith('.png') ? [full] : []
  })

const tableEntries = (file: string) => {
  const source = readFileSync(path.join(__dirname, file), 'utf8')
  // Matches entries on one indented line with single quotes and a trailing comma. An entry written
  // otherwise is skipped here and then fails the key comparison with the imported table.
  return [...source.matchAll(/^\s+(\w+): require\('([^']+)'\),$/gm)].map(([, key, rel]) => ({
    key,
    file: path.resolve(__dirname, rel),
  }))
}

test('the two icon manifests and assets/icons match one to one and stay within the size budget', () => {
  const firstLoad = tableEntries('icons.ts')
  const screens = tableEntries('screenIcons.ts')
  expect(firstLoad.map((e) => e.key).sort()).toEqual(Object.keys(icons).sort())
  expect(screens.map((e) => e.key).sort()).toEqual(Object.keys(screenIcons).sort())
  // a name in both would make `anyIcons` hide one of its pictures
  expect(firstLoad.filter((e) => e.key in screenIcons).map((e) => e.key)).toEqual([])
  expect(Object.keys(anyIcons)).toHaveLength(firstLoad.length + screens.length)

  const entries = [...firstLoad, ...screens]
  // Two names may point at one picture; the set makes it count once towards the total size.
  const files = [...new Set(entries.map((e) => e.file))]
  expect(files.filter((f) => !existsSync(f))).toEqual([])
  // A pointer or placeholder committed in place of the picture would still resolve.
  expect(files.filter((f) => !readFileSync(f).subarray(0, 8).equals(pngSignature))).toEqual([])
  expect(pngsUnder(iconsDir).filter((f) => !files.includes(f))).toEqual([])

  const total = files.reduce((sum, f) => sum + statSync(f).size, 0)
  expect(total).toBeLessThan(budget)
})
