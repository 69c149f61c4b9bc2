// What a post of the content site holds, and readers that give empty text for anything missing.
import { plainText } from './plainText'

/** One post as the content server returns it; only the members the app reads are typed. */
export type ContentRecord = {
  id?: number
  date?: string
  title?: { rendered?: string }
  content?: { rendered?: string }
  acf?: Record<string, unknown> | false | null
  _embedded?: {
    'wp:featuredmedia'?: { media_details?: { sizes?: { full?: { source_url?: string } } } }[]
  }
  [member: string]: unknown
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/** `title.rendered` as readable plain text (never interpreted as markup). */
export function titleOf(record: ContentRecord | null | undefined): string {
  return plainText(text(record?.title?.rendered))
}

/** `content.rendered` as readable plain text (never interpreted as markup). */
export function contentOf(record: ContentRecord | null | undefined): string {
  return plainText(text(record?.content?.rendered))
}

/** A custom field as text; missing, `false` or non-text fields read as empty. */
export function acfText(record: ContentRecord | null | undefined, field: string): string {
  const acf = record?.acf
  if (!acf || typeof acf !== 'object') return ''
  return text((acf as Record<string, unknown>)[field])
}

/** A custom field as it is stored (lists such as `time_slot`). */
export function acfValue(record: ContentRecord | null | undefined, field: string): unknown {
  const acf = record?.acf
  if (!acf || typeof acf !== 'object') return undefined
  return (acf as Record<string, unknown>)[field]
}

/** The full-size featured picture of a record fetched with `_embed`. */
export function featuredPicture(record: ContentRecord | null | undefined): string {
  const media = record?._embedded?.['wp:featuredmedia']
  return text(Array.isArray(media) ? media[0]?.media_details?.sizes?.full?.source_url : undefined)
}

/** Whether an answer is a record the article pages can show (error objects carry no `acf`). */
export function isRecord(value: unknown): value is ContentRecord {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    'acf' in value &&
    'title' in value
  )
}

/** A JSON answer that is not an array counts as an empty list. */
export function asList(value: unknown): ContentRecord[] {
  return Array.isArray(value)
    ? value.filter((item): item is ContentRecord => !!item && typeof item === 'object')
    : []
}
