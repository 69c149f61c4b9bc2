// Browsers have no protected storage: secret entries are kept in the browser's storage like the
// rest. The page's localStorage itself, under the keys as given (what AsyncStorage's web side
// did, so entries kept by earlier builds read the same) without its module in the first load;
// a storage that refuses (full, or blocked by the browser) rejects, as it did there.
import type { KeyValueStorage } from './types'

const attempt = <T>(work: () => T): Promise<T> => new Promise<T>((done) => done(work()))

export const storage: KeyValueStorage = {
  get: (key) => attempt(() => window.localStorage.getItem(key)),
  set: (key, value) => attempt(() => window.localStorage.setItem(key, value)),
  remove: (key) => attempt(() => window.localStorage.removeItem(key)),
}
