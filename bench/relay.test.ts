// The relay must charge what a real network charges and pass answers on unchanged: these hold
// it to lower bounds (a loaded machine only adds time) and to the bytes themselves.
import { createHash, randomBytes } from 'node:crypto'
import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { connect, constants } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { localCertificate } from '../server/tls'
import { type Relay, startRelay } from './relay'

/**
 * One way, so a round trip costs 80 ms; the first test's lower bounds come to 240 ms and 80 ms.
 */
const oneWayMs = 40
/**
 * Far above HTTP/2's default 65,535-byte flow-control window, so the answer must cross in many
 * pieces; random bytes make a lost or swapped piece change the hash.
 */
const body = randomBytes(1024 * 1024)
let upstream: Server
let relay: Relay
let certDir: string

beforeAll(async () => {
  upstream = createServer((request, response) => {
    if (request.url === '/big') {
      // HTTP/2 forbids the `connection` header set here, so this answer also exercises the relay's
      // header filter.
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        connection: 'keep-alive',
      })
      response.end(body)
      return
    }
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      // Echoing the method and path shows the tests what reached the upstream after the relay
      // passed it on.
      response.writeHead(201, { 'x-seen': `${request.method} ${request.url}` })
      response.end(Buffer.concat(chunks))
    })
  })
  upstream.listen(0, '127.0.0.1')
  await once(upstream, 'listening')
  const { port } = upstream.address() as AddressInfo
  certDir = mkdtempSync(join(tmpdir(), 'relay-test-'))
  relay = await startRelay({
    host: '127.0.0.1',
    port: 0,
    oneWayMs,
    tls: await localCertificate(certDir),
    upstream: () => `http://127.0.0.1:${port}`,
  })
})

afterAll(async () => {
  await relay.close()
  upstream.close()
  rmSync(certDir, { recursive: true, force: true })
})

/** One request on `session`; the answer's status, headers and body, and when it ended. */
function ask(session: ReturnType<typeof connect>, path: string, method = 'GET', sent?: Buffer) {
  const stream = session.request({ ':path': path, ':method': method })
  // Ends the request side even without a body; the upstream's echo answers only once the request
  // has ended.
  stream.end(sent)
  return new Promise<{ status: number; seen: string; data: Buffer; at: number }>((done, fail) => {
    const chunks: Buffer[] = []
    let status = 0
    let seen = ''
    stream.on('response', (headers) => {
      status = Number(headers[constants.HTTP2_HEADER_STATUS])
      seen = String(headers['x-seen'] ?? '')
    })
    stream.on('data', (chunk: Buffer) => chunks.push(chunk))
    stream.on('end', () =>
      done({ status, seen, data: Buffer.concat(chunks), at: performance.now() }),
    )
    stream.on('error', fail)
  })
}

/**
 * A session's close lets streams still open finish first, and the callback runs once it is done.
 */
const closed = (session: ReturnType<typeof connect>) =>
  new Promise<void>((done) => session.close(() => done()))

/**
 * Comparing digests keeps a failed assertion to two short strings instead of a dump of the whole
 * body.
 */
const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex')

test('a new connection pays TCP, TLS and the request; a request on it later pays one round trip', async () => {
  const started = performance.now()
  const session = connect(relay.origin, { rejectUnauthorized: false })
  try {
    // Traced through the relay: the first client bytes are held to 80 + 40 = 120 ms, the server's
    // handshake is back at 160, the request arrives at 200 and its answer at 240.
    const first = await ask(session, '/a')
    // SYN/SYN-ACK, TLS 1.3's one round trip, then the request: three round trips at the least
    expect(first.at - started).toBeGreaterThanOrEqual(3 * 2 * oneWayMs)
    const again = performance.now()
    const second = await ask(session, '/b')
    expect(second.at - again).toBeGreaterThanOrEqual(2 * oneWayMs)
    expect([first.seen, second.seen]).toEqual(['GET /a', 'GET /b'])
  } finally {
    await closed(session)
  }
})

test('answers and request bodies pass whole and in order, over HTTP/2', async () => {
  const session = connect(relay.origin, { rejectUnauthorized: false })
  try {
    const sent = randomBytes(200_000)
    // Both requests share one session, so their streams overlap on the same delayed connection.
    const [big, posted] = await Promise.all([
      ask(session, '/big'),
      ask(session, '/form?x=1', 'POST', sent),
    ])
    expect(big.status).toBe(200)
    expect(sha(big.data)).toBe(sha(body))
    expect(posted).toMatchObject({ status: 201, seen: 'POST /form?x=1' })
    expect(sha(posted.data)).toBe(sha(sent))
    // The set gathers versions since the relay started, so a single HTTP/1.1 request in either
    // test would add "1.1" and fail this.
    expect(relay.versions).toEqual(new Set(['2.0']))
  } finally {
    await closed(session)
  }
})
