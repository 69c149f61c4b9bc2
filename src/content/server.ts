// Requests to the content server. Reads ignore the HTTP status: every answer is parsed as JSON,
// so an error object of the site arrives as an object, and only a broken connection or an
// answer that is not JSON fails. Such a failed read answers with the saved copy of its last
// good answer where the device has one.
import { config } from '@/config'
import { log } from '@/platform/logging'

import { sameFacts, withFacts } from './answerFacts'
import { asList, type ContentRecord } from './records'
import { savedAnswers } from './savedAnswers'

/** `ContentServer` followed by a path and query written relative to it. */
export function contentUrl(path: string): string {
  return config.contentServer + path
}

/** Raised when an answer is not JSON; the screen shows its retry message. */
export class NotJsonError extends Error {
  constructor(
    address: string,
    /** The HTTP status it came with, where one is known. */
    readonly status?: number,
  ) {
    super(`answer of ${address} is not JSON`)
    this.name = 'NotJsonError'
  }
}

/** An answer to a POST as JSON; one that is not JSON fails with its status. */
export async function parseAnswer(response: Response, address: string): Promise<unknown> {
  const body = await response.text()
  try {
    return JSON.parse(body)
  } catch {
    throw new NotJsonError(address, response.status)
  }
}

/**
 * GET of a full address with no headers of the app's own and the default CORS mode and
 * credentials: the web page's preloads of Home's reads (scripts/earlyReads.ts) are these same
 * requests, so that the browser answers them from the preloads.
 */
export async function getJsonAt(address: string, begun?: () => void): Promise<unknown> {
  let body: string
  let ok: boolean
  let totalPages: string | null
  try {
    const response = await fetch(address).finally(begun)
    ok = response.ok
    totalPages = response.headers.get('X-WP-TotalPages')
    body = await response.text()
  } catch (error) {
    return savedCopyOr(address, error)
  }
  let answer: unknown
  try {
    answer = JSON.parse(body)
  } catch {
    return savedCopyOr(address, new NotJsonError(address))
  }
  // an error object of the site is shown as now but must not replace a good copy; search
  // answers are not kept, as every query typed would push visited lists out of the bounded store
  if (ok && !address.includes('/wp-json/wp/v2/search?')) void savedAnswers.save(address, body)
  return withFacts(answer, {
    totalPages: totalPages === null ? undefined : Number.parseInt(totalPages, 10),
  })
}

async function savedCopyOr(address: string, error: unknown): Promise<unknown> {
  const saved = await savedAnswers.load(address)
  if (!saved) throw error
  log.warn('read failed, its saved copy stands in', address, error)
  // advertisements are no screen's own content, so nothing says their copy is a saved one
  // (the collections ads_dashbord and ads_category: Home's slider and the other screens' strips)
  const isAd = address.includes('/wp-json/wp/v2/ads_')
  return withFacts(JSON.parse(saved.body), isAd ? {} : { savedAt: saved.savedAt })
}

/**
 * GET of a path relative to `ContentServer`; `begun` is called once its answer has begun to
 * arrive (its status and headers are in) or it has failed, before the body is read.
 */
export function readJson(path: string, begun?: () => void): Promise<unknown> {
  return getJsonAt(contentUrl(path), begun)
}

export async function readList(path: string, begun?: () => void): Promise<ContentRecord[]> {
  const answer = await readJson(path, begun)
  return sameFacts(asList(answer), answer)
}
