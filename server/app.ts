// The local content server: a stand-in for the town's WordPress site with its extensions.
//
//   startContentServer(options: {
//     port?: number          // 0 picks a free port; default 0
//     host?: string          // default '127.0.0.1'
//     db?: string            // SQLite file, or ':memory:'; default data/content.sqlite in the repository
//     postingUser: string    // the service credentials postings must carry as Basic authorization
//     postingPassword: string
//     seed?: boolean         // seed Velmora into an empty database; default true
//     bodyLimit?: number     // largest posting body in bytes; default 8 MB (see limits.ts)
//     rateLimit?: number     // writes per client address a minute; default CONTENT_RATE_LIMIT or 30; 0: none
//     clock?: () => number   // milliseconds now, for the rate windows; default Date.now
//     tls?: boolean          // HTTPS with HTTP/2 (and HTTP/1.1 for clients without it); default false
//     tlsDir?: string        // where the local certificate is kept; default the database's folder
//   }): Promise<{ url: string; port: number; store: Store; certificate?: LocalCertificate;
//                 caches(); close(): Promise<void> }>
//
// `url` is the site address the app uses as its content server (`http://127.0.0.1:PORT/nelvara/`,
// `https://…` with `tls`). Over TLS, `certificate` is the self-signed certificate made on first use
// (`certPath`, `cert`, `spki`) that a client trusts to reach the server.
// `store` reads and changes the data directly: `store.pending()`, `store.publish(id)`,
// `store.registrations()`, `store.comments()`. `openStore(path)` opens a database without a
// server, and `localPostingCredentials(dataDir)` gives the credentials `npm run content-server`
// uses, so a build of the app can carry the same ones.
import { createHash, timingSafeEqual } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import type { AddressInfo, Socket } from 'node:net'
import { dirname, join } from 'node:path'

import { BoundedCache } from './cache'
import { postTypes, storedType } from './catalogue'
import { defaultDataDir } from './credentials'
import {
  BodyAborted,
  BodyTooLarge,
  ByteBudget,
  closeUnread,
  decodedPath,
  escapeHtml,
  type FormFields,
  formFields,
  type FormProblem,
  type HttpRequest,
  type HttpResponse,
  isNotModified,
  parseJsonBody,
  readBody,
  refusedUnread,
  requestTarget,
  restHeaders,
  send,
  UploadsOverBudget,
  validatorsOf,
  wpJson,
} from './http'
import { fingerprintOf, idempotencyKeyOf, keptAnswerMs, keyReused } from './idempotency'
import { lengthProblem, limits, rateLimitSetting, tooManyFields } from './limits'
import { drawPicture, type PictureRecipe } from './png'
import { checkPosting, postingKindByRoute, storePosting } from './postings'
import {
  embedOf,
  invalidId,
  invalidParams,
  listRequest,
  noRoute,
  notAnObject,
  parseParams,
  type WpError,
  wpError,
} from './query'
import { clientKey, RateLimiter } from './rateLimit'
import {
  newReceipt,
  receiptHash,
  receiptInAddress,
  receiptStatus,
  statusRequest,
  withdrawByReceipt,
  withdrawRequest,
} from './receipts'
import { Renderer } from './render'
import { searchRoute } from './search'
import { seed as seedVelmora } from './seed'
import { isDatabaseFault, openStore, type Store } from './store'
import { type LocalCertificate, localCertificate } from './tls'
import { makeVideo } from './video'
import { autop } from './wptext'

export { localPostingCredentials } from './credentials'
export { seedFacts } from './seed'
export { openStore, type Store } from './store'
export { type LocalCertificate, localCertificate, trustNote } from './tls'

export const sitePath = '/nelvara/'
export const defaultDatabase = join(__dirname, '..', 'data', 'content.sqlite')

export type ContentServerOptions = {
  port?: number
  host?: string
  db?: string
  postingUser: string
  postingPassword: string
  seed?: boolean
  bodyLimit?: number
  tls?: boolean
  tlsDir?: string
  rateLimit?: number
  /** Whole-list reads with field conditions per client address a minute; 0: none. */
  readRateLimit?: number
  clock?: () => number
}

export type ContentServer = {
  url: string
  port: number
  store: Store
  certificate?: LocalCertificate
  /** Entries and caps of the server's caches, for tests and the soak. */
  caches(): Record<string, { entries: number; maxEntries: number; size: number; maxSize: number }>
  close(): Promise<void>
}

/** An answer to a REST request: a value to encode, or JSON text made already. */
type Answer = { status: number; body?: unknown; json?: string; headers?: Record<string, string> }

const errorAnswer = (error: WpError): Answer => ({ status: error.status, body: error.body })
const invalidJson = ({ code, message }: { code: number; message: string }) =>
  wpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
    json_error_code: code,
    json_error_message: message,
  })
const isError = (value: unknown): value is WpError =>
  !!value && typeof value === 'object' && 'status' in value && 'body' in value

/** Compares a request's Authorization with the expected one without leaking where they differ. */
function authorizer(user: string, password: string): (header: string | undefined) => boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest()
  const expected = digest(`Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`)
  return (header) => header !== undefined && timingSafeEqual(digest(header), expected)
}

/** Form text as a request carries it: a problem's answer instead when it is not a sound form. */
function formOrProblem(fields: FormFields | FormProblem, maxFields: number): FormFields | WpError {
  if (fields instanceof Map) return fields
  if (fields === 'too many fields') return tooManyFields(maxFields)
  if (fields === 'not a form') {
    return wpError(400, 'rest_invalid_param', 'The request must be sent as a multipart form.', {
      params: { body: 'Not multipart/form-data.' },
    })
  }
  const name = fields.notUtf8 || 'body'
  return invalidParams([
    { name, message: `${name} is not valid UTF-8.`, code: 'rest_invalid_encoding' },
  ])
}

/** The listeners' time limits and HTTP/2 bounds. */
export const timeouts = {
  headersMs: 10_000,
  /** A whole request, body included: an 8 MB posting over a slow 1 Mbit/s line takes about 70 s. */
  requestMs: 120_000,
  keepAliveMs: 5_000,
  /** No byte sent or read on a connection, session or stream for this long closes it. */
  idleMs: 20_000,
  sessionMemoryMb: 8,
  concurrentStreams: 64,
}

/**
 * An HTTP/2 stream (or an HTTP/1.1 request) that moves nothing for the idle time is destroyed,
 * and one still running at the request time limit too, however slowly it trickles.
 */
function limitTime(request: HttpRequest): void {
  // A request without a body is read to its end at once, so its stream can close as soon as
  // its answer is sent, rather than stay open for as long as the client keeps the session.
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') {
    request.resume()
  }
  // A stream that moves nothing means a client that reads or sends nothing: its whole session
  // (or connection) goes, not only the stream, so its other answers are let go too.
  request.setTimeout(timeouts.idleMs, () => {
    const session = (request as { stream?: { session?: { destroy(): void } } }).stream?.session
    if (session) session.destroy()
    else request.socket.destroy()
  })
  const deadline = setTimeout(() => request.destroy(), timeouts.requestMs)
  deadline.unref()
  const clear = () => clearTimeout(deadline)
  request.once('close', clear)
  ;(request as { stream?: NodeJS.EventEmitter }).stream?.once('close', clear)
}

const busy = () =>
  wpError(503, 'rest_database_busy', 'The site is busy. Please try again in a moment.')
const unavailableRetrySeconds = 300
const unavailable = () =>
  wpError(
    503,
    'rest_database_unavailable',
    'The site cannot store or read this now. Please try again later.',
  )

export async function startContentServer(options: ContentServerOptions): Promise<ContentServer> {
  if (!options.postingUser || !options.postingPassword) {
    throw new Error('The content server needs the posting user and password.')
  }
  const dbPath = options.db ?? defaultDatabase
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true })
  const store = openStore(dbPath)
  if ((options.seed ?? true) && store.option('seeded') === undefined && !store.post(2)) {
    seedVelmora(store)
  }
  const host = options.host ?? '127.0.0.1'
  const postingBodyLimit = options.bodyLimit ?? limits.posting.bodyBytes
  const isAuthorized = authorizer(options.postingUser, options.postingPassword)
  // Pictures drawn from recipes are kept for a while: the same few are asked for again and again.
  const pictures = new BoundedCache<string, Buffer>(256, 64 * 1024 * 1024, (bytes) => bytes.length)
  const rateLimiter = new RateLimiter(options.rateLimit ?? rateLimitSetting(), options.clock)
  // Two full postings per client address in flight, and a dozen in all.
  const uploads = new ByteBudget(2 * postingBodyLimit, 12 * postingBodyLimit)
  // Answers sent and not yet read by their client: a few whole lists' worth each.
  const answers = new ByteBudget(32 * 1024 * 1024, 128 * 1024 * 1024)
  const readLimiter = new RateLimiter(
    options.readRateLimit ?? limits.read.wholeListsPerMinute,
    options.clock,
  )
  let renderer: Renderer

  // Each cause of an unavailable database is logged once, not on every request it fails.
  const loggedFaults = new Set<string>()
  const listener = (request: HttpRequest, response: HttpResponse) => {
    handle(request, response).catch((error: unknown) => {
      // Waited for the busy timeout and still locked: the client may try again, nothing was kept.
      const isBusy = (error as { code?: string }).code === 'SQLITE_BUSY'
      const isUnavailable = isDatabaseFault(error)
      if (error instanceof BodyAborted) {
        response.destroy()
        return
      }
      if (isUnavailable) {
        if (!loggedFaults.has(error.code)) {
          loggedFaults.add(error.code)
          console.error(`content server: database ${dbPath}: ${error.code} ${error.message}`)
        }
      } else if (!isBusy) console.error('content server:', error)
      if (!response.headersSent) {
        const fault = isBusy
          ? busy()
          : isUnavailable
            ? unavailable()
            : wpError(
                500,
                'internal_server_error',
                'There has been a critical error on this website.',
              )
        const headers = restHeaders(request, renderer.api(''))
        if (isBusy) headers['Retry-After'] = '1'
        if (isUnavailable) headers['Retry-After'] = String(unavailableRetrySeconds)
        send(response, fault.status, headers, wpJson(fault.body), false)
      } else response.destroy()
    })
  }
  const certificate = options.tls
    ? await localCertificate(
        options.tlsDir ?? (dbPath === ':memory:' ? defaultDataDir : dirname(dbPath)),
      )
    : undefined
  const server = certificate
    ? createSecureServer(
        {
          key: certificate.key,
          cert: certificate.cert,
          allowHTTP1: true,
          // queued answers count against it: a session that reads nothing gets no new streams
          maxSessionMemory: timeouts.sessionMemoryMb,
          settings: { maxConcurrentStreams: timeouts.concurrentStreams },
        },
        (request, response) => {
          limitTime(request)
          listener(request, response)
        },
      )
    : createServer(
        {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          keepAliveTimeout: timeouts.keepAliveMs,
        },
        (request, response) => {
          limitTime(request)
          listener(request, response)
        },
      )
  // A connection or HTTP/2 session with nothing sent or read for this long is closed (no
  // 'timeout' listener: Node destroys it), so idle and stalled clients cannot pile up.
  server.setTimeout(timeouts.idleMs)
  // Every connection, HTTP/1.1 or HTTP/2, so closing the server does not wait for idle clients.
  const sockets = new Set<Socket>()
  server.on('connection', (socket: Socket) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
  })

  async function handle(request: HttpRequest, response: HttpResponse): Promise<void> {
    const url = requestTarget(request.url)
    const isHead = request.method === 'HEAD'
    if (!url) {
      request.resume()
      send(response, 400, { 'Content-Type': 'text/plain; charset=UTF-8' }, 'Bad Request', isHead)
      return
    }
    const method = isHead ? 'GET' : (request.method ?? 'GET')
    const params = parseParams(url.search)
    // Escapes that are not UTF-8 name no path of the site: kept as written, they find nothing.
    const path = decodedPath(url.pathname) ?? url.pathname
    if (!path.startsWith(sitePath) && path !== sitePath.slice(0, -1)) {
      send(response, 404, { 'Content-Type': 'text/plain; charset=UTF-8' }, 'Not Found', isHead)
      return
    }
    const local = path.slice(sitePath.length)
    const restRoute = local.startsWith('wp-json')
      ? local.slice('wp-json'.length) || '/'
      : local === '' && params.has('rest_route')
        ? params.get('rest_route')!
        : null
    if (restRoute !== null) {
      if (params.has('rest_route')) params.delete('rest_route')
      const headers = restHeaders(request, renderer.api(''))
      if (method === 'OPTIONS') {
        send(
          response,
          200,
          { ...headers, Allow: 'GET, POST' },
          wpJson({ namespace: '', methods: ['GET', 'POST'] }),
          false,
        )
        return
      }
      let answer = await rest(restRoute, method, params, request)
      let body = Buffer.from(answer.json ?? wpJson(answer.body))
      // Held until the client has read it: one that reads nothing cannot pile answers up.
      const client = clientKey(request.socket.remoteAddress)
      if (answers.take(client, body.length)) {
        answer = { ...errorAnswer(busy()), headers: { 'Retry-After': '5' } }
        body = Buffer.from(wpJson(answer.body))
      } else {
        const held = body.length
        response.once('close', () => answers.give(client, held))
      }
      const status = answer.status
      send(response, status, { ...headers, ...answer.headers }, body, isHead)
      // A body refused unread: what carries the rest of it goes, rather than carry it in.
      if (refusedUnread.has(request)) closeUnread(request, response)
      return
    }
    if (local.startsWith('wp-content/uploads/') && method === 'GET') {
      serveFile(local.slice('wp-content/uploads/'.length), request, response, isHead)
      return
    }
    page(local, params, response, isHead)
  }

  async function rest(
    route: string,
    method: string,
    params: Map<string, string>,
    request: HttpRequest,
  ): Promise<Answer> {
    const normal = route.replace(/\/+$/, '') || '/'
    let match: RegExpExecArray | null
    if (normal === '/' && method === 'GET') return index()
    if (normal === '/wp/v2/comments') {
      if (method === 'POST') return comment(request)
      if (method === 'GET')
        return {
          status: 200,
          body: [],
          headers: { 'X-WP-Total': '0', 'X-WP-TotalPages': '0', Allow: 'GET, POST' },
        }
    }
    if (normal === '/wp/v2/search' && method === 'GET')
      return searchRoute(store, renderer, params, embedOf(params) !== null)
    if ((match = /^\/wp\/v2\/(\w+)$/.exec(normal)) && method === 'GET')
      return list(match[1], params, request)
    if ((match = /^\/wp\/v2\/(\w+)\/(\d+)$/.exec(normal)) && method === 'GET') {
      return single(match[1], Number(match[2]), params)
    }
    if (normal === '/apist/places' && method === 'GET') return places(params)
    if ((normal === '/apist/receipts' || normal === '/apist/withdraw') && method === 'POST') {
      return receipts(normal === '/apist/receipts' ? 'status' : 'withdraw', params, request)
    }
    if (
      (match = /^\/apist\/(\w+)$/.exec(normal)) &&
      method === 'POST' &&
      postingKindByRoute.has(match[1])
    ) {
      return posting(match[1], request)
    }
    if (normal === '/apnwp/register' && method === 'POST') return register(request)
    request.resume()
    return errorAnswer(noRoute())
  }

  function index(): Answer {
    return {
      status: 200,
      body: {
        name: 'Nelvara',
        description: 'Velmora town directory',
        url: renderer.site.replace(/\/$/, ''),
        home: renderer.site.replace(/\/$/, ''),
        gmt_offset: '5.5',
        timezone_string: 'Asia/Kolkata',
        namespaces: ['oembed/1.0', 'wp/v2', 'apist', 'apnwp'],
        authentication: { 'application-passwords': { endpoints: {} } },
        routes: {},
      },
    }
  }

  function list(collection: string, params: Map<string, string>, request: HttpRequest): Answer {
    const type = postTypes.get(collection)
    if (!type) return errorAnswer(noRoute())
    const parsed = listRequest(type, storedType(collection), params)
    if (isError(parsed)) return errorAnswer(parsed)
    const { query, perPage, page, hasOffset } = parsed
    // A whole list costs a pass over every record of its type (and over their fields for each
    // condition): a client may send only so many. The app's own whole lists, one category and
    // nothing else, are never counted.
    const isOneCategory =
      query.terms.length === 1 && query.terms[0].ids.length === 1 && query.meta.length === 0
    if (perPage > 100 && !isOneCategory) {
      const refused = overLimit('read', request, readLimiter)
      if (refused) return refused
    }
    const { ids, total: count } = store.list(query)
    let total = ids.length > 0 ? count : 0
    if (total === 0 && page > 1) total = !hasOffset || query.offset < count ? count : 0
    const pages = Math.ceil(total / perPage)
    if (page > pages && total > 0) {
      return errorAnswer(
        wpError(
          400,
          'rest_post_invalid_page_number',
          'The page number requested is larger than the number of pages available.',
        ),
      )
    }
    const headers: Record<string, string> = {
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(pages),
      Allow: 'GET',
    }
    const links: string[] = []
    const pageLink = (n: number) => {
      const query = new URLSearchParams([...params].filter(([name]) => name !== 'page'))
      query.set('page', String(n))
      return renderer.api(`wp/v2/${collection}?${query}`)
    }
    if (page > 1) links.push(`<${pageLink(Math.min(page - 1, pages))}>; rel="prev"`)
    if (pages > page) links.push(`<${pageLink(page + 1)}>; rel="next"`)
    if (links.length > 0) headers.Link = links.join(', ')
    return { status: 200, json: `[${renderer.json(ids, embedOf(params)).join(',')}]`, headers }
  }

  function single(collection: string, id: number, params: Map<string, string>): Answer {
    const type = postTypes.get(collection)
    if (!type) return errorAnswer(noRoute())
    const post = store.post(id)
    if (!post || post.type !== storedType(collection)) return errorAnswer(invalidId())
    const isVisible =
      post.type === 'attachment'
        ? store.file(store.fileOfAttachment(id)?.path ?? '') !== undefined
        : post.status === 'publish'
    if (!isVisible)
      return errorAnswer(wpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.'))
    return {
      status: 200,
      json: renderer.json([id], embedOf(params))[0],
      headers: { Link: `<${renderer.link(post)}>; rel="alternate"; type=text/html`, Allow: 'GET' },
    }
  }

  function places(params: Map<string, string>): Answer {
    const type = params.get('post_type')
    if (type === undefined) {
      return errorAnswer(
        wpError(400, 'rest_missing_callback_param', 'Missing parameter(s): post_type', {
          params: ['post_type'],
        }),
      )
    }
    if (type !== 'bus' && type !== 'train') {
      return errorAnswer(
        invalidParams([
          {
            name: 'post_type',
            message: 'post_type is not one of bus and train.',
            code: 'rest_not_in_enum',
          },
        ]),
      )
    }
    return { status: 200, body: store.places(type) }
  }

  /** Reads a body within the limit; a refusal answer instead when it is too large. */
  async function body(request: HttpRequest, limit: number): Promise<Buffer | Answer> {
    try {
      return await readBody(request, limit, {
        uploads,
        client: clientKey(request.socket.remoteAddress),
      })
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        return errorAnswer(
          wpError(413, 'rest_request_too_large', 'The request body is too large.', { limit }),
        )
      }
      if (error instanceof UploadsOverBudget) {
        const refusal =
          error.scope === 'client'
            ? wpError(
                429,
                'rest_rate_limited',
                'Too many uploads from this address at once. Please wait a moment and try again.',
                { retry_after: 10 },
              )
            : busy()
        const retryAfter = error.scope === 'client' ? '10' : '5'
        return { ...errorAnswer(refusal), headers: { 'Retry-After': retryAfter } }
      }
      throw error
    }
  }

  /** Counts a write of its client; the refusal, with nothing of the request read, when over the limit. */
  function overLimit(kind: string, request: HttpRequest, limiter = rateLimiter): Answer | null {
    const retryAfter = limiter.take(kind, request.socket.remoteAddress)
    if (retryAfter === null) return null
    if (request.method === 'POST') refusedUnread.add(request)
    const refusal = wpError(
      429,
      'rest_rate_limited',
      'Too many requests from this address. Please wait a minute and try again.',
      { retry_after: retryAfter },
    )
    return { ...errorAnswer(refusal), headers: { 'Retry-After': String(retryAfter) } }
  }

  async function posting(route: string, request: HttpRequest): Promise<Answer> {
    const refused = overLimit('posting', request)
    if (refused) return refused
    if (!isAuthorized(request.headers.authorization)) {
      request.resume()
      return errorAnswer(wpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.'))
    }
    const bytes = await body(request, postingBodyLimit)
    if (!Buffer.isBuffer(bytes)) return bytes
    const kind = postingKindByRoute.get(route)!
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      const names = kind.members.map(([name]) => name)
      return errorAnswer(
        wpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, {
          params: names,
        }),
      )
    }
    const parsed = parseJsonBody(bytes)
    if ('error' in parsed) return errorAnswer(invalidJson(parsed.error))
    return once(`posting ${route}`, request, fingerprintOf(bytes), () => {
      const checked = checkPosting(kind, parsed.value, store)
      if (isError(checked)) return errorAnswer(checked)
      const receipt = newReceipt()
      const id = storePosting(kind, checked, store, receiptHash(receipt))
      return {
        status: 200,
        body: {
          status: 1,
          message: `${kind.noun} has been sent. It will be listed once the editors publish it.`,
          id,
          receipt,
        },
      }
    })
  }

  /**
   * Runs a write at most once per Idempotency-Key: the first answer is kept with the write, in
   * its transaction, and a request with the same key gets it again without writing. Refusals are
   * not kept, so a retry after one is judged afresh.
   */
  function once(
    scope: string,
    request: HttpRequest,
    fingerprint: string,
    write: () => Answer,
  ): Answer {
    const key = idempotencyKeyOf(request.headers)
    if (key === null) return write()
    if (isError(key)) return errorAnswer(key)
    return store.transaction(() => {
      const kept = store.keptAnswer(scope, key)
      if (kept) {
        if (kept.fingerprint !== fingerprint) return errorAnswer(keyReused())
        return { status: kept.status, json: kept.body, headers: kept.headers }
      }
      const answer = write()
      if (answer.status < 300) {
        store.keepAnswer(
          scope,
          key,
          {
            fingerprint,
            status: answer.status,
            headers: answer.headers ?? {},
            body: answer.json ?? wpJson(answer.body),
          },
          Date.now(),
          keptAnswerMs,
        )
      }
      return answer
    })
  }

  /** The status of receipts, or the withdrawal of one: the app credential and a JSON body. */
  async function receipts(
    what: 'status' | 'withdraw',
    params: Map<string, string>,
    request: HttpRequest,
  ): Promise<Answer> {
    const refused = overLimit('receipt', request)
    if (refused) return refused
    if (!isAuthorized(request.headers.authorization)) {
      request.resume()
      return errorAnswer(wpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.'))
    }
    const inAddress = receiptInAddress(params)
    if (inAddress) {
      request.resume()
      return errorAnswer(inAddress)
    }
    const bytes = await body(request, Math.min(limits.receipts.bodyBytes, postingBodyLimit))
    if (!Buffer.isBuffer(bytes)) return bytes
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      return errorAnswer(notAnObject())
    }
    const parsed = parseJsonBody(bytes)
    if ('error' in parsed) return errorAnswer(invalidJson(parsed.error))
    const value = parsed.value
    if (value && typeof value === 'object' && Object.keys(value).length > limits.receipts.fields) {
      return errorAnswer(tooManyFields(limits.receipts.fields))
    }
    if (what === 'status') {
      const asked = statusRequest(value)
      if (isError(asked)) return errorAnswer(asked)
      return { status: 200, body: { postings: asked.map((r) => receiptStatus(store, r)) } }
    }
    const receipt = withdrawRequest(value)
    if (isError(receipt)) return errorAnswer(receipt)
    return { status: 200, body: withdrawByReceipt(store, receipt) }
  }

  async function register(request: HttpRequest): Promise<Answer> {
    const refused = overLimit('registration', request)
    if (refused) return refused
    const { bodyBytes, fields: maxFields } = limits.register
    const bytes = await body(request, Math.min(bodyBytes, postingBodyLimit))
    if (!Buffer.isBuffer(bytes)) return bytes
    const contentType = request.headers['content-type']
    const fields = /^multipart\/form-data/i.test(contentType ?? '')
      ? formOrProblem(formFields(contentType, bytes, maxFields), maxFields)
      : formOrProblem('not a form', maxFields)
    if (isError(fields)) return errorAnswer(fields)
    return once('registration', request, fingerprintOf(fields), () => registration(fields))
  }

  function registration(fields: FormFields): Answer {
    const { chars } = limits.register
    const text = (name: string) => {
      const value = fields.get(name)
      return typeof value === 'string' ? value : undefined
    }
    const phone = text('user_phone_number')
    if (!phone || phone.trim() === '') {
      return errorAnswer(
        wpError(400, 'rest_missing_callback_param', 'Missing parameter(s): user_phone_number', {
          params: ['user_phone_number'],
        }),
      )
    }
    const tooLong = Object.entries(chars).flatMap(
      ([name, max]) => lengthProblem(name, text(name) ?? '', max) ?? [],
    )
    if (tooLong.length > 0) return errorAnswer(invalidParams(tooLong))
    const isUser = text('display_name') !== undefined || text('user_login') !== undefined
    store.register({
      user_phone_number: phone,
      display_name: text('display_name'),
      user_login: text('user_login'),
      device_token: text('device_token'),
      os_type: text('os_type'),
    })
    return {
      status: 200,
      body: { status: 1, message: isUser ? 'Registration successful.' : 'Device registered.' },
    }
  }

  async function comment(request: HttpRequest): Promise<Answer> {
    const refused = overLimit('comment', request)
    if (refused) return refused
    if (!isAuthorized(request.headers.authorization)) {
      request.resume()
      return errorAnswer(
        wpError(401, 'rest_comment_login_required', 'Sorry, you must be logged in to comment.'),
      )
    }
    const { bodyBytes, fields: maxFields } = limits.comment
    const bytes = await body(request, Math.min(bodyBytes, postingBodyLimit))
    if (!Buffer.isBuffer(bytes)) return bytes
    const contentType = request.headers['content-type']
    let fields: Map<string, unknown> = new Map()
    if (/^application\/json\b/i.test(contentType ?? '')) {
      const parsed = parseJsonBody(bytes)
      if ('error' in parsed) return errorAnswer(invalidJson(parsed.error))
      const value = parsed.value
      if (!value || typeof value !== 'object' || Array.isArray(value)) {
        return errorAnswer(notAnObject())
      }
      fields = new Map(Object.entries(value))
      if (fields.size > maxFields) return errorAnswer(tooManyFields(maxFields))
    } else {
      const form = formFields(contentType, bytes, maxFields)
      // A body that is no form at all carries no fields, as WordPress reads it.
      if (form !== 'not a form') {
        const checked = formOrProblem(form, maxFields)
        if (isError(checked)) return errorAnswer(checked)
        fields = checked
      }
    }
    return once('comment', request, fingerprintOf(fields), () => feedback(fields))
  }

  function feedback(fields: Map<string, unknown>): Answer {
    const { bytes: maxBytes } = limits.comment
    // Only moderators may choose a comment's status.
    if (fields.has('status') && fields.get('status') !== null) {
      return errorAnswer(
        wpError(
          403,
          'rest_comment_invalid_status',
          "Sorry, you are not allowed to edit 'status' for comments.",
        ),
      )
    }
    const text = (name: string) => {
      const value = fields.get(name)
      return typeof value === 'string'
        ? value
        : typeof value === 'number'
          ? String(value)
          : undefined
    }
    const postText = text('post')
    if (postText !== undefined && !/^\d+$/.test(postText.trim())) {
      return errorAnswer(
        invalidParams([
          { name: 'post', message: 'post is not of type integer.', code: 'rest_invalid_type' },
        ]),
      )
    }
    const post = postText === undefined ? undefined : store.post(Number(postText))
    if (!post || post.status !== 'publish' || post.type === 'attachment') {
      return errorAnswer(
        wpError(
          403,
          'rest_comment_invalid_post_id',
          'Sorry, you are not allowed to create this comment without a post.',
        ),
      )
    }
    if (post.comment_status !== 'open') {
      return errorAnswer(
        wpError(403, 'rest_comment_closed', 'Sorry, comments are closed for this item.'),
      )
    }
    const content = text('content') ?? ''
    if (content.trim() === '') {
      return errorAnswer(wpError(400, 'rest_comment_content_invalid', 'Invalid comment content.'))
    }
    // The town site accepts the resident's phone number where WordPress expects an e-mail address.
    const authorName = text('author_name') ?? options.postingUser
    const authorEmail = text('author_email') ?? ''
    const tooLong = (
      [
        ['comment_author_column_length', authorName, maxBytes.author_name],
        ['comment_author_email_column_length', authorEmail, maxBytes.author_email],
        ['comment_content_column_length', content, maxBytes.content],
      ] as const
    ).find(([, value, max]) => Buffer.byteLength(value) > max)
    if (tooLong) {
      return errorAnswer(wpError(400, tooLong[0], 'Comment field exceeds maximum length allowed.'))
    }
    if (store.isDuplicateComment(post.id, authorName, authorEmail, content)) {
      return errorAnswer(
        wpError(
          409,
          'comment_duplicate',
          'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
        ),
      )
    }
    const saved = store.addComment({
      post: post.id,
      author_name: authorName,
      author_email: authorEmail,
      content,
      status: 'hold',
    })
    const self = renderer.api(`wp/v2/comments/${saved.id}`)
    return {
      status: 201,
      headers: { Location: self, Allow: 'GET, POST' },
      body: {
        id: saved.id,
        post: post.id,
        parent: 0,
        author: 0,
        author_name: authorName,
        author_url: '',
        date: saved.date,
        date_gmt: saved.date_gmt,
        content: { rendered: autop(content.replace(/</g, '&lt;').replace(/>/g, '&gt;')) },
        link: `${renderer.site}${post.slug}/#comment-${saved.id}`,
        status: 'hold',
        type: 'comment',
        meta: [],
        _links: {
          self: [{ href: self }],
          collection: [{ href: renderer.api('wp/v2/comments') }],
          up: [
            {
              embeddable: true,
              post_type: post.type,
              href: renderer.api(`wp/v2/${post.type}s/${post.id}`),
            },
          ],
        },
      },
    }
  }

  function serveFile(
    path: string,
    request: HttpRequest,
    response: HttpResponse,
    isHead: boolean,
  ): void {
    const file = store.file(path)
    if (!file) {
      page('wp-content/uploads/' + path, new Map(), response, isHead)
      return
    }
    const bytes =
      file.data ??
      pictures.through(file.path, () => {
        const recipe = JSON.parse(file.recipe ?? '{}') as PictureRecipe | { video: string }
        return 'video' in recipe ? makeVideo() : drawPicture(recipe)
      })
    const validators = validatorsOf(bytes, file.modified_gmt)
    if (isNotModified(request.headers, validators)) {
      response.writeHead(304, validators)
      response.end()
      return
    }
    const headers: Record<string, string> = {
      'Content-Type': file.mime,
      'Accept-Ranges': 'bytes',
      ...validators,
    }
    const ifRange = request.headers['if-range']
    const range =
      ifRange === undefined ||
      ifRange === validators.ETag ||
      ifRange === validators['Last-Modified']
        ? /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
        : null
    if (range && (range[1] !== '' || range[2] !== '')) {
      const start =
        range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1])
      const end =
        range[1] === '' || range[2] === ''
          ? bytes.length - 1
          : Math.min(Number(range[2]), bytes.length - 1)
      if (start >= bytes.length || start > end) {
        send(response, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` }, '', isHead)
        return
      }
      headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`
      send(response, 206, headers, bytes.subarray(start, end + 1), isHead)
      return
    }
    send(response, 200, headers, bytes, isHead)
  }

  /** The few plain pages of the site: the front page and the directions pages of its records. */
  function page(
    local: string,
    params: Map<string, string>,
    response: HttpResponse,
    isHead: boolean,
  ): void {
    const html = (title: string, body: string) =>
      `<!DOCTYPE html>\n<html lang="en"><head><meta charset="UTF-8"><title>${title}</title></head><body>${body}</body></html>\n`
    const headers = { 'Content-Type': 'text/html; charset=UTF-8' }
    if (local === '') {
      const body =
        '<h1>Nelvara</h1><p>The Velmora town directory. Its content is read through the REST interface.</p>'
      send(response, 200, headers, html('Nelvara', body), isHead)
    } else if (local.replace(/\/$/, '') === 'directions') {
      const to = escapeHtml(params.get('to') ?? 'Velmora')
      send(
        response,
        200,
        headers,
        html(`Directions to ${to}`, `<h1>Directions to ${to}</h1><p>Velmora town map.</p>`),
        isHead,
      )
    } else {
      send(response, 404, headers, html('Page not found', '<h1>Page not found</h1>'), isHead)
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const url = `${certificate ? 'https' : 'http'}://${shownHost}:${port}${sitePath}`
  renderer = new Renderer(store, url)

  return {
    url,
    port,
    store,
    certificate,
    caches: () => {
      const stats = <K, V>(cache: BoundedCache<K, V>) => ({
        entries: cache.size,
        maxEntries: cache.maxEntries,
        size: cache.weight,
        maxSize: cache.maxSize,
      })
      return {
        records: stats(renderer.cache),
        statements: stats(store.statements),
        pictures: stats(pictures),
        rateWindows: stats(rateLimiter.windows),
        readWindows: stats(readLimiter.windows),
      }
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          store.close()
          if (error) reject(error)
          else resolve()
        })
        for (const socket of sockets) socket.destroy()
      }),
  }
}
