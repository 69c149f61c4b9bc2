import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import { writePrecacheList } from './precache'

let dir: string

function write(path: string, text: string) {
  mkdirSync(dirname(join(dir, path)), { recursive: true })
  writeFileSync(join(dir, path), text)
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nelvara-precache-test-'))
  write('index.html', '<div id="root"></div>')
  write('sw.js', 'self')
  write('favicon.ico', 'ico')
  write('manifest.webmanifest', '{}')
  write('icons/icon-192.png', 'png')
  write('_expo/static/js/web/index-abc.js', 'entry')
  write('_expo/static/js/web/index-abc.js.map', '{}')
  write('_expo/static/js/web/TimetableScreen-def.js', 'screen')
  write('assets/node_modules/@expo-google-fonts/marvel/Marvel 400.ttf', 'font')
})

afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('the list of files the service worker keeps', () => {
  it("holds the build's static files as the page asks for them, not the page, worker or maps", () => {
    const list = writePrecacheList(dir)
    expect(list.files).toEqual([
      '/_expo/static/js/web/TimetableScreen-def.js',
      '/_expo/static/js/web/index-abc.js',
      '/assets/node_modules/@expo-google-fonts/marvel/Marvel%20400.ttf',
      '/favicon.ico',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ])
    expect(list.bytes).toBe(['screen', 'entry', 'font', 'ico', '{}', 'png'].join('').length)
    expect(JSON.parse(readFileSync(join(dir, 'precache.json'), 'utf8'))).toEqual(list)
  })

  it('lists the files at their addresses under the path the export is served at', () => {
    const atRoot = writePrecacheList(dir)
    const underBase = writePrecacheList(dir, '/nelvara/app')
    expect(underBase.files).toEqual(atRoot.files.map((address) => `/nelvara/app${address}`))
  })

  it("names a build by its files' content: a changed file or address is a new build", () => {
    const first = writePrecacheList(dir).build
    expect(writePrecacheList(dir).build).toBe(first)
    write('index.html', 'a new page alone changes no kept file')
    expect(writePrecacheList(dir).build).toBe(first)
    write('icons/icon-192.png', 'new picture')
    const second = writePrecacheList(dir).build
    expect(second).not.toBe(first)
    rmSync(join(dir, '_expo/static/js/web/index-abc.js'))
    write('_expo/static/js/web/index-xyz.js', 'entry')
    expect(writePrecacheList(dir).build).not.toBe(second)
  })
})
