// Reads the web page itself sent while the bundle was still on its way, by full address; the
// export writes that script into the page (scripts/earlyReads.ts). Kept free of imports so the
// build script shares the name.
export const pageReadsKey = 'nelvaraPageReads'

/** The page's answer for `address`, taken once; nothing where the page sent none. */
export function takePageRead(address: string): Promise<Response> | undefined {
  const reads = (globalThis as { [pageReadsKey]?: Record<string, Promise<Response>> })[pageReadsKey]
  const sent = reads?.[address]
  if (sent) delete reads[address]
  return sent
}
