// The web app as the plugin serves it at the site's own path (CONTENT_TARGET=wordpress): each
// kind of file with its type, hashed names cached for good and the page revalidated (304 on a
// match), screens' addresses answered with the page, missing files with 404, and no address
// reaching a file outside the app's folder. The site's folder gets a small export of its own for
// the run; the one there before is put back afterwards.
import {
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs'
import { request } from 'node:http'
import { dirname, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { targetName, wordpressSite } from '../server/target'
import { webAppDir } from './site'
import { precompress, siteAppUrl } from './siteApp'

/**
 * The suite rewrites the site's own folder and asks a running WordPress, so with another target it
 * is skipped whole.
 */
const onWordPress = targetName === 'wordpress' ? describe : describe.skip

type Answer = {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** One request with its target sent as written (fetch would resolve `..` before sending). */
function send(
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  // Only the host and port come from the site's address; `target` has to be the full path from the
  // server's root, site path included.
  const site = new URL(wordpressSite().url)
  return new Promise((done, fail) => {
    const outgoing = request(
      { host: site.hostname, port: site.port, path: target, method, headers },
      (answer) => {
        // The chunks stay raw bytes: node's http does not decompress, and turning them into text
        // would spoil a brotli or gzip body.
        const chunks: Buffer[] = []
        answer.on('data', (chunk: Buffer) => chunks.push(chunk))
        answer.on('end', () =>
          done({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        )
      },
    )
    // Without this a refused connection would leave the promise pending until the test times out.
    outgoing.on('error', fail)
    outgoing.end()
  })
}

const hash = '0123456789abcdef0123456789abcdef'
const page = '<!doctype html><html><head></head><body><div id="root"></div></body></html>'
const entry = `_expo/static/js/web/index-${hash}.js`
/**
 * Both the folder's content and the expected answers: the tests write these texts and compare
 * bodies with them. The entry script repeats 8 characters 200 times, so its compressed copies are
 * sure to be smaller and get written.
 */
const files: Record<string, string> = {
  'index.html': page,
  'sw.js': 'self.addEventListener("fetch", () => {})',
  'appFiles.js': 'function isAppFilePath() { return true }',
  'manifest.webmanifest': '{"start_url":"/nelvara/app/"}',
  'precache.json': '{"build":"b","files":[]}',
  [entry]: `console.log(${JSON.stringify('the app '.repeat(200))})`,
  [`_expo/static/css/web-${hash}.css`]: 'body { margin: 0 }',
  [`assets/node_modules/marvel/Marvel_400Regular.${hash}.ttf`]: 'font data',
  [`assets/fonts/face.${hash}.woff2`]: 'woff2 data',
  [`assets/assets/icons/call.${hash}.png`]: 'png data',
  'icons/icon-192.png': 'png data',
  'icons/mark.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
}

onWordPress('the web app at the site’s own path', () => {
  const dir = webAppDir(process.env.WORDPRESS_DATA)
  // A sibling of the folder, so setting the build aside and putting it back are plain renames.
  const kept = `${dir}.before-test`
  let app: string
  let base: string
  beforeAll(() => {
    app = siteAppUrl(wordpressSite().url)
    // Ends in a slash (`/nelvara/app/` for a site at `/nelvara/`), so the tests join names to it
    // directly.
    base = new URL(app).pathname
    // A rename cannot replace a folder that has files in it, so the name has to be free first.
    rmSync(kept, { recursive: true, force: true })
    if (existsSync(dir)) renameSync(dir, kept)
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true })
      writeFileSync(join(dir, name), text)
    }
    // Has to run before the links are made: it follows links, and would leave compressed copies of
    // the settings file in the folder as ordinary files.
    precompress(dir)
    // links that lead out of the folder: to the site's settings, and to a system file
    const wpConfig = join(dirname(dir), 'docroot', 'nelvara', 'wp-config.php')
    // Both links have names of a kind that is otherwise served, a hashed script and an icon, so a
    // refusal has to come from the link and not from the name.
    symlinkSync(wpConfig, join(dir, `_expo/static/js/web/settings-${hash}.js`))
    symlinkSync('/etc/passwd', join(dir, 'icons/passwd.png'))
  })
  afterAll(() => {
    // Removes the links themselves, not the files they point to, and frees the name for the folder
    // set aside.
    rmSync(dir, { recursive: true, force: true })
    if (existsSync(kept)) renameSync(kept, dir)
  })

  it.each([
    ['', 'text/html; charset=utf-8', 'no-cache'],
    ['index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['precache.json', 'application/json', 'no-cache'],
    ['icons/icon-192.png', 'image/png', 'no-cache'],
    ['icons/mark.svg', 'image/svg+xml', 'no-cache'],
    [entry, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [
      `_expo/static/css/web-${hash}.css`,
      'text/css; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    [
      `assets/node_modules/marvel/Marvel_400Regular.${hash}.ttf`,
      'font/ttf',
      'public, max-age=31536000, immutable',
    ],
    [`assets/fonts/face.${hash}.woff2`, 'font/woff2', 'public, max-age=31536000, immutable'],
    [`assets/assets/icons/call.${hash}.png`, 'image/png', 'public, max-age=31536000, immutable'],
  ])('answers /%s as %s, cached %s, with its validators', async (name, type, caching) => {
    // The empty name asks for the folder itself and is compared with `index.html` below. No
    // Accept-Encoding is sent, so the body is expected plain.
    const answer = await send(base + name)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe(type)
    // Names that carry the hash get 31536000 seconds, which is 365 days; names that stay the same
    // from build to build get `no-cache`, which allows storing but asks for revalidation before
    // each use.
    expect(answer.headers['cache-control']).toBe(caching)
    expect(answer.body.toString()).toBe(files[name || 'index.html'])
    // The pattern begins at the quote, so a weak tag (`W/"…"`) would not pass.
    expect(answer.headers.etag).toMatch(/^"[^"]+"$/)
    expect(answer.headers['last-modified']).toMatch(/GMT$/)
  })

  it('answers a request with the current validators 304 and no body, the page and hashed files alike', async () => {
    for (const name of ['', 'sw.js', entry]) {
      const first = await send(base + name)
      const etag = String(first.headers.etag)
      const byTag = await send(base + name, { 'If-None-Match': etag })
      // The name is compared along with the result so that a failure tells which file it was.
      expect([name, byTag.status, byTag.body.length]).toEqual([name, 304, 0])
      expect(byTag.headers.etag).toBe(etag)
      // The date goes alone here, without a tag, because a server given both goes by the tag.
      const byDate = await send(base + name, {
        'If-Modified-Since': String(first.headers['last-modified']),
      })
      expect([name, byDate.status]).toEqual([name, 304])
      const other = await send(base + name, { 'If-None-Match': '"another-build"' })
      expect([name, other.status]).toEqual([name, 200])
    }
  })

  it("answers with the new page once it changed: a client's old validators get 200", async () => {
    const first = await send(base)
    const changed = page.replace('<head>', '<head><meta name="build" content="2">')
    writeFileSync(join(dir, 'index.html'), changed)
    // The copies still hold the old page; they are removed so that no compressed form of it stays
    // beside the new one.
    rmSync(join(dir, 'index.html.br'), { force: true })
    rmSync(join(dir, 'index.html.gz'), { force: true })
    // HTTP dates count whole seconds, and the page was written only moments ago. A minute ahead
    // makes the new date surely differ from the one the client holds.
    const later = new Date(Date.now() + 60_000)
    utimesSync(join(dir, 'index.html'), later, later)
    const again = await send(base, {
      'If-None-Match': String(first.headers.etag),
      'If-Modified-Since': String(first.headers['last-modified']),
    })
    expect(again.status).toBe(200)
    expect(again.body.toString()).toBe(changed)
    expect(again.headers.etag).not.toBe(first.headers.etag)
    // Later tests compare answers with `page`, so the text and its compressed copies are put back.
    writeFileSync(join(dir, 'index.html'), page)
    precompress(dir)
  })

  it.each([
    'news/123',
    'doctors',
    'hotels/45/',
    'search?q=%E0%B4%AE%E0%B4%B2',
    '?link=https%3A%2F%2Fvelmora.example%2Fnelvara%2Fnews%2F1',
  ])('answers the screen address /%s with the page, for the app to route', async (address) => {
    // None of these addresses names a file in the folder, and a query must not change the outcome.
    const answer = await send(base + address)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(answer.headers['cache-control']).toBe('no-cache')
    expect(answer.body.toString()).toBe(page)
  })

  it.each([
    'missing.js',
    `_expo/static/js/web/NewsScreen-${hash}.js`,
    '_expo/static/js/web/chunk',
    'assets/fonts/gone.woff2',
    'icons/none',
    'news/picture.png',
    // the precompressed copies are sent only as the file's encoding
    'index.html.br',
    `${entry}.gz`,
    '.hidden',
  ])('answers /%s with 404, not the page', async (address) => {
    // A missing extension is not enough to get the page: `icons/none` and
    // `_expo/static/js/web/chunk` have none and still must be 404, unlike `doctors` above.
    const answer = await send(base + address)
    expect(answer.status).toBe(404)
    expect(answer.body.toString()).not.toContain('id="root"')
  })

  it.each([
    '../wp-config.php',
    '%2e%2e/wp-config.php',
    '%2E%2E%2Fwp-config.php',
    '..%2f..%2fnelvara%2fwp-config.php',
    '%252e%252e/wp-config.php',
    'icons/..%5c..%5cwp-config.php',
    'assets/%00.png',
    './index.html',
    `_expo/static/js/web/settings-${hash}.js`,
    'icons/passwd.png',
  ])('refuses /%s: nothing outside the folder, nothing through a link', async (address) => {
    // The rows vary how often and how the dots are encoded: `%252e` decodes once to `%2e` and only
    // a second time to a dot, and `%5c` is a backslash.
    const answer = await send(base + address)
    // Either status will do; what matters is that no content comes with it.
    expect([400, 404]).toContain(answer.status)
    const body = answer.body.toString()
    // Each marker stands for one possible leak: the site's settings, the system's user list and
    // the app's page.
    expect(body).not.toContain('DB_PASSWORD')
    expect(body).not.toContain('root:')
    expect(body).not.toContain('id="root"')
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('sends the script to a client taking "%s" as %s', async (accepted, encoding) => {
    // An empty row sends no header at all. In `br;q=0, gzip` the zero weight rules brotli out, so
    // gzip is expected although br is named first.
    const answer = await send(base + entry, accepted ? { 'Accept-Encoding': accepted } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    // Expected on the plain answer too: a shared cache must keep the forms apart, or a client
    // could get an encoding it did not accept.
    expect(answer.headers.vary).toBe('Accept-Encoding')
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body
    expect(body.toString()).toBe(files[entry])
    // The length counts the bytes as sent, so for br and gzip it is the packed size, not the
    // script's.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
    // Shows that the packed copy was really sent; the plain body is equally long, so the
    // comparison is false just when no encoding is expected.
    expect(answer.body.length < Buffer.byteLength(files[entry])).toBe(encoding !== undefined)
  })

  it('sends the folder without its slash to the folder, its query kept', async () => {
    const answer = await send(`${base.replace(/\/$/, '')}?link=x`)
    expect(answer.status).toBe(301)
    // Anchored only at the end, so a location with or without the host passes.
    expect(String(answer.headers.location)).toMatch(new RegExp(`${base}\\?link=x$`))
  })

  it('answers HEAD with the headers alone and refuses other methods', async () => {
    const head = await send(base + entry, {}, 'HEAD')
    expect([head.status, head.body.length]).toEqual([200, 0])
    // No encoding was asked for, so HEAD must announce the plain script's size though it sends no
    // body.
    expect(Number(head.headers['content-length'])).toBe(Buffer.byteLength(files[entry]))
    const post = await send(base, { 'Content-Length': '0' }, 'POST')
    expect(post.status).toBe(405)
    expect(post.headers.allow).toBe('GET, HEAD')
  })
})
