// One record read by its id (a detail page opened by its address), and what its answer may say.
// With no connection and no copy of that read of its own, the saved copy of a list of its
// collection that held the record stands in, as that list would have handed the record to its
// page. Loaded with the pages that read so, not with the app's first screen.
import { withFacts } from './answerFacts'
import type { ContentRecord } from './records'
import { savedAnswers } from './savedAnswers'
import { contentUrl, readJson } from './server'

/** The record `id` as the newest saved list of `collection` holding it has it, with its time. */
async function savedListRecord(collection: string, id: number): Promise<ContentRecord | null> {
  const lists = contentUrl(`wp-json/wp/v2/${collection}`)
  let found: ContentRecord | null = null
  await savedAnswers.visitNewest(
    (address) => address === lists || address.startsWith(`${lists}?`),
    (list, { savedAt }) => {
      const record = Array.isArray(list)
        ? (list as unknown[]).find(
            (entry): entry is ContentRecord =>
              !!entry && typeof entry === 'object' && (entry as ContentRecord).id === id,
          )
        : undefined
      if (record) found = withFacts(record, { savedAt })
      return !!record
    },
  )
  return found
}

/**
 * GET of one record of `collection` at `path`; where that read fails and the device has no
 * copy of it, the record from a saved list of the collection, else the read's failure.
 */
export async function readRecord(path: string, collection: string, id: number): Promise<unknown> {
  try {
    return await readJson(path)
  } catch (error) {
    const listed = await savedListRecord(collection, id)
    if (listed) return listed
    throw error
  }
}

/**
 * Whether an answer is the site's word that a record it was asked for by id is not there
 * (deleted, or never one of that collection): WordPress's 404 `rest_post_invalid_id`. A 404 of
 * an unknown route is a fault of the address or the site, not a sign the record went.
 */
export function isNoSuchRecord(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const { code, data } = answer as { code?: unknown; data?: { status?: unknown } | null }
  return code === 'rest_post_invalid_id' || data?.status === 410
}
