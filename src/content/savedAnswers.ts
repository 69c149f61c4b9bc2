// The last good answer of each read, kept on the device so a failed read can show it. Only the
// read functions write here, so nothing posted and no credential ever lands in it. The store is
// bounded: when a new answer would pass the limit, the oldest answers go first.
import { log } from '@/platform/logging'
import { storage } from '@/platform/storage'

/** Characters all kept answers may take together (browsers allow about five million per site). */
export const savedAnswersLimit = 1_500_000

const indexKey = 'savedAnswers'
const entryPrefix = 'savedAnswer:'

/** Oldest first. */
type Index = { address: string; savedAt: number; size: number }[]

export type SavedAnswer = { body: string; savedAt: number }

let queue: Promise<unknown> = Promise.resolve()

/** Steps run one after another, so two saves cannot each write an index missing the other. */
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step)
  queue = next.catch(() => undefined)
  return next
}

async function readIndex(): Promise<Index> {
  try {
    const parsed: unknown = JSON.parse((await storage.get(indexKey)) ?? '[]')
    return Array.isArray(parsed) ? (parsed as Index) : []
  } catch {
    return []
  }
}

export const savedAnswers = {
  /** Keeps `body` as the answer of `address`; an answer larger than a quarter of the limit is not kept. */
  save(address: string, body: string, now = Date.now()): Promise<void> {
    return enqueue(async () => {
      let index = (await readIndex()).filter((entry) => entry.address !== address)
      if (body.length <= savedAnswersLimit / 4) {
        index.push({ address, savedAt: now, size: body.length })
      }
      let total = index.reduce((sum, entry) => sum + entry.size, 0)
      const dropped: Index = []
      while (total > savedAnswersLimit) {
        const oldest = index[0]
        index = index.slice(1)
        dropped.push(oldest)
        total -= oldest.size
      }
      for (const entry of dropped) await storage.remove(entryPrefix + entry.address)
      if (index.some((entry) => entry.address === address)) {
        await storage.set(entryPrefix + address, body)
      } else {
        await storage.remove(entryPrefix + address)
      }
      await storage.set(indexKey, JSON.stringify(index))
    }).catch((error: unknown) => log.warn('saved answer not kept', address, error))
  },

  load(address: string): Promise<SavedAnswer | null> {
    return enqueue(async () => {
      const entry = (await readIndex()).find((kept) => kept.address === address)
      if (!entry) return null
      const body = await storage.get(entryPrefix + address)
      return body === null ? null : { body, savedAt: entry.savedAt }
    }).catch(() => null)
  },

  /** Addresses kept, oldest first. */
  addresses(): Promise<string[]> {
    return enqueue(readIndex).then((index) => index.map((entry) => entry.address))
  },

  clear(): Promise<void> {
    return enqueue(async () => {
      for (const entry of await readIndex()) await storage.remove(entryPrefix + entry.address)
      await storage.remove(indexKey)
    })
  },
}
