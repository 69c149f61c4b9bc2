/*
 * Checks the page rewrite on a throw-away index.html: each test writes a page into a fresh
 * temporary folder, runs the step on that folder, and compares both the returned address and the
 * file left on disk.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { commonChunkMeta, deferCommonChunk } from './deferCommonChunk'

const js = '/_expo/static/js/web'
const tag = (name: string) => `<script src="${js}/${name}.js" defer></script>`
// the scripts as Expo's export writes them, at the end of the body
const page = (scripts: string[]) =>
  `<head><title>Nelvara</title></head><body><div id="root"></div>\n  ${scripts.map(tag).join('')}\n</body>`

let dir: string
const written = () => readFileSync(join(dir, 'index.html'), 'utf8')

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nelvara-common-chunk-test-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('drops the common chunk from the scripts the page loads and names it for the app', () => {
  writeFileSync(
    join(dir, 'index.html'),
    page(['__expo-metro-runtime-111', '__common-222', 'index-333']),
  )
  expect(deferCommonChunk(dir)).toBe(`${js}/__common-222.js`)
  const html = written()
  // Only the src of script tags is collected, so the new meta does not count; the runtime chunk
  // stays because its name starts with `__expo-`, not `__common-`, and the order is kept.
  expect([...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src)).toEqual([
    `${js}/__expo-metro-runtime-111.js`,
    `${js}/index-333.js`,
  ])
  const meta = new RegExp(`<meta name="${commonChunkMeta}" content="([^"]+)" />`).exec(html)
  expect(meta?.[1]).toBe(`${js}/__common-222.js`)

  // a second run (the export's folder built once, stepped twice) finds nothing more to do
  expect(deferCommonChunk(dir)).toBeUndefined()
  expect(written()).toBe(html)
})

it('leaves a page without a common chunk as it is', () => {
  const html = page(['index-333'])
  writeFileSync(join(dir, 'index.html'), html)
  // With no match the step returns before its write, so undefined goes with an unchanged file.
  expect(deferCommonChunk(dir)).toBeUndefined()
  expect(written()).toBe(html)
})
