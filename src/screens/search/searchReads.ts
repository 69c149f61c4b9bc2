// What search asks the site, how its answer's items become records, and the search of the saved
// copies of visited lists that stands in when the site cannot be reached.
import { asList, type ContentRecord, contentUrl, savedAnswers } from '@/content'

import { collectionOf, collectionViews } from './collections'
import { queryLimit, recordMatches, searchWords, titleMatches } from './matching'

/** One record found, with the collection it belongs to. */
export type Found = { collection: string; record: ContentRecord }

/** Results a page; a further page is asked at the list's end. */
const perPage = 20

/** The query as it is sent: trimmed and cut to the site's limit. */
export function cutQuery(text: string): string {
  return [...text.trim()].slice(0, queryLimit).join('').trim()
}

/** The site's search over every collection the app shows, with each result's record embedded. */
export function searchPath(query: string): string {
  const subtypes = [...collectionViews().keys()].join(',')
  return `wp-json/wp/v2/search?search=${encodeURIComponent(query)}&type=post&subtype=${subtypes}&per_page=${perPage}&_embed`
}

type SearchItem = {
  id?: unknown
  title?: unknown
  subtype?: unknown
  _embedded?: { self?: unknown[] }
}

/** A search answer's item as the record it names; its title alone where none is embedded. */
export function foundOf(item: ContentRecord): Found | undefined {
  const { id, title, subtype, _embedded } = item as SearchItem
  if (typeof subtype !== 'string' || !collectionViews().has(subtype)) return undefined
  const embedded = _embedded?.self?.[0]
  const record =
    embedded && typeof embedded === 'object' && 'id' in embedded
      ? (embedded as ContentRecord)
      : { id: typeof id === 'number' ? id : undefined, title: { rendered: String(title ?? '') } }
  return { collection: subtype, record }
}

/**
 * The records of the saved copies of visited lists that `query` finds, title matches first,
 * each record once. Only the lists of the app's collections are looked at.
 */
export async function savedMatches(query: string): Promise<Found[]> {
  const words = searchWords(query)
  if (words.length === 0) return []
  const base = contentUrl('')
  const views = collectionViews()
  const found = new Map<string, Found & { isTitle: boolean }>()
  const shownCollection = (address: string) => {
    const collection = address.startsWith(base)
      ? collectionOf(address.slice(base.length))
      : undefined
    return collection && views.has(collection) ? collection : undefined
  }
  // newest first, so a record shows as last seen
  await savedAnswers.visitNewest(
    (address) => shownCollection(address) !== undefined,
    (answer, { address }) => {
      const collection = shownCollection(address)!
      for (const record of asList(answer)) {
        const key = `${collection}/${String(record.id)}`
        if (found.has(key) || !recordMatches(record, words)) continue
        found.set(key, { collection, record, isTitle: titleMatches(record, words) })
      }
    },
  )
  const all = [...found.values()]
  return [...all.filter((f) => f.isTitle), ...all.filter((f) => !f.isTitle)].map(
    ({ collection, record }) => ({ collection, record }),
  )
}
