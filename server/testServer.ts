// Helpers for the content server's tests: a server on a free loopback port and plain HTTP calls.
import { randomBytes } from 'node:crypto'

import { type ContentServer, type ContentServerOptions, startContentServer } from './app'
import { drawPicture } from './png'
import { type PostingKind } from './postings'

export type Reply = { status: number; headers: Headers; body: any; text: string }

export const postingUser = 'appservice'
/**
 * Drawn anew each time the module is loaded, so `token` only fits servers started from the same
 * module instance.
 */
export const postingPassword = randomBytes(12).toString('base64url')
export const token = `Basic ${Buffer.from(`${postingUser}:${postingPassword}`).toString('base64')}`

export function startTestServer(
  options: Partial<ContentServerOptions> = {},
): Promise<ContentServer> {
  // Port 0 lets the system pick a free port. `options` is spread last and so overrides these
  // defaults; a caller that passes its own `postingPassword` can no longer use `token`.
  return startContentServer({ port: 0, db: ':memory:', postingUser, postingPassword, ...options })
}

/**
 * Error statuses are returned like any other, and only a failed connection or read rejects. The
 * body can be consumed once, so it is read as text and parsed from that; `body` stays undefined
 * when the text isn't JSON.
 */
export async function request(address: string, init?: RequestInit): Promise<Reply> {
  const response = await fetch(address, init)
  const text = await response.text()
  let body: unknown = undefined
  try {
    body = JSON.parse(text)
  } catch {
    // Not JSON: pictures, pages.
  }
  return { status: response.status, headers: response.headers, body, text }
}

/** A small real PNG, different for every seed, as the image picker's bare Base64. */
export function photo(seed = 1): string {
  return drawPicture({ width: 40, height: 30, pattern: 'rings', seed }).toString('base64')
}

/** A body for a posting kind as the app's forms send it. */
export function goodBody(kind: PostingKind, name = 'Test entry'): Record<string, unknown> {
  // A `term` member missing from this table gets undefined, which `JSON.stringify` drops from the
  // request, so a new term member needs an entry here.
  const terms: Record<string, number> = {
    cat_shopping: 69,
    vehicle_type: 13,
    cat_professional: 36,
    blood_group: 5,
  }
  return Object.fromEntries(
    kind.members.map(([member, type]) => {
      // Tested before the types, so the title member gets `name` whatever its type.
      if (member === kind.title) return [member, name]
      if (type === 'term') return [member, terms[member]]
      if (type === 'amount') return [member, member === 'area' ? 12 : 250000]
      // The name's length is the seed, so members with names of equal length share a picture.
      if (type === 'photo') return [member, photo(member.length)]
      if (member === 'phone_number') return [member, '9447012345']
      if (member === 'place') return [member, 'Kottakkal & Co Junction']
      return [member, `${member} text`]
    }),
  )
}

export function postJson(
  server: { url: string },
  route: string,
  body: unknown,
  authorization?: string,
) {
  // A string body is sent untouched, which allows malformed JSON to be posted; anything else is
  // serialised. Without `authorization` the header is left out altogether, making the call
  // anonymous.
  return request(`${server.url}wp-json/apist/${route}`, {
    method: 'POST',
    headers: {
      ...(authorization ? { Authorization: authorization } : {}),
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}
