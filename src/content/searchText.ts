// What search compares, as the site's search does, in one place: the device's matching and the
// local content server both import it. No imports: the server loads it as it stands.

/**
 * Text as the site's collation compares it (utf8mb4_unicode_ci): in any case, and Latin letters
 * without their accents, so "cafe" finds "Café". Scripts without case (Malayalam) are kept whole.
 */
export function searchFold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .normalize('NFC')
}

/** WordPress's English stopwords (get_search_stopwords), which its search leaves out of a query. */
export const searchStopwords: ReadonlySet<string> = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(
    ' ',
  ),
)

/** The record fields, besides its texts, a resident searches by (the plugin matches the same). */
export const searchFields = ['phone_number', 'phone', 'mobile', 'place', 'location_name', 'address']
