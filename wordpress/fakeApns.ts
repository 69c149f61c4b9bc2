// A stand-in for Apple Push Notification service on loopback, for the push tests: HTTP/2 over TLS
// with a local certificate, `POST /3/device/<token>`, the provider token checked as APNs checks
// it (ES256 signature with the key's public half, key id, team id, age). Tokens beginning with
// `gone-` are answered 410 Unregistered, `bad-` 400 BadDeviceToken, `flaky-` 503 the first time,
// `down-` 503 every time. A stand-in started as the wrong environment answers every token 400
// BadDeviceToken, as APNs answers a token of its other environment.
import { createVerify, generateKeyPairSync, type KeyObject } from 'node:crypto'
import {
  createSecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type ServerHttp2Session,
} from 'node:http2'
import type { AddressInfo } from 'node:net'

import { localCertificate } from '../server/tls'

export type ApnsSent = {
  token: string
  /** `id` names a news record; `open` what a decision's notice opens. */
  payload: { aps: { alert: { title: string; body: string } }; id?: string; open?: string }
}

export type FakeApns = {
  /** Address for the plugin's APNs setting. */
  base: string
  /** The certificate file the plugin must trust. */
  certPath: string
  keyId: string
  teamId: string
  /** The .p8 key (PKCS#8 PEM of a P-256 key) the plugin is given. */
  p8: string
  /** The key pair, for a second stand-in that takes the same provider tokens. */
  keys: { privateKey: KeyObject; publicKey: KeyObject }
  sent: ApnsSent[]
  /** Every request by token, answered or refused. */
  attempts: Map<string, number>
  /** Provider tokens seen, distinct. */
  jwts: Set<string>
  /** Requests refused, with the reason, for a test to show. */
  refused: string[]
  close(): Promise<void>
}

const fromBase64url = (text: string) => Buffer.from(text, 'base64url')

export async function startFakeApns(
  certDir: string,
  {
    wrongEnvironment = false,
    keys = generateKeyPairSync('ec', { namedCurve: 'P-256' }),
  }: { wrongEnvironment?: boolean; keys?: FakeApns['keys'] } = {},
): Promise<FakeApns> {
  const { privateKey, publicKey } = keys
  const keyId = 'VLM0KEY001'
  const teamId = 'VLMTEAM042'
  const certificate = await localCertificate(certDir)
  const fake = {
    sent: [] as ApnsSent[],
    attempts: new Map<string, number>(),
    jwts: new Set<string>(),
    refused: [] as string[],
  }

  /** Why APNs would refuse this provider token, or null when it takes it. */
  const tokenProblem = (authorization: string | undefined): string | null => {
    const [scheme, jwt] = (authorization ?? '').split(' ')
    if (scheme !== 'bearer' || !jwt) return 'MissingProviderToken'
    const [header, claims, signature] = jwt.split('.')
    if (!header || !claims || !signature) return 'InvalidProviderToken'
    const verifier = createVerify('SHA256')
    verifier.update(`${header}.${claims}`)
    // JWS carries r and s raw, 32 bytes each.
    const valid = verifier.verify(
      { key: publicKey, dsaEncoding: 'ieee-p1363' },
      fromBase64url(signature),
    )
    const head = JSON.parse(fromBase64url(header).toString()) as Record<string, unknown>
    const body = JSON.parse(fromBase64url(claims).toString()) as Record<string, unknown>
    if (!valid || head.alg !== 'ES256' || head.kid !== keyId || body.iss !== teamId)
      return 'InvalidProviderToken'
    const age = Date.now() / 1000 - Number(body.iat)
    if (!(age > -60 && age < 3600)) return 'ExpiredProviderToken'
    fake.jwts.add(jwt)
    return null
  }

  const server = createSecureServer({ key: certificate.key, cert: certificate.cert })
  const sessions = new Set<ServerHttp2Session>()
  server.on('session', (session: ServerHttp2Session) => {
    sessions.add(session)
    session.on('close', () => sessions.delete(session))
  })
  server.on('request', (request: Http2ServerRequest, response: Http2ServerResponse) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const answer = (status: number, reason?: string) => {
        if (reason) fake.refused.push(`${status} ${reason}`)
        response.writeHead(status, { 'apns-id': '00000000-0000-4000-8000-000000000000' })
        if (reason) response.end(JSON.stringify({ reason }))
        else response.end()
      }
      const device = /^\/3\/device\/([^/]+)$/.exec(request.url)
      if (request.method !== 'POST' || !device) return answer(404, 'BadPath')
      const token = decodeURIComponent(device[1])
      fake.attempts.set(token, (fake.attempts.get(token) ?? 0) + 1)
      const problem = tokenProblem(request.headers.authorization)
      if (problem) return answer(403, problem)
      if (request.headers['apns-topic'] !== 'com.zenthar.nelvara') return answer(400, 'BadTopic')
      if (request.headers['apns-push-type'] !== 'alert') return answer(400, 'InvalidPushType')
      let payload: ApnsSent['payload']
      try {
        payload = JSON.parse(Buffer.concat(chunks).toString()) as ApnsSent['payload']
      } catch {
        return answer(400, 'PayloadEmpty')
      }
      const data = typeof payload?.id === 'string' || typeof payload?.open === 'string'
      if (typeof payload?.aps?.alert?.body !== 'string' || !data) return answer(400, 'PayloadEmpty')
      if (wrongEnvironment) return answer(400, 'BadDeviceToken')
      if (token.startsWith('gone-')) return answer(410, 'Unregistered')
      if (token.startsWith('bad-')) return answer(400, 'BadDeviceToken')
      if (token.startsWith('down-')) return answer(503, 'ServiceUnavailable')
      if (token.startsWith('flaky-') && fake.attempts.get(token) === 1)
        return answer(503, 'ServiceUnavailable')
      fake.sent.push({ token, payload })
      answer(200)
    })
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return Object.assign(fake, {
    base: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    certPath: certificate.certPath,
    keyId,
    teamId,
    p8: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    keys,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        for (const session of sessions) session.destroy()
      }),
  })
}
