import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

import { icons } from './icons'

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

test('the icon manifest and assets/icons match one to one and stay within the size budget', () => {
  const source = readFileSync(path.join(__dirname, 'icons.ts'), 'utf8')
  const entries = [...source.matchAll(/^\s+(\w+): require\('([^']+)'\),$/gm)].map(
    ([, key, rel]) => ({ key, file: path.resolve(__dirname, rel) }),
  )
  expect(entries.map((e) => e.key).sort()).toEqual(Object.keys(icons).sort())

  const files = [...new Set(entries.map((e) => e.file))]
  expect(files.filter((f) => !existsSync(f))).toEqual([])
  // A pointer or placeholder committed in place of the picture would still resolve.
  expect(files.filter((f) => !readFileSync(f).subarray(0, 8).equals(pngSignature))).toEqual([])
  expect(pngsUnder(iconsDir).filter((f) => !files.includes(f))).toEqual([])

  const total = files.reduce((sum, f) => sum + statSync(f).size, 0)
  expect(total).toBeLessThan(budget)
})
