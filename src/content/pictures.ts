// Where a guide's or a place's record keeps its pictures, and reading them from it.
import { acfText, type ContentRecord, featuredPicture } from '@/content'

/** Three custom picture fields, or the embedded featured picture alone. */
export type RecordPictures = readonly [string, string, string] | 'featured'

/** The three picture addresses of a record (a featured picture is the first, alone). */
export function picturesOf(record: ContentRecord, pictures: RecordPictures): string[] {
  if (pictures === 'featured') return [featuredPicture(record)]
  return pictures.map((field) => acfText(record, field))
}
