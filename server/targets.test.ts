// Request targets that name no path of this site: refused, never a fault and never another
// host's path served as the site's, over HTTP/1.1 and HTTP/2 alike.
import { mkdtempSync, rmSync } from 'node:fs'
import { connect as connectH2, constants } from 'node:http2'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { ContentServer } from './app'
import { startTestServer } from './testServer'

/** The status of one request written as it stands (fetch would mend the target). */
function http1Status(port: number, target: string): Promise<number> {
  // Settles when the server ends the connection, which `Connection: close` asks for; without that
  // header a kept-alive socket would delay `end`.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    )
    let answer = ''
    socket.on('data', (chunk) => (answer += chunk))
    // `HTTP/1.1 400 Bad Request` yields 400; an empty or garbled answer yields 0, which fails the
    // status checks instead of leaving them hanging.
    socket.on('end', () => done(Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 0)))
    socket.on('error', fail)
  })
}

/**
 * Order matters: the HTTP/2 suite takes the first three rows, so the absolute form has to stay
 * last.
 */
const hostile = [
  ['a path starting // that no URL can hold', '//%ff'],
  ["another host's site path", '//elsewhere.example/nelvara/wp-json/wp/v2/news'],
  ['a backslash read as //', '/\\elsewhere.example/nelvara/wp-json/wp/v2/news'],
  ['the absolute form', 'http://elsewhere.example/nelvara/wp-json/wp/v2/news'],
]

describe('request targets over HTTP/1.1', () => {
  let server: ContentServer
  let errors: jest.SpyInstance
  beforeAll(async () => {
    server = await startTestServer()
  })
  // The spy still prints to the console, and a new one for each test keeps one test's calls out of
  // the next one's count.
  beforeEach(() => (errors = jest.spyOn(console, 'error')))
  afterEach(() => errors.mockRestore())
  afterAll(() => server.close())

  it.each(hostile)('answers %s 400, logs no fault and goes on', async (_, target) => {
    expect(await http1Status(server.port, target)).toBe(400)
    expect(errors).not.toHaveBeenCalled()
    // An ordinary request after the refused one shows that the server is still answering.
    expect(await http1Status(server.port, '/nelvara/wp-json/wp/v2/news')).toBe(200)
  })

  it('finds nothing at an escape that is not UTF-8, as WordPress does', async () => {
    expect(await http1Status(server.port, '/nelvara/%ff')).toBe(404)
  })
})

describe('request targets over HTTP/2', () => {
  // Made while Jest collects the tests, so the path exists before `beforeAll` hands it to the
  // server.
  const tlsDir = mkdtempSync(join(tmpdir(), 'nelvara-targets-'))
  let server: ContentServer
  beforeAll(async () => {
    server = await startTestServer({ tls: true, tlsDir })
  })
  afterAll(async () => {
    await server.close()
    rmSync(tlsDir, { recursive: true, force: true })
  })

  it.each(hostile.slice(0, 3))('answers %s 400', async (_, path) => {
    // Passing the server's own certificate as the authority lets the TLS check succeed without
    // switching verification off.
    const session = connectH2(server.url, { ca: server.certificate!.cert })
    try {
      const status = await new Promise<number>((done, fail) => {
        // The path goes into the pseudo-header as written, with no URL parsing to normalise it
        // first.
        const stream = session.request({ [constants.HTTP2_HEADER_PATH]: path })
        stream.on('response', (headers) => done(Number(headers[':status'])))
        stream.on('error', fail)
        // Discards the body; an unread stream might never finish, and `session.close()` waits for
        // open streams.
        stream.resume()
      })
      expect(status).toBe(400)
    } finally {
      session.close()
    }
  })
})
