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
import { mkdirSync } from 'node:fs'
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import type { AddressInfo, Socket } from 'node:net'
import { dirname, join } from 'node:path'

import { BoundedCache } from './cache'
import { defaultDataDir } from './credentials'
import { authorizer, busy, type Context } from './handlers/context'
import { handle, sitePath } from './handlers/routes'
import {
  BodyAborted,
  ByteBudget,
  type HttpRequest,
  type HttpResponse,
  restHeaders,
  send,
  wpJson,
} from './http'
import { limits, rateLimitSetting } from './limits'
import { wpError } from './query'
import { RateLimiter } from './rateLimit'
import { Renderer } from './render'
import { seed as seedVelmora } from './seed'
import { isDatabaseFault, openStore, type Store } from './store'
import { type LocalCertificate, localCertificate } from './tls'

export { localPostingCredentials } from './credentials'
export { sitePath } from './handlers/routes'
export { seedFacts } from './seed'
export { openStore, type Store } from './store'
export { type LocalCertificate, localCertificate, trustNote } from './tls'

/**
 * Resolved from this module's folder, so the database does not depend on the directory the server
 * is started in.
 */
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
  // Made once the server listens: the renderer writes the site's address, which has its port.
  let context: Context

  // Each cause of an unavailable database is logged once, not on every request it fails.
  const loggedFaults = new Set<string>()
  const listener = (request: HttpRequest, response: HttpResponse) => {
    handle(context, request, response).catch((error: unknown) => {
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
        const headers = restHeaders(request, context.renderer.api(''))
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

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const url = `${certificate ? 'https' : 'http'}://${shownHost}:${port}${sitePath}`
  const renderer = new Renderer(store, url)
  context = {
    store,
    renderer,
    postingBodyLimit,
    postingUser: options.postingUser,
    rateLimiter,
    readLimiter,
    uploads,
    answers,
    isAuthorized: authorizer(options.postingUser, options.postingPassword),
    pictures,
  }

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
