/*
 * Checks the address helpers as plain string results, and the precompression against real files.
 * The folder is made under the system's temporary path before the test and removed after it, and
 * the copies are judged by decoding them, not by their bytes.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { precompress, siteAppBase, siteAppUrl } from './siteApp'

describe("the web app's place on the site", () => {
  it.each([
    [
      'https://velmora.example/nelvara/',
      'app',
      '/nelvara/app',
      'https://velmora.example/nelvara/app/',
    ],
    ['https://velmora.example/', 'app', '/app', 'https://velmora.example/app/'],
    [
      'http://127.0.0.1:8080/nelvara',
      '/web/',
      '/nelvara/web',
      'http://127.0.0.1:8080/nelvara/web/',
    ],
  ])('%s with the path %s serves it at %s', (site, path, base, address) => {
    // Slashes at the ends must not matter: the root site's path `/` is trimmed to nothing, giving
    // `/app` and not `//app`, and `/web/` joins as `web`.
    expect(siteAppBase(site, path)).toBe(base)
    expect(siteAppUrl(site, path)).toBe(address)
  })
})

describe('the precompressed copies', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'nelvara-precompress-'))
    mkdirSync(join(dir, '_expo'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('stand beside the text files, decode to them, and are left out where they would not be smaller', () => {
    const script = `console.log(${JSON.stringify('Velmora '.repeat(500))})`
    writeFileSync(join(dir, '_expo', 'index-abc.js'), script)
    writeFileSync(join(dir, 'tiny.json'), '{}')
    // 2000 zero bytes would shrink well, so a missing copy shows that the extension decides here,
    // not the size.
    writeFileSync(join(dir, 'icon.png'), Buffer.alloc(2000))
    precompress(dir)
    const at = join(dir, '_expo', 'index-abc.js')
    expect(brotliDecompressSync(readFileSync(`${at}.br`)).toString()).toBe(script)
    expect(gunzipSync(readFileSync(`${at}.gz`)).toString()).toBe(script)
    expect([existsSync(join(dir, 'tiny.json.br')), existsSync(join(dir, 'tiny.json.gz'))]).toEqual([
      false,
      false,
    ])
    // pictures are compressed already
    expect(existsSync(join(dir, 'icon.png.gz'))).toBe(false)
  })
})
