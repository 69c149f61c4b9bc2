// The notice a phone gets when the editors decide on a posting it sent: what it says, and the
// data that makes the app open My postings. The town site's plugin words it the same way.
import { noticeOpens } from '../src/config/fastStart'
import { postingKindByRoute } from './postings'

export type Decision = 'published' | 'refused'

export type Notice = { title: string; body: string; data: Record<string, string> }

export type QueuedNotice = Notice & { post_id: number; device_token: string }

/** The data member the app reads to open My postings instead of an article. */
export const noticeData = { open: noticeOpens } as const

/** A decision's notice; none for a kind this server does not know. */
export function noticeOf(
  route: string,
  fields: Record<string, unknown>,
  decision: Decision,
  reason: string,
): Notice | null {
  const kind = postingKindByRoute.get(route)
  if (!kind) return null
  const because = reason.trim()
  const title =
    decision === 'published'
      ? `Your ${kind.notice} is live`
      : `Your ${kind.notice} was not published${because ? `: ${because}` : ''}`
  const named = fields[kind.title]
  return { title, body: typeof named === 'string' ? named.trim() : '', data: { ...noticeData } }
}
