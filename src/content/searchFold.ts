// The one folding of search text, used by the device's matching and by the local content server,
// so both compare as the site's collation does. No imports: the server loads it as it stands.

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
