/*
 * Writes a small export by hand (page, worker, the worker's rules file and some assets) and runs
 * writePrecacheList on it. The tests look at the list it returns, at what readPrecacheList reads
 * back, and at the rewritten worker, which is run in a VM context to show that it still works.
 * `dir` is made afresh before each test, so each starts from an export not yet finished. The table
 * at the end tries isHashedPath and isCodePath on bare paths and needs nothing from the folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { runInNewContext } from 'node:vm'

import { readPrecacheList, writePrecacheList } from './precache'

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isCodePath, isHashedPath } = require('../public/appFiles.js') as Record<
  'isCodePath' | 'isHashedPath',
  (path: string) => boolean
>

let dir: string

/**
 * Makes the parent folders as needed and overwrites, so the tests also use it to change a file
 * between two finishings.
 */
function write(path: string, text: string) {
  mkdirSync(dirname(join(dir, path)), { recursive: true })
  writeFileSync(join(dir, path), text)
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nelvara-precache-test-'))
  write(
    'index.html',
    '<div id="root"></div><script src="/_expo/static/js/web/index-abc.js" defer></script>' +
      '<script type="application/json">{"/_expo/static/js/web/TimetableScreen-def.js":[]}</script>',
  )
  write(
    'sw.js',
    "// the worker\nconst precacheList = null\nself.importScripts('appFiles.js')\n" +
      "self.addEventListener('install', function () { return precacheList.files.filter(self.isAppFilePath) })\n",
  )
  write('appFiles.js', "function isAppFilePath(path) { return path.startsWith('_expo/') }\n")
  write('favicon.ico', 'ico')
  write('manifest.webmanifest', '{}')
  write('icons/icon-192.png', 'png')
  write('_expo/static/js/web/index-abc.js', 'entry')
  write('_expo/static/js/web/index-abc.js.map', '{}')
  write('_expo/static/js/web/TimetableScreen-def.js', 'screen')
  write('assets/node_modules/@expo-google-fonts/marvel/Marvel 400.ttf', 'font')
  // put there by an earlier finishing: fetched only by a page showing Malayalam
  write(
    'assets/node_modules/@expo-google-fonts/noto-sans-malayalam/400Regular/NotoSansMalayalam_400Regular.abc.ttf',
    'face',
  )
})

afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('the list of files the service worker keeps', () => {
  it("holds the build's static files by their paths under the app's root, not the page, worker, maps or Malayalam faces", () => {
    const list = writePrecacheList(dir)
    // The order is part of the check: capitals sort before small letters, so TimetableScreen comes
    // ahead of index. The space in the font's name is %20 because the list holds addresses, not
    // file names.
    expect(list.files).toEqual([
      '_expo/static/js/web/TimetableScreen-def.js',
      '_expo/static/js/web/index-abc.js',
      'assets/node_modules/@expo-google-fonts/marvel/Marvel%20400.ttf',
      'favicon.ico',
      'icons/icon-192.png',
      'manifest.webmanifest',
    ])
    // The contents are plain ASCII, so the length of the joined text is its size in bytes: 6 + 5 +
    // 4 + 3 + 2 + 3 = 23.
    expect(list.bytes).toBe(['screen', 'entry', 'font', 'ico', '{}', 'png'].join('').length)
    // the script the page loads, not the screen's it names for loading on demand
    expect(list.start).toEqual(['_expo/static/js/web/index-abc.js'])
    // Reading the list back out of the finished worker has to give what the writer returned.
    expect(readPrecacheList(dir)).toEqual(list)
  })

  it("is written into the worker's one line for it, again on a second finishing, and nowhere else", () => {
    const first = writePrecacheList(dir)
    // In a replacement string `$&` stands for the matched text, so this name would come out
    // garbled if the list were passed to replace as a plain string.
    write('_expo/static/js/web/index-$&.js', 'entry')
    const second = writePrecacheList(dir)
    expect(second.build).not.toBe(first.build)
    expect(second.files).toContain('_expo/static/js/web/index-$&.js')
    // the list on the first line, then the code minified with the worker's rules written in, in
    // place of their import: it still runs, reading both by name
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8')
    expect(worker.split('\n')[0]).toBe(`const precacheList = ${JSON.stringify(second)}`)
    expect(worker).not.toMatch(/importScripts|the worker/)
    // as in a worker, `self` is the global the script's own top-level names are on
    const listeners: Record<string, () => unknown> = {}
    const global: Record<string, unknown> = {
      addEventListener: (type: string, listener: () => unknown) => (listeners[type] = listener),
    }
    global.self = global
    runInNewContext(worker, global)
    // The install listener filters the list through self.isAppFilePath, so the expected result
    // needs both the written list and the rule copied in from appFiles.js, which lets through just
    // the paths under _expo/.
    expect(listeners.install()).toEqual(second.files.filter((path) => path.startsWith('_expo/')))
    // the rules' file is left out of the export: nothing asks for it now
    expect(existsSync(join(dir, 'appFiles.js'))).toBe(false)
    // A worker with no precacheList line has nowhere to take the list, which must stop the build
    // step with an error and not pass in silence.
    write('sw.js', 'self.addEventListener()\n')
    expect(() => writePrecacheList(dir)).toThrow(/no line for the build's list/)
  })

  it("lists the same paths, relative to the app's root, for an export served under a site's path", () => {
    const atRoot = writePrecacheList(dir)
    write(
      'index.html',
      '<div id="root"></div><script src="/nelvara/app/_expo/static/js/web/index-abc.js" defer></script>',
    )
    const underBase = writePrecacheList(dir)
    expect(underBase.files).toEqual(atRoot.files)
    // The page's address begins with /nelvara/app/, but the entry is cut down to the path under
    // the app's root, the same form `files` uses.
    expect(underBase.start).toEqual(['_expo/static/js/web/index-abc.js'])
  })

  it("names a build by its files' content: a changed file or address is a new build", () => {
    const first = writePrecacheList(dir).build
    // The first run has rewritten sw.js and removed appFiles.js by now, so an equal name shows
    // that neither counts towards the build.
    expect(writePrecacheList(dir).build).toBe(first)
    write('index.html', 'a new page alone changes no kept file')
    expect(writePrecacheList(dir).build).toBe(first)
    write('icons/icon-192.png', 'new picture')
    const second = writePrecacheList(dir).build
    expect(second).not.toBe(first)
    // The entry script comes back with the same content under another name, so only its address
    // can make the build differ here.
    rmSync(join(dir, '_expo/static/js/web/index-abc.js'))
    write('_expo/static/js/web/index-xyz.js', 'entry')
    expect(writePrecacheList(dir).build).not.toBe(second)
  })
})

const md5 = '0a328cd9c1afd0afe8e3b1ec5165b1b4'

// A plain name read as hashed would be kept for good and never asked for again.
it.each([
  [`_expo/static/js/web/index-${md5}.js`, true, true],
  [`assets/assets/icons/mp.${md5}.png`, true, false],
  [
    `assets/node_modules/@react-navigation/elements/lib/module/assets/clear-icon.${md5}@2x.png`,
    true,
    false,
  ],
  [`assets/node_modules/@expo-google-fonts/marvel/Marvel_400Regular.${md5}.ttf`, true, false],
  ['_expo/static/js/web/index-nextbuild.js', false, true],
  [`_expo/static/js/web/index-${md5.slice(1)}.js`, false, true],
  ['icons/icon-192.png', false, false],
  ['manifest.webmanifest', false, false],
  ['favicon.ico', false, false],
])('%s: hashed %s, code %s', (path, hashed, code) => {
  // The two answers are independent, and the table holds all four pairings: fonts and pictures are
  // hashed but not code, and a script without a full hash is code but not hashed.
  expect(isHashedPath(path)).toBe(hashed)
  expect(isCodePath(path)).toBe(code)
})
