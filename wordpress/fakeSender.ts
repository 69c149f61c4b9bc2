// A stand-in for Firebase Cloud Messaging on loopback, for the push tests: the OAuth2 token
// address (JWT bearer grant, signature checked with the service account's public key) and
// HTTP v1's messages:send. Tokens beginning with `gone-` are reported UNREGISTERED, `notfound-`
// NOT_FOUND, `mismatch-` SENDER_ID_MISMATCH, `invalid-` INVALID_ARGUMENT about the token; one
// beginning with `badmessage-` gets INVALID_ARGUMENT about another part of the message (the
// sender's fault, not the token's); a token beginning with `flaky-` is refused with 503 the first
// time it is sent.
import { createVerify, generateKeyPairSync, type KeyObject, randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'

export type Sent = {
  token: string
  data: Record<string, string>
  notification: { title: string; body: string }
  project: string
}

export type FakeSender = {
  /** Address of the sending interface, for the plugin's setting. */
  base: string
  /** The service account key file the plugin is given. */
  account: Record<string, string>
  sent: Sent[]
  /**
   * Counts POSTs to the token address before the grant is checked, so refused grants are included.
   */
  tokenRequests: number
  close(): Promise<void>
}

/**
 * The chunks are joined before decoding, so a multi-byte character split between two chunks
 * survives. A stream error rejects the promise.
 */
const read = (request: IncomingMessage) =>
  new Promise<string>((done, fail) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => done(Buffer.concat(chunks).toString()))
    request.on('error', fail)
  })

/**
 * Maps the URL-safe alphabet back to plain base64, so `-_8` becomes `+/8`; Node accepts the
 * missing padding.
 */
const fromBase64url = (text: string) =>
  Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64')

/** A stand-in whose service account holds `keys` (a fresh RSA pair unless given). */
export async function startFakeSender(
  keys: { privateKey: KeyObject; publicKey: KeyObject } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
  }),
): Promise<FakeSender> {
  const { privateKey, publicKey } = keys
  const project = 'velmora-push-test'
  const access = randomBytes(16).toString('hex')
  const refusedOnce = new Set<string>()
  const fake = { sent: [] as Sent[], tokenRequests: 0 }
  let base = ''

  const server = createServer(async (request, response) => {
    const body = await read(request)
    const answer = (status: number, value: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' })
      response.end(JSON.stringify(value))
    }
    if (request.method === 'POST' && request.url === '/token') {
      fake.tokenRequests++
      const form = new URLSearchParams(body)
      const [header, claims, signature] = (form.get('assertion') ?? '').split('.')
      const verifier = createVerify('RSA-SHA256')
      verifier.update(`${header}.${claims}`)
      const payload = claims ? JSON.parse(fromBase64url(claims).toString()) : {}
      const valid =
        form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
        signature !== undefined &&
        verifier.verify(publicKey, fromBase64url(signature)) &&
        payload.aud === `${base}/token` &&
        payload.scope === 'https://www.googleapis.com/auth/firebase.messaging' &&
        payload.exp > Date.now() / 1000
      if (!valid) return answer(400, { error: 'invalid_grant' })
      return answer(200, { access_token: access, expires_in: 3599, token_type: 'Bearer' })
    }
    const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '')
    if (request.method === 'POST' && send) {
      if (request.headers.authorization !== `Bearer ${access}`) {
        return answer(401, { error: { code: 401, status: 'UNAUTHENTICATED' } })
      }
      const { message } = JSON.parse(body) as {
        message: { token: string; data: Record<string, string>; notification: Sent['notification'] }
      }
      if (message.token.startsWith('gone-')) {
        return answer(404, {
          error: {
            code: 404,
            message: 'Requested entity was not found.',
            status: 'NOT_FOUND',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        })
      }
      const refusal = (
        [
          ['notfound-', 404, 'NOT_FOUND', []],
          ['mismatch-', 403, 'PERMISSION_DENIED', [{ errorCode: 'SENDER_ID_MISMATCH' }]],
          [
            'invalid-',
            400,
            'INVALID_ARGUMENT',
            [{ fieldViolations: [{ field: 'message.token' }] }],
          ],
          [
            'badmessage-',
            400,
            'INVALID_ARGUMENT',
            [{ fieldViolations: [{ field: 'message.android.priority' }] }],
          ],
        ] as const
      ).find(([prefix]) => message.token.startsWith(prefix))
      if (refusal) {
        const [, code, status, details] = refusal
        return answer(code, { error: { code, message: status, status, details } })
      }
      if (message.token.startsWith('flaky-') && !refusedOnce.has(message.token)) {
        refusedOnce.add(message.token)
        return answer(503, { error: { code: 503, status: 'UNAVAILABLE' } })
      }
      fake.sent.push({
        token: message.token,
        data: message.data,
        notification: message.notification,
        project: send[1],
      })
      return answer(200, { name: `projects/${send[1]}/messages/${fake.sent.length}` })
    }
    answer(404, { error: { code: 404, status: 'NOT_FOUND' } })
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return Object.assign(fake, {
    base,
    account: {
      type: 'service_account',
      project_id: project,
      private_key_id: randomBytes(8).toString('hex'),
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      client_email: `push@${project}.iam.gserviceaccount.com`,
      token_uri: `${base}/token`,
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections()
      }),
  })
}
