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

type Entry = Index[number]

const isEntry = (value: unknown): value is Entry => {
  const entry = value as Partial<Entry> | null
  return (
    !!entry &&
    typeof entry === 'object' &&
    typeof entry.address === 'string' &&
    Number.isFinite(entry.savedAt) &&
    Number.isInteger(entry.size) &&
    entry.size! >= 0
  )
}

/**
 * The index, read entry by entry: an entry that is not one (written by a broken build, or a
 * storage that lost part of it) is dropped with its answer, and the index written back without
 * it, so one bad entry can neither stop every later save nor break the bound on the total.
 */
async function readIndex(): Promise<Index> {
  const text = await storage.get(indexKey)
  if (text === null) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = null
  }
  const entries = Array.isArray(parsed) ? parsed : []
  const index: Index = []
  const seen = new Set<string>()
  for (const entry of entries) {
    if (isEntry(entry) && !seen.has(entry.address)) {
      seen.add(entry.address)
      index.push({ address: entry.address, savedAt: entry.savedAt, size: entry.size })
    }
  }
  if (index.length !== entries.length || !Array.isArray(parsed)) {
    log.warn('saved answers: index repaired', `${entries.length - index.length} entries dropped`)
    for (const entry of entries) {
      const address = (entry as Partial<Entry> | null)?.address
      if (typeof address === 'string' && !seen.has(address))
        await storage.remove(entryPrefix + address)
    }
    await storage.set(indexKey, JSON.stringify(index))
  }
  return index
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

  /**
   * Shows `visit` each kept answer whose address `wanted` takes, newest first, its body read as
   * JSON (a copy that no longer reads is passed over), until `visit` says it is done.
   */
  async visitNewest(
    wanted: (address: string) => boolean,
    visit: (answer: unknown, saved: { address: string; savedAt: number }) => boolean | void,
  ): Promise<void> {
    for (const address of (await this.addresses()).filter(wanted).reverse()) {
      const saved = await this.load(address)
      if (!saved) continue
      let answer: unknown
      try {
        answer = JSON.parse(saved.body)
      } catch {
        continue
      }
      if (visit(answer, { address, savedAt: saved.savedAt })) return
    }
  },

  clear(): Promise<void> {
    return enqueue(async () => {
      for (const entry of await readIndex()) await storage.remove(entryPrefix + entry.address)
      await storage.remove(indexKey)
    })
  },
}
