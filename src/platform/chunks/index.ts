// Phones carry every module in their one bundle: there are no later chunks to fetch.
export function prefetchLaterChunks(): Promise<void> {
  return Promise.resolve()
}
