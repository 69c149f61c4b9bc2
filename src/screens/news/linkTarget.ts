// Which address the link-started article page may fetch. The target comes from outside the app
// (a shared link, a notification), so it may only name a news or history record on our own
// content server; anything else is treated as an expired link and requests nothing.
import { config } from '@/config'

const collections = ['wp-json/wp/v2/news/', 'wp-json/wp/v2/history/']
const digits = /^[0-9]+$/

/**
 * The target itself when it is exactly the content server's address of a news or history
 * record (`…/news/<digits>`, `…/history/<digits>`), otherwise null. Compared as text, with no
 * normalising: the app's own shared links are built from the same prefix.
 */
export function articleAddress(
  target: string,
  contentServer = config.contentServer,
): string | null {
  if (!contentServer) return null
  for (const collection of collections) {
    const prefix = contentServer + collection
    if (target.startsWith(prefix) && digits.test(target.slice(prefix.length))) return target
  }
  return null
}

/** The news record a notification names by its data member `id`, when that is a plain number. */
export function notificationAddress(
  id: unknown,
  contentServer = config.contentServer,
): string | null {
  if (!contentServer) return null
  const text = typeof id === 'number' ? String(id) : id
  return typeof text === 'string' && digits.test(text)
    ? contentServer + 'wp-json/wp/v2/news/' + text
    : null
}
