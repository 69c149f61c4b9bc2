/*
 * Runs the static server over a temporary folder of small files and checks its status codes, its
 * fallback to the page, its ETag revalidation and its cache headers. Requests go over a raw socket
 * where the exact target or header text matters, and through fetch for the revalidation test. The
 * folder is filled while the describe body runs, before beforeAll starts the server. The tests
 * share both, so a file one test writes stays there until afterAll.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { serveStatic } from './staticServer'

/** One request written as it stands (fetch would mend the target), the status line of its answer. */
function statusOf(port: number, target: string): Promise<string> {
  return new Promise((done, fail) => {
    // Connection: close has the server end the socket after answering, which fires 'end'. The
    // promise then holds the whole answer, headers and body.
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    )
    let answer = ''
    socket.on('data', (chunk) => (answer += chunk))
    socket.on('end', () => done(answer))
    socket.on('error', fail)
  })
}

describe('the static server of npm start and the journeys', () => {
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-static-'))
  mkdirSync(join(dir, '_expo'))
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>')
  writeFileSync(join(dir, '_expo', 'chunk.js'), 'chunk()')
  // Set in the describe body, not a hook, because the it.each table below reads it while tests are
  // still being collected.
  const hash = '0123456789abcdef0123456789abcdef'
  writeFileSync(join(dir, '_expo', `List-${hash}.js`), 'list()')
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', `tile.${hash}.png`), 'png')
  let server: Awaited<ReturnType<typeof serveStatic>>
  beforeAll(async () => (server = await serveStatic(dir)))
  afterAll(async () => {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    ['an escape that is not UTF-8', '/%ff'],
    ['a path starting //', '//%ff'],
    ["another host's path", '//elsewhere.example/_expo/chunk.js'],
    ['a backslash read as //', '/\\elsewhere.example/index.html'],
    ['the absolute form', 'http://elsewhere.example/_expo/chunk.js'],
  ])('answers %s 400 and goes on serving', async (_, target) => {
    expect(await statusOf(server.port, target)).toMatch(/^HTTP\/1\.1 400 /)
    // An exception thrown in the request callback would end the server's process, so a second,
    // ordinary request shows it survived.
    const next = await statusOf(server.port, '/_expo/chunk.js')
    expect(next).toMatch(/^HTTP\/1\.1 200 /)
    expect(next).toContain('chunk()')
  })

  it('answers a revalidation of an unchanged file 304, and of a changed one with the file', async () => {
    writeFileSync(join(dir, '_expo', 'plain.js'), 'plain()')
    const answer = (path: string, etag?: string) =>
      fetch(`${server.url}${path}`, { headers: etag ? { 'If-None-Match': etag } : {} })
    // The first two both get index.html: '' is the folder itself and 'doctors' names no file.
    for (const path of ['', 'doctors', '_expo/plain.js']) {
      const etag = (await answer(path)).headers.get('ETag')!
      expect((await answer(path, etag)).status).toBe(304)
    }
    const before = (await answer('_expo/plain.js')).headers.get('ETag')!
    writeFileSync(join(dir, '_expo', 'plain.js'), 'plain(2)')
    const after = await answer('_expo/plain.js', before)
    expect(after.status).toBe(200)
    expect(await after.text()).toBe('plain(2)')
  })

  it('serves the page for an unknown path and keeps to its folder', async () => {
    expect(await statusOf(server.port, '/doctors/12')).toContain('<title>app</title>')
    // The escaped slashes become real ones only on decoding, so the joined path climbs above the
    // root and gets 403, not the page.
    expect(await statusOf(server.port, '/..%2f..%2fetc/passwd')).toMatch(/^HTTP\/1\.1 403 /)
  })

  it.each([
    ['a chunk named by its hash', `/_expo/List-${hash}.js`, 'public, max-age=31536000, immutable'],
    [
      'a picture named by its hash',
      `/assets/tile.${hash}.png`,
      'public, max-age=31536000, immutable',
    ],
    ['a file without a hash', '/_expo/chunk.js', 'no-cache'],
    ['the page', '/', 'no-cache'],
    ['the page for a path that looks hashed', `/news/List-${hash}.js`, 'no-cache'],
  ])('has the browser keep %s only as long as it cannot change', async (_, target, kept) => {
    const answer = await statusOf(server.port, target)
    expect(answer).toMatch(/^HTTP\/1\.1 200 /)
    // The \r ends the header line, so a longer value starting with the expected one does not
    // match.
    expect(answer).toMatch(new RegExp(`^Cache-Control: ${kept}\r$`, 'im'))
  })
})
