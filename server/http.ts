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
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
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

/** The whole request body, refused as soon as it grows past `limit` bytes. */
export function readBody(request: HttpRequest, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length'] ?? 0)
    if (declared > limit) {
      reject(new BodyTooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        request.removeAllListeners('data')
        request.resume()
        reject(new BodyTooLarge())
      } else chunks.push(chunk)
    })
    request.on('end', () => resolve(Buffer.concat(chunks)))
    request.on('error', reject)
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
