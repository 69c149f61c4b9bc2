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
    } else if (Array.isArray(item)) pending.push(...item)
    else if (item && typeof item === 'object') {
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

/** Fields of a multipart (or URL-encoded) form body; null when the body is not such a form. */
export async function formFields(
  contentType: string | undefined,
  body: Buffer,
): Promise<Map<string, string | File> | null> {
  if (
    !contentType ||
    !/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(contentType)
  ) {
    return null
  }
  try {
    const form = await new Request('http://content.server/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData()
    const fields = new Map<string, string | File>()
    for (const [name, value] of form) if (!fields.has(name)) fields.set(name, value)
    return fields
  } catch {
    return null
  }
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
