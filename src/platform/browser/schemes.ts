// Which outside addresses may be opened. They come from records (directions, service tiles), so
// only what a browser or a map app shows is handed on: never `javascript:`, `file:`, `data:`,
// `intent:` or any other scheme that would run, read or start something on the phone.

import schemes from './mapSchemes.json'

/**
 * Map apps' own schemes. The phone opens one only when it says an app takes it; the native
 * build declares the same list (Android `<queries>`, iOS `LSApplicationQueriesSchemes`) so it
 * may ask.
 */
export const mapSchemes: readonly string[] = schemes

export type Side = 'web' | 'phone'

/**
 * `open`: hand it on; `ifHandled`: only when the phone says an app takes it; `never`. Web
 * addresses open everywhere; map schemes only on a phone.
 */
export type Opening = 'open' | 'ifHandled' | 'never'

export function openingOf(address: string, side: Side): Opening {
  const text = address.trim()
  if (/\s/.test(text)) return 'never'
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  if (scheme === 'http' || scheme === 'https') {
    return /^https?:\/\/[^/?#]+/i.test(text) ? 'open' : 'never'
  }
  if (side === 'phone' && mapSchemes.includes(scheme ?? '')) {
    return text.length > scheme!.length + 1 ? 'ifHandled' : 'never'
  }
  return 'never'
}
