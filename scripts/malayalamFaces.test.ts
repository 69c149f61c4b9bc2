import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'

import { preloadMalayalamStart } from './malayalamFaces'

let dir = ''
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nelvara-ml-'))
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true })
  // The name has to fit /^malayalam-[0-9a-f]+\.js$/, or preloadMalayalamStart throws; the file is
  // only listed, not read, so it may be empty.
  writeFileSync(join(dir, '_expo/static/js/web/malayalam-0123abcd.js'), '')
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><title>Nelvara</title></head><body></body></html>',
  )
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** What the page's script asks the browser to preload, for a kept choice and a browser language. */
function preloadsFor(kept: string | null, browser: string): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
  const script = /<script id="nelvara-malayalam-start">(.*?)<\/script>/.exec(page)![1]
  const links: { href: string; as: string }[] = []
  // The script catches its own errors, so a global missing here would show as an empty list of
  // links, not as a failure.
  runInNewContext(script, {
    localStorage: { getItem: () => kept },
    navigator: { languages: [browser], language: browser },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: { href: string; as: string }) => links.push(link) },
    },
  })
  return links.map((link) => `${link.as} ${link.href}`)
}

it.each([
  ['Malayalam kept', 'ml', 'en-GB', true],
  ['English kept on a Malayalam browser', 'en', 'ml-IN', false],
  ['nothing kept on a Malayalam browser', null, 'ml-IN', true],
  ['nothing kept on an English browser', null, 'en-IN', false],
] as const)('%s: preloads the Malayalam start %s', (_, kept, browser, preloads) => {
  preloadMalayalamStart(dir, '/nelvara/app')
  const asked = preloadsFor(kept, browser)
  if (!preloads) return expect(asked).toEqual([])
  // One chunk and two font faces, scripts first; without a chunk map nothing comes between them.
  expect(asked).toHaveLength(3)
  expect(asked[0]).toBe('script /nelvara/app/_expo/static/js/web/malayalam-0123abcd.js')
  for (const font of asked.slice(1))
    expect(font).toMatch(
      /^font \/nelvara\/app\/assets\/.*NotoSansMalayalam_\w+\.[0-9a-f]{32}\.ttf$/,
    )
})

it('preloads the chunks the Malayalam texts need beside them', () => {
  const common = '/_expo/static/js/web/__common-4567cdef.js'
  preloadMalayalamStart(dir, '/nelvara/app', {
    '/_expo/static/js/web/malayalam-0123abcd.js': [common],
    '/_expo/static/js/web/readingScreens-89abcdef.js': [common],
  })
  // Only the list under the Malayalam chunk's own address is followed, so the common chunk comes
  // once although two entries name it.
  expect(preloadsFor('ml', 'en-GB').filter((asked) => asked.startsWith('script'))).toEqual([
    'script /nelvara/app/_expo/static/js/web/malayalam-0123abcd.js',
    `script /nelvara/app${common}`,
  ])
})

it('keeps one script on a page finished again', () => {
  preloadMalayalamStart(dir)
  preloadMalayalamStart(dir)
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
  expect(page.match(/nelvara-malayalam-start/g)).toHaveLength(1)
})
