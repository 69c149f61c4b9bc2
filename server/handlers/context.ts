// What every handler of the content server is given, and the answers and refusals they share.
import { createHash, timingSafeEqual } from 'node:crypto'

import type { BoundedCache } from '../cache'
import {
  BodyTooLarge,
  type ByteBudget,
  type FormFields,
  type FormProblem,
  type HttpRequest,
  readBody,
  refusedUnread,
  UploadsOverBudget,
  wpJson,
} from '../http'
import { idempotencyKeyOf, keptAnswerMs, keyReused } from '../idempotency'
import { tooManyFields } from '../limits'
import { invalidParams, type WpError, wpError } from '../query'
import { clientKey, type RateLimiter } from '../rateLimit'
import type { Renderer } from '../render'
import type { Store } from '../store'

/** One server's state, handed to every handler. */
export type Context = {
  store: Store
  renderer: Renderer
  /** Largest posting body in bytes; the other writes take the smaller of theirs and this. */
  postingBodyLimit: number
  /** The service account postings are sent as, and the author of feedback that names none. */
  postingUser: string
  /** Writes per client address a minute, by kind of write. */
  rateLimiter: RateLimiter
  /** Whole-list reads with field conditions per client address a minute. */
  readLimiter: RateLimiter
  /** Bytes of postings being read, per client address and in all. */
  uploads: ByteBudget
  /** Bytes of answers sent and not yet read by their client, per client address and in all. */
  answers: ByteBudget
  isAuthorized(header: string | undefined): boolean
  /** Pictures drawn from recipes, kept for a while: the same few are asked for again and again. */
  pictures: BoundedCache<string, Buffer>
}

/** A REST request as its handler sees it: the route's pattern matched, the query parsed. */
export type RestCall = {
  request: HttpRequest
  params: Map<string, string>
  match: RegExpExecArray
}

/** An answer to a REST request: a value to encode, or JSON text made already. */
export type Answer = {
  status: number
  body?: unknown
  json?: string
  headers?: Record<string, string>
}

export type RestHandler = (context: Context, call: RestCall) => Answer | Promise<Answer>

export const errorAnswer = (error: WpError): Answer => ({ status: error.status, body: error.body })

export const isError = (value: unknown): value is WpError =>
  !!value && typeof value === 'object' && 'status' in value && 'body' in value

export const invalidJson = ({ code, message }: { code: number; message: string }) =>
  wpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
    json_error_code: code,
    json_error_message: message,
  })

export const busy = () =>
  wpError(503, 'rest_database_busy', 'The site is busy. Please try again in a moment.')

export const forbidden = () =>
  wpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.')

/** Compares a request's Authorization with the expected one without leaking where they differ. */
export function authorizer(
  user: string,
  password: string,
): (header: string | undefined) => boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest()
  const expected = digest(`Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`)
  return (header) => header !== undefined && timingSafeEqual(digest(header), expected)
}

/** Form text as a request carries it: a problem's answer instead when it is not a sound form. */
export function formOrProblem(
  fields: FormFields | FormProblem,
  maxFields: number,
): FormFields | WpError {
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

/** Reads a body within the limit; a refusal answer instead when it is too large. */
export async function bodyWithin(
  { uploads }: Context,
  request: HttpRequest,
  limit: number,
): Promise<Buffer | Answer> {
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
      if (error.scope === 'server') {
        return { ...errorAnswer(busy()), headers: { 'Retry-After': '5' } }
      }
      const refusal = wpError(
        429,
        'rest_rate_limited',
        'Too many uploads from this address at once. Please wait a moment and try again.',
        { retry_after: 10 },
      )
      return { ...errorAnswer(refusal), headers: { 'Retry-After': '10' } }
    }
    throw error
  }
}

/** Counts a request of its client; the refusal, with nothing of the request read, when over the limit. */
export function overLimit(kind: string, request: HttpRequest, limiter: RateLimiter): Answer | null {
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

/**
 * The gate of the service account's writes: the address's rate limit for `kind`, then the
 * credential, whose refusal leaves the body unread. Null when the request may go on.
 */
export function serviceAccountOnly(
  context: Context,
  kind: string,
  request: HttpRequest,
  refusal: () => WpError = forbidden,
): Answer | null {
  const refused = overLimit(kind, request, context.rateLimiter)
  if (refused) return refused
  if (context.isAuthorized(request.headers.authorization)) return null
  request.resume()
  return errorAnswer(refusal())
}

/**
 * Runs a write at most once per Idempotency-Key: the first answer is kept with the write, in
 * its transaction, and a request with the same key gets it again without writing. Refusals are
 * not kept, so a retry after one is judged afresh.
 */
export function once(
  { store }: Context,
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
