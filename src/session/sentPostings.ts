// The postings this device sent, each with the receipt that alone lets it ask after the posting
// or withdraw it, kept on the device only. Newest first.
import { storage } from '@/platform/storage'

export type SentPosting = {
  receipt: string
  /** The posting route it went to (`sale_vehicles`, `add_shopping`, …). */
  kind: string
  title: string
  /** When it was sent, as an ISO time. */
  sent: string
}

const key = 'sentPostings'

function isSentPosting(value: unknown): value is SentPosting {
  const v = value as Record<string, unknown> | null
  return (
    !!v &&
    typeof v.receipt === 'string' &&
    typeof v.kind === 'string' &&
    typeof v.title === 'string' &&
    typeof v.sent === 'string'
  )
}

// One change at a time, so two postings sent close together are both kept.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step)
  queue = next.catch(() => undefined)
  return next
}

async function read(): Promise<SentPosting[]> {
  let parsed: unknown
  try {
    parsed = JSON.parse((await storage.get(key)) ?? '[]')
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed.filter(isSentPosting) : []
}

export const SentPostings = {
  all: (): Promise<SentPosting[]> => enqueue(read),
  add: (posting: SentPosting): Promise<void> =>
    enqueue(async () => storage.set(key, JSON.stringify([posting, ...(await read())]))),
  remove: (receipt: string): Promise<void> =>
    enqueue(async () =>
      storage.set(key, JSON.stringify((await read()).filter((p) => p.receipt !== receipt))),
    ),
}
