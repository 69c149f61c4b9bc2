// What the start-up and the navigator read of an arriving address, apart from the link builder
// (longLink.ts), which only sharing needs.

/** The `link` parameter of an address that opened the app, or null when it has none. */
export function linkTargetOf(address: string | null | undefined): string | null {
  if (!address) return null
  try {
    return new URL(address).searchParams.get('link') || null
  } catch {
    return null
  }
}
