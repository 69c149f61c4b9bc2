// Text matching on the device, as the site's search matches: in any case, Latin letters with or
// without their accents, every word of the query somewhere in the record.
import { acfText, contentOf, type ContentRecord, titleOf } from '@/content'
import { plainText } from '@/content/plainText'
import { searchFields, searchFold, searchStopwords } from '@/content/searchText'

/** The longest query sent: the site cuts longer ones there too. */
export const queryLimit = 100

/** The words a query asks for: split at blanks, commas and "+", one-letter words and stopwords left out. */
export function searchWords(query: string): string[] {
  return searchFold(query)
    .split(/[\s,+]+/)
    .filter((word) => [...word].length > 1 && !searchStopwords.has(word))
}

function excerptOf(record: ContentRecord): string {
  const excerpt = record.excerpt as { rendered?: unknown } | undefined
  return typeof excerpt?.rendered === 'string' ? plainText(excerpt.rendered) : ''
}

/** Whether every word is in the record's title, excerpt, content or searched fields. */
export function recordMatches(record: ContentRecord, words: string[]): boolean {
  if (words.length === 0) return false
  const text = searchFold(
    [
      titleOf(record),
      excerptOf(record),
      contentOf(record),
      ...searchFields.map((f) => acfText(record, f)),
    ].join('\n'),
  )
  return words.every((word) => text.includes(word))
}

/** Whether every word is in the record's title, which the site puts first. */
export function titleMatches(record: ContentRecord, words: string[]): boolean {
  const title = searchFold(titleOf(record))
  return words.every((word) => title.includes(word))
}
