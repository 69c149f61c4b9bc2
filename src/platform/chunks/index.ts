// Phones carry every module in their one bundle: there is no shared chunk to load.
export function loadCommonChunk(): Promise<void> {
  return Promise.resolve()
}

export function afterCommonChunk<T>(load: () => Promise<T>): Promise<T> {
  return load()
}
