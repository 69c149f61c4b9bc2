// The site's answers about this device's postings, asked by their receipts in the body of a
// POST (never in an address), at most 100 a request as the site takes.
import { postJson } from '@/content/posting'

export type PostingStatus =
  | { status: 'waiting' | 'withdrawn' | 'unknown' }
  | { status: 'published'; id: number; list: string }
  | { status: 'refused'; reason: string }

const perRequest = 100

function statusOf(item: unknown): PostingStatus {
  const v = item as Record<string, unknown> | null
  const status = v?.status
  if (status === 'published' && typeof v?.id === 'number')
    return { status, id: v.id, list: String(v.list ?? '') }
  if (status === 'refused') return { status, reason: typeof v?.reason === 'string' ? v.reason : '' }
  if (status === 'waiting' || status === 'withdrawn') return { status }
  return { status: 'unknown' }
}

/** Each receipt's status; an answer that is not the site's list of them fails. */
export async function askStatuses(
  receipts: readonly string[],
  token: string,
): Promise<Map<string, PostingStatus>> {
  const statuses = new Map<string, PostingStatus>()
  for (let start = 0; start < receipts.length; start += perRequest) {
    const answer = await postJson(
      'wp-json/apist/receipts',
      { receipts: receipts.slice(start, start + perRequest) },
      token,
    )
    const postings = (answer as { postings?: unknown } | null)?.postings
    if (!Array.isArray(postings)) throw new Error('The site did not answer the receipts.')
    for (const item of postings) {
      const receipt = (item as { receipt?: unknown } | null)?.receipt
      if (typeof receipt === 'string') statuses.set(receipt, statusOf(item))
    }
  }
  return statuses
}

/** Withdraws a posting by its receipt: its status afterwards. */
export async function withdrawPosting(receipt: string, token: string): Promise<PostingStatus> {
  const answer = await postJson('wp-json/apist/withdraw', { receipt }, token)
  if ((answer as { receipt?: unknown } | null)?.receipt !== receipt)
    throw new Error('The site did not answer the withdrawal.')
  return statusOf(answer)
}
