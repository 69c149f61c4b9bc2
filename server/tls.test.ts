// The content server over TLS: HTTP/2 for clients that speak it, HTTP/1.1 for the others, with the
// same answers, on a certificate made once per folder and trusted by clients that are given it.
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { type ClientHttp2Session, connect, constants } from 'node:http2'
import { request as httpsRequest } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { ContentServer } from './app'
import { postingKinds } from './postings'
import { goodBody, startTestServer, token } from './testServer'
import { localCertificate } from './tls'

type Reply = { status: number; headers: Record<string, unknown>; body: Buffer }

function h2(
  session: ClientHttp2Session,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const stream = session.request({
      [constants.HTTP2_HEADER_PATH]: path,
      [constants.HTTP2_HEADER_METHOD]: body === undefined ? 'GET' : 'POST',
      ...headers,
    })
    const chunks: Buffer[] = []
    let replyHeaders: Record<string, unknown> = {}
    stream.on('response', (h) => (replyHeaders = h))
    stream.on('data', (chunk: Buffer) => chunks.push(chunk))
    stream.on('end', () =>
      resolve({
        status: Number(replyHeaders[':status']),
        headers: replyHeaders,
        body: Buffer.concat(chunks),
      }),
    )
    stream.on('error', reject)
    stream.end(body)
  })
}

function http1(url: string, ca: string): Promise<Reply & { protocol: string }> {
  return new Promise((resolve, reject) => {
    httpsRequest(url, { ca }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
          protocol: `HTTP/${response.httpVersion}`,
        }),
      )
    })
      .on('error', reject)
      .end()
  })
}

describe('over TLS', () => {
  let folder: string
  let server: ContentServer
  let session: ClientHttp2Session
  let path: string
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'nelvara-tls-'))
    server = await startTestServer({ tls: true, tlsDir: folder, bodyLimit: 64 * 1024 })
    session = connect(new URL(server.url).origin, { ca: server.certificate!.cert })
    path = new URL(server.url).pathname
  })
  afterAll(async () => {
    session.close()
    await server.close()
    rmSync(folder, { recursive: true, force: true })
  })

  test('answers HTTP/2 and HTTP/1.1 clients alike on an https address', async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/nelvara\/$/)
    const read = 'wp-json/wp/v2/proffessionals?cat_professional=36&per_page=2'
    const [two, one] = await Promise.all([
      h2(session, `${path}${read}`),
      http1(`${server.url}${read}`, server.certificate!.cert),
    ])
    expect(session.alpnProtocol).toBe('h2')
    expect(one.protocol).toBe('HTTP/1.1')
    expect(two.status).toBe(200)
    expect(two.body.equals(one.body)).toBe(true)
    for (const name of ['x-wp-total', 'x-wp-totalpages', 'link', 'content-type']) {
      expect(two.headers[name]).toBe(one.headers[name])
    }
    expect(JSON.parse(two.body.toString()).map((r: { link: string }) => r.link)).toEqual([
      expect.stringMatching(/^https:\/\/127\.0\.0\.1:/),
      expect.stringMatching(/^https:\/\/127\.0\.0\.1:/),
    ])
  })

  test('a picture answers a conditional request over HTTP/2 with 304', async () => {
    const media = JSON.parse(
      (await h2(session, `${path}wp-json/wp/v2/media?per_page=1`)).body.toString(),
    )
    const picture = new URL(media[0].source_url).pathname
    const first = await h2(session, picture)
    expect(first.status).toBe(200)
    const again = await h2(session, picture, { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  test('a posting is read from its HTTP/2 stream, and a body past the limit leaves the connection usable', async () => {
    const kind = postingKinds.find((k) => k.route === 'add_shopping')!
    const headers = { authorization: token, 'content-type': 'application/json' }
    const sent = await h2(
      session,
      `${path}wp-json/apist/add_shopping`,
      headers,
      JSON.stringify(goodBody(kind)),
    )
    expect(sent.status).toBe(200)
    const id = JSON.parse(sent.body.toString()).id
    expect(server.store.pending().map((p) => p.id)).toContain(id)

    const large = JSON.stringify({ ...goodBody(kind), name: 'x'.repeat(100 * 1024) })
    const refused = await h2(session, `${path}wp-json/apist/add_shopping`, headers, large)
    expect(refused.status).toBe(413)
    expect((await h2(session, `${path}wp-json/`)).status).toBe(200)
  })
})

describe('the local certificate', () => {
  let folder: string
  beforeEach(() => (folder = mkdtempSync(join(tmpdir(), 'nelvara-cert-'))))
  afterEach(() => rmSync(folder, { recursive: true, force: true }))

  test('is made once per folder, also when servers start side by side, and its key is private', async () => {
    const [a, b] = await Promise.all([localCertificate(folder), localCertificate(folder)])
    expect(b.cert).toBe(a.cert)
    expect(b.key).toBe(a.key)
    const later = await localCertificate(folder)
    expect(later.spki).toBe(a.spki)
    expect(statSync(join(folder, 'tls.pem')).mode & 0o077).toBe(0)
    expect(statSync(a.certPath).isFile()).toBe(true)
  })

  test('is made again when the kept one is not usable', async () => {
    const first = await localCertificate(folder)
    writeFileSync(join(folder, 'tls.pem'), 'not a certificate\n')
    const second = await localCertificate(folder)
    expect(second.spki).not.toBe(first.spki)
    expect(second.cert).toMatch(/^-----BEGIN CERTIFICATE-----/)
  })
})
