// The web page preloads the fonts by the names the export gives them, which carry an MD5 of each
// file: a font package update must bring the page along, or the preloads fetch nothing useful.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '..', '..')
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8')
const fontFile = /["']\/assets\/(node_modules\/[^"']+)\.([0-9a-f]{32})\.ttf["']/g
const preloads = [...page.matchAll(/<link[^>]*rel="preload"[^>]*>/g)].flatMap(([link]) => [
  ...link.matchAll(fontFile),
])
const faces = [...page.matchAll(/@font-face\s*{[^}]*}/g)].flatMap(([face]) => [
  ...face.matchAll(fontFile),
])
const names = (found: RegExpMatchArray[]) => found.map(([, path]) => path.split('/').pop()).sort()

it('declares both Marvel faces and their Malayalam twins, and preloads Marvel alone', () => {
  expect(names(faces)).toEqual([
    'Marvel_400Regular',
    'Marvel_700Bold',
    'NotoSansMalayalam_400Regular',
    'NotoSansMalayalam_700Bold',
  ])
  expect(names(preloads)).toEqual(['Marvel_400Regular', 'Marvel_700Bold'])
})

it('limits the Malayalam faces to the script, so an English page never fetches them', () => {
  const malayalam = [...page.matchAll(/@font-face\s*{[^}]*}/g)]
    .map(([face]) => face)
    .filter((face) => face.includes('NotoSansMalayalam'))
  expect(malayalam).toHaveLength(2)
  for (const face of malayalam) expect(face).toMatch(/unicode-range:\s*U\+0D00-0D7F/)
})

it.each([...faces, ...preloads].map(([, path, hash]) => [path, hash]))(
  'names %s by the hash of the installed file',
  (path, hash) => {
    const bytes = readFileSync(join(root, `${path}.ttf`))
    expect(createHash('md5').update(bytes).digest('hex')).toBe(hash)
  },
)
