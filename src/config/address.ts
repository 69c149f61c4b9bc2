/** A base address as every request joins onto it: trimmed, ending in `/`, or empty. */
export function withSlash(address: string): string {
  const trimmed = address.trim()
  return trimmed === '' || trimmed.endsWith('/') ? trimmed : `${trimmed}/`
}
