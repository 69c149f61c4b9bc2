// The device's entries of the registration. Writes are served in the order issued, and a read
// waits for the writes issued before it, so a screen opened right after registration sees them.
import { storage } from '@/platform/storage'

export type SessionKey = 'isLoggedInTrue' | 'phone' | 'name' | 'token'

/** `token` is the posting credential: protected storage on phones, never logged. */
const secretKeys: ReadonlySet<SessionKey> = new Set(['token'])

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step)
  queue = next.catch(() => undefined)
  return next
}

export const SessionStore = {
  get(key: SessionKey): Promise<string | null> {
    return enqueue(() => storage.get(key, secretKeys.has(key))).catch(() => null)
  },
  set(key: SessionKey, value: string): Promise<void> {
    return enqueue(() => storage.set(key, value, secretKeys.has(key)))
  },
  /** Only the text "true" counts as registered. */
  async isRegistered(): Promise<boolean> {
    return (await SessionStore.get('isLoggedInTrue')) === 'true'
  },
}
