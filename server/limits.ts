// What the content server takes from anyone, in one table: the largest body of each write route,
// how many fields a request may carry, how long each field may be, and how many requests one client
// address may send a minute. The town site's plugin holds the same numbers; the README lists them.
import { type WpError, wpError } from './query'

/** Requests per client address per minute, counted apart for registrations, postings, receipts and comments. */
export const defaultRateLimit = 30
/** The length of one rate-limit window; a fresh window accepts again. */
export const rateWindowSeconds = 60

export const limits = {
  /** `wp-json/apnwp/register` (multipart). Lengths in characters; WordPress's own user limits. */
  register: {
    bodyBytes: 64 * 1024,
    fields: 20,
    chars: {
      display_name: 250,
      user_phone_number: 100,
      user_login: 60,
      device_token: 4096,
      os_type: 20,
    },
  },
  /**
   * `wp-json/apist/*` (JSON). Lengths in characters; a photo is its Base64 text, `device_token`
   * the optional push token a phone sends along, as long as registration takes one.
   */
  posting: {
    bodyBytes: 8 * 1024 * 1024,
    fields: 30,
    chars: { text: 500, description: 10_000, photo: 2_000_000, device_token: 4096 },
    /** The most digits of an amount (a price, an area): more than a double holds exactly. */
    amountDigits: 15,
    /**
     * A photo's width and height in pixels, each at most this: the site decodes photos to make
     * their smaller sizes, and a small file can hold a picture too large for its memory.
     */
    photoSide: 6_000,
  },
  /**
   * `wp-json/apist/receipts` and `wp-json/apist/withdraw` (JSON): a status request asks about at
   * most `perRequest` receipts.
   */
  receipts: { bodyBytes: 16 * 1024, fields: 5, perRequest: 100 },
  /** `wp-json/wp/v2/comments`. Lengths in UTF-8 bytes: WordPress's comment column lengths. */
  comment: {
    bodyBytes: 256 * 1024,
    fields: 20,
    bytes: { author_name: 245, author_email: 100, content: 65_525 },
  },
  /**
   * List reads. `clauses`: field conditions one list may carry (the app sends at most two);
   * `wholeListsPerMinute`: reads of a whole list (`posts_per_page=-1` or a page past 100) not
   * narrowed to one category one client address may send a minute: their work grows with the data.
   */
  read: { clauses: 10, wholeListsPerMinute: 30 },
  /**
   * `wp/v2/search`: characters of the query kept (a longer one is cut); the queries whose whole
   * list of matches is kept between requests, and the ids kept over all of them (8 bytes each).
   */
  search: { chars: 100, lists: 256, ids: 2_000_000 },
} as const

/**
 * `CONTENT_RATE_LIMIT` read from the environment: requests per client address per minute, `0`
 * for no limit, the default when unset.
 */
export function rateLimitSetting(env: Record<string, string | undefined> = process.env): number {
  const text = env.CONTENT_RATE_LIMIT?.trim()
  if (text === undefined || text === '') return defaultRateLimit
  if (!/^\d+$/.test(text)) {
    throw new Error(
      `CONTENT_RATE_LIMIT must be a whole number of requests per minute (0 turns the limits off), not "${text}".`,
    )
  }
  return Number(text)
}

/** The answer to a request with more fields than its route takes. */
export function tooManyFields(max: number): WpError {
  return wpError(400, 'rest_too_many_fields', `The request has more than ${max} fields.`, { max })
}

/**
 * An amount's problem when it has more digits than an amount may (as WordPress's `minimum` and
 * `maximum`): refused rather than stored rounded.
 */
export function amountProblem(name: string, value: number) {
  const largest = 10 ** limits.posting.amountDigits - 1
  if (Math.abs(value) <= largest) return null
  return {
    name,
    message: `${name} must be between ${-largest} (inclusive) and ${largest} (inclusive)`,
    code: 'rest_out_of_range',
  }
}

/** A field's problem when it is longer than `max` characters (as WordPress's `maxLength`). */
export function lengthProblem(name: string, value: string, max: number) {
  if (value.length <= max) return null
  // `length` counts UTF-16 units, two for a character beyond the first plane: count characters.
  const characters = value[Symbol.iterator]()
  let count = 0
  while (count <= max && !characters.next().done) count++
  if (count <= max) return null
  return {
    name,
    message: `${name} must be at most ${max.toLocaleString('en-US')} characters long.`,
    code: 'rest_too_long',
  }
}
