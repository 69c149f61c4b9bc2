// Writes sent with an `Idempotency-Key` header are stored once per key: the app sends the same key
// when it sends the same entries again (a retry after a lost answer), and gets the first answer
// instead of a second posting. Keys are kept a day; a key that came with other entries is refused.
import { createHash } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'

import { invalidParams, type WpError, wpError } from './query'

export const idempotencyKeyHeader = 'Idempotency-Key'
export const keptAnswerMs = 24 * 60 * 60 * 1000

/** The request's key, null without one, or the refusal of a key that is not one. */
export function idempotencyKeyOf(headers: IncomingHttpHeaders): string | null | WpError {
  const raw = headers['idempotency-key']
  if (raw === undefined) return null
  // A structured-field string ("…") or the bare text, as clients send either.
  const text = (Array.isArray(raw) ? raw.join(',') : raw).trim().replace(/^"(.*)"$/, '$1')
  if (/^[\x21-\x7e]{1,255}$/.test(text)) return text
  return invalidParams([
    {
      name: idempotencyKeyHeader,
      message: `${idempotencyKeyHeader} must be 1 to 255 visible ASCII characters.`,
      code: 'rest_invalid_param',
    },
  ])
}

/** What a write carried, as bytes (a JSON body) or fields (a form, whose boundary varies). */
export function fingerprintOf(entries: Buffer | Iterable<[string, unknown]>): string {
  const hash = createHash('sha256')
  if (Buffer.isBuffer(entries)) hash.update(entries)
  else {
    const text = (value: unknown) =>
      value && typeof value === 'object' && 'bytes' in value
        ? createHash('sha256')
            .update((value as { bytes: Buffer }).bytes)
            .digest('hex')
        : String(value)
    hash.update(JSON.stringify([...entries].map(([name, value]) => [name, text(value)]).sort()))
  }
  return hash.digest('base64url')
}

export const keyReused = () =>
  wpError(
    422,
    'rest_idempotency_key_reused',
    'This Idempotency-Key was sent before with other entries.',
  )
