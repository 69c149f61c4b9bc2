/*
 * Runs deferCommonChunk on a small made-up export and checks its returned map, the page it writes
 * and the case it refuses. Before each test a fresh temporary folder gets a runtime chunk and an
 * entry chunk; the test adds its own index.html and later chunks, since deferCommonChunk reads
 * both from disk. The module ids in the definitions link the chunks: a need counts towards the map
 * when another later chunk defines that id.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chunkMapId, deferCommonChunk } from './deferCommonChunk'

/**
 * Both the address in the script tags and, joined to `dir`, the folder of the chunk files:
 * deferCommonChunk finds the folder from the last script it keeps.
 */
const js = '/_expo/static/js/web'
const tag = (name: string) => `<script src="${js}/${name}.js" defer></script>`
// the scripts as Expo's export writes them, at the end of the body
const page = (scripts: string[]) =>
  `<head><title>Nelvara</title></head><body><div id="root"></div>\n  ${scripts.map(tag).join('')}\n</body>`

// module definitions as a production export writes them, one `__d(` a line
const define = (id: number, needs: number[]) =>
  `__d(function(g,r,i,a,m,e,d){e.x=r(d[0])},${id},[${needs.join(',')}]);`
/**
 * The keyed form of the dependencies. `paths` names the first of `needs`, so that one is imported
 * on demand and must stay out of the map; the others count as needed.
 */
const importing = (id: number, needs: number[], path: string) =>
  `__d(function(g,r,i,a,m,e,d){e.x=r(d[1])(d[0],d.paths)},${id},{${needs
    .map((need, i) => `"${i}":${need}`)
    .join(',')},"paths":{"${needs[0]}":"${path}"}});`

let dir: string
const written = () => readFileSync(join(dir, 'index.html'), 'utf8')
const chunk = (name: string, lines: string[]) =>
  writeFileSync(join(dir, js, `${name}.js`), `${lines.join('\n')}\n//# sourceMappingURL=x.map\n`)
/**
 * Null when the page has no map, so a missing map fails the comparison and not the parse.
 */
const pageMap = () => {
  const found = new RegExp(`<script type="application/json" id="${chunkMapId}">([^<]*)</script>`)
  return JSON.parse(found.exec(written())?.[1] ?? 'null') as unknown
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nelvara-common-chunk-test-'))
  mkdirSync(join(dir, js), { recursive: true })
  chunk('__expo-metro-runtime-111', [])
  chunk('index-333', [define(1, []), importing(2, [20, 1], `${js}/Video-555.js`)])
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('drops the common chunk from the page and maps each later chunk to the chunks it needs', () => {
  writeFileSync(
    join(dir, 'index.html'),
    page(['__expo-metro-runtime-111', '__common-222', 'index-333']),
  )
  // Module 1 is the entry's, which the page loads, so it has no owner among the later chunks; 10
  // is in this same chunk. The common chunk therefore maps to an empty list.
  chunk('__common-222', [define(10, [1]), define(11, [10])])
  // needs a shared module, one of the entry's and one of its own
  chunk('List-444', [define(20, [11, 1, 21]), define(21, [])])
  // imports another chunk on demand: fetched when imported, not beside it
  chunk('Video-555', [importing(30, [40, 10], `${js}/Player-666.js`)])
  chunk('Player-666', [define(40, [1])])

  const map = {
    [`${js}/List-444.js`]: [`${js}/__common-222.js`],
    [`${js}/Player-666.js`]: [],
    [`${js}/Video-555.js`]: [`${js}/__common-222.js`],
    [`${js}/__common-222.js`]: [],
  }
  expect(deferCommonChunk(dir)).toEqual(map)
  const html = written()
  expect([...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src)).toEqual([
    `${js}/__expo-metro-runtime-111.js`,
    `${js}/index-333.js`,
  ])
  expect(pageMap()).toEqual(map)

  // a second run (the export's folder built once, stepped twice) writes the same page
  expect(deferCommonChunk(dir)).toEqual(map)
  expect(written()).toBe(html)
})

it('refuses a chunk whose module definitions it cannot all read', () => {
  writeFileSync(join(dir, 'index.html'), page(['__expo-metro-runtime-111', 'index-333']))
  // The second definition ends in `,"List");` after its dependencies, which the pattern does not
  // match, while both `__d(` line starts are counted: 1 read of 2.
  chunk('List-444', [define(20, [1]), '__d(function(g,r,i,a,m,e,d){e.x=`', '`},21,[1],"List");'])
  expect(() => deferCommonChunk(dir)).toThrow(/List-444\.js: read 1 of its 2 module definitions/)
})

it('leaves a page without later chunks as it is', () => {
  const html = page(['__expo-metro-runtime-111', 'index-333'])
  writeFileSync(join(dir, 'index.html'), html)
  // An empty map, not undefined: the page does load a script, but its folder holds no chunk beyond
  // those loaded.
  expect(deferCommonChunk(dir)).toEqual({})
  expect(written()).toBe(html)
})
