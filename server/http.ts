// HTTP plumbing of the content server: WordPress's JSON encoding and headers, CORS as WordPress
// sends it, and request bodies read with a size limit.
import { createHash } from 'node:crypto'
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2'

/** A request and its response over HTTP/1.1, or over HTTP/2 through Node's compatibility layer. */
export type HttpRequest = IncomingMessage | Http2ServerRequest
export type HttpResponse = ServerResponse | Http2ServerResponse

/** JSON as WordPress writes it: `/` as `\/` and everything beyond ASCII as `\uXXXX`. */
export function wpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** Headers of every REST answer; the CORS ones only for a request that names its origin. */
export function restHeaders(request: HttpRequest, apiRoot: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Robots-Tag': 'noindex',
    Link: `<${apiRoot}>; rel="https://api.w.org/"`,
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type, Idempotency-Key',
    Vary: 'Origin',
  }
  const origin = request.headers.origin
  if (origin) {
    headers['Access-Control-Allow-Origin'] = origin
    headers['Access-Control-Allow-Methods'] = 'OPTIONS, GET, POST, PUT, PATCH, DELETE'
    headers['Access-Control-Allow-Credentials'] = 'true'
  }
  return headers
}

/**
 * A request's target as an address on this host, or null when it is none: only the origin form
 * (`/path?query`) names a path here. An absolute form, `*`, or a path starting `//` (or `/\\`,
 * which URL parsing reads alike) would name another host, whose path must not be served as ours.
 */
export function requestTarget(target: string | undefined): URL | null {
  if (!target || target[0] !== '/' || target[1] === '/' || target[1] === '\\') return null
  const base = 'http://request.target'
  try {
    const url = new URL(target, base)
    return url.origin === base ? url : null
  } catch {
    return null
  }
}

/** A path's percent-escapes undone, or null when they are not UTF-8 (`/%ff`). */
export function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname)
  } catch {
    return null
  }
}

export class BodyTooLarge extends Error {}
/** A body refused because its sender's uploads in flight already hold their share of memory. */
export class UploadsOverBudget extends Error {
  constructor(readonly scope: 'client' | 'server') {
    super(`uploads over the ${scope}'s budget`)
  }
}

/** A body whose sender went away (or was timed out) before it ended: no fault of the server. */
export class BodyAborted extends Error {}

/**
 * Bytes held for clients, bounded per client and in all: a body being received is held whole
 * until it is read, and an answer until the client has read it, so stalled uploads and clients
 * that read nothing would otherwise hold memory for as long as they stall.
 */
export class ByteBudget {
  private readonly held = new Map<string, number>()
  private total = 0

  constructor(
    readonly perClient: number,
    readonly inAll: number,
  ) {}

  /** Takes `bytes` for `client`; the scope whose budget is spent when they do not fit. */
  take(client: string, bytes: number): UploadsOverBudget | null {
    const held = this.held.get(client) ?? 0
    // One item however large always fits: a client's only answer is never refused for its size.
    if (held > 0 && held + bytes > this.perClient) return new UploadsOverBudget('client')
    if (this.total > 0 && this.total + bytes > this.inAll) return new UploadsOverBudget('server')
    this.held.set(client, held + bytes)
    this.total += bytes
    return null
  }

  give(client: string, bytes: number): void {
    const held = (this.held.get(client) ?? 0) - bytes
    if (held > 0) this.held.set(client, held)
    else this.held.delete(client)
    this.total -= bytes
  }
}

export type JsonBody = { value: unknown } | { error: { code: number; message: string } }

const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

/** True when a parsed value holds a text (member name or value) with a lone UTF-16 half. */
function hasLoneSurrogate(value: unknown): boolean {
  // Iterative: a body may nest arrays far deeper than the call stack allows.
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const item = pending.pop()
    if (typeof item === 'string') {
      if (loneSurrogate.test(item)) return true
    } else if (Array.isArray(item)) {
      // One at a time: spreading a wide array into push() overflows the stack.
      for (const element of item) pending.push(element)
    } else if (item && typeof item === 'object') {
      for (const [name, member] of Object.entries(item)) pending.push(name, member)
    }
  }
  return false
}

/**
 * A JSON body as PHP's json_decode reads it: bytes that are not UTF-8, and `\\u` escapes of a lone
 * surrogate, are refused like a syntax error (with PHP's error numbers), so nothing of them is kept.
 */
export function parseJsonBody(bytes: Buffer): JsonBody {
  let text: string
  try {
    text = utf8.decode(bytes)
  } catch {
    return {
      error: { code: 5, message: 'Malformed UTF-8 characters, possibly incorrectly encoded' },
    }
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (error) {
    return { error: { code: 4, message: (error as Error).message } }
  }
  if (hasLoneSurrogate(value)) {
    return { error: { code: 10, message: 'Single unpaired UTF-16 surrogate in unicode escape' } }
  }
  return { value }
}

/** Requests whose body was refused before it ended: their stream or connection must go. */
export const refusedUnread = new WeakSet<HttpRequest>()

/**
 * Sends an answer to a request whose body is left unread, then closes what carries the rest: the
 * connection over HTTP/1.1, the stream alone over HTTP/2 (other streams share the connection).
 */
export function closeUnread(request: HttpRequest, response: HttpResponse): void {
  const stream = (request as Http2ServerRequest).stream
  if (!stream) {
    request.socket.end()
    return
  }
  response.once('finish', () => stream.close(0x8)) // NGHTTP2_CANCEL
}

/**
 * The whole request body, refused as soon as it grows past `limit` bytes or past what `budget`
 * lets its client hold; a body whose sender goes away (or is timed out) rejects.
 */
export function readBody(
  request: HttpRequest,
  limit: number,
  budget?: { uploads: ByteBudget; client: string },
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length'] ?? 0)
    if (declared > limit) {
      refusedUnread.add(request)
      reject(new BodyTooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let isSettled = false
    const settle = (error: Error | null) => {
      if (isSettled) return
      isSettled = true
      budget?.uploads.give(budget.client, size)
      if (error) {
        // The rest is not read: the answer closes the stream or connection instead.
        request.removeAllListeners('data')
        request.pause()
        refusedUnread.add(request)
        reject(error)
      } else resolve(Buffer.concat(chunks))
    }
    request.on('data', (chunk: Buffer) => {
      if (size + chunk.length > limit) return settle(new BodyTooLarge())
      const refusal = budget?.uploads.take(budget.client, chunk.length)
      if (refusal) return settle(refusal)
      size += chunk.length
      chunks.push(chunk)
    })
    request.on('end', () => settle(null))
    request.on('error', (error) => settle(new BodyAborted(error.message)))
    request.on('close', () =>
      settle(new BodyAborted('The request was closed before its body ended.')),
    )
  })
}

/** A form field sent as a file; the routes here read only text fields. */
export type FormFile = { filename: string; bytes: Buffer }
export type FormFields = Map<string, string | FormFile>
export type FormProblem = 'not a form' | 'too many fields' | { notUtf8: string }

/**
 * Fields of a multipart (or URL-encoded) form body, the first of each name; a problem instead
 * when the body is no such form, has more than `maxFields` fields, or has text that is not UTF-8
 * (refused rather than kept with replacement characters).
 */
export function formFields(
  contentType: string | undefined,
  body: Buffer,
  maxFields: number,
): FormFields | FormProblem {
  if (/^multipart\/form-data\b/i.test(contentType ?? '')) {
    const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType!)
    return boundary ? multipart(body, boundary[1] ?? boundary[2], maxFields) : 'not a form'
  }
  if (/^application\/x-www-form-urlencoded\b/i.test(contentType ?? '')) {
    return urlEncoded(body, maxFields)
  }
  return 'not a form'
}

function text(bytes: Buffer): string | null {
  try {
    return utf8.decode(bytes)
  } catch {
    return null
  }
}

function multipart(body: Buffer, boundary: string, maxFields: number): FormFields | FormProblem {
  const fields: FormFields = new Map()
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  const opening = delimiter.subarray(2)
  let at: number
  if (body.subarray(0, opening.length).equals(opening)) at = opening.length
  else {
    const found = body.indexOf(delimiter)
    if (found < 0) return 'not a form'
    at = found + delimiter.length
  }
  for (let count = 0; ; count++) {
    if (body.subarray(at, at + 2).toString() === '--') return fields
    const headersStart = body.indexOf('\r\n', at)
    const headersEnd = body.indexOf('\r\n\r\n', at)
    const next = body.indexOf(delimiter, headersEnd + 4)
    if (headersStart < 0 || headersEnd < 0 || next < 0) return 'not a form'
    if (count === maxFields) return 'too many fields'
    const headers = text(body.subarray(headersStart + 2, headersEnd))
    if (headers === null) return { notUtf8: '' }
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? ''
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(disposition)?.[1]
    const bytes = body.subarray(headersEnd + 4, next)
    if (name === undefined) return 'not a form'
    if (filename !== undefined) {
      if (!fields.has(name)) fields.set(name, { filename, bytes })
    } else {
      const value = text(bytes)
      if (value === null) return { notUtf8: name }
      if (!fields.has(name)) fields.set(name, value)
    }
    at = next + delimiter.length
  }
}

function urlEncoded(body: Buffer, maxFields: number): FormFields | FormProblem {
  const fields: FormFields = new Map()
  const pairs = body.toString('latin1').split('&')
  let count = 0
  for (const pair of pairs) {
    if (pair === '') continue
    if (++count > maxFields) return 'too many fields'
    const equals = pair.indexOf('=')
    const [rawName, rawValue] =
      equals < 0 ? [pair, ''] : [pair.slice(0, equals), pair.slice(equals + 1)]
    const name = text(percentDecoded(rawName))
    const value = text(percentDecoded(rawValue))
    if (name === null || value === null) return { notUtf8: name ?? '' }
    if (!fields.has(name)) fields.set(name, value)
  }
  return fields
}

/** The bytes of a form-encoded text (read as Latin-1, one byte a character): `+` and `%XX` undone. */
function percentDecoded(encoded: string): Buffer {
  const bytes = Buffer.from(encoded.replace(/\+/g, ' '), 'latin1')
  const out = Buffer.alloc(bytes.length)
  let length = 0
  for (let i = 0; i < bytes.length; i++) {
    const hex = bytes[i] === 0x25 ? bytes.subarray(i + 1, i + 3).toString('latin1') : ''
    if (/^[0-9a-f]{2}$/i.test(hex)) {
      out[length++] = parseInt(hex, 16)
      i += 2
    } else out[length++] = bytes[i]
  }
  return out.subarray(0, length)
}

export function send(
  response: HttpResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
  isHead: boolean,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  response.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) })
  if (isHead) response.end()
  else response.end(bytes)
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export type Validators = { ETag: string; 'Last-Modified'?: string; 'Cache-Control': string }

/**
 * Validators and freshness of an uploaded file. An upload keeps its bytes at its address, so a
 * day's freshness is safe; after it, the tag lets a client revalidate without the bytes.
 */
export function validatorsOf(bytes: Buffer, modifiedGmt: string | null | undefined): Validators {
  const tag = createHash('sha256').update(bytes).digest('base64url').slice(0, 27)
  const validators: Validators = { ETag: `"${tag}"`, 'Cache-Control': 'public, max-age=86400' }
  if (modifiedGmt) validators['Last-Modified'] = new Date(`${modifiedGmt}Z`).toUTCString()
  return validators
}

/** A conditional GET or HEAD that the client's copy answers (If-None-Match wins over the date). */
export function isNotModified(headers: IncomingHttpHeaders, validators: Validators): boolean {
  const noneMatch = headers['if-none-match']
  if (noneMatch !== undefined) {
    const weak = (tag: string) => tag.trim().replace(/^W\//, '')
    return (
      noneMatch.trim() === '*' || noneMatch.split(',').some((tag) => weak(tag) === validators.ETag)
    )
  }
  const since = Date.parse(headers['if-modified-since'] ?? '')
  const modified = Date.parse(validators['Last-Modified'] ?? '')
  return !Number.isNaN(since) && !Number.isNaN(modified) && modified <= since
}
