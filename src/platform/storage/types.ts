/** Persistent key-value text storage; `secret` entries go to protected storage where the platform has one. */
export type KeyValueStorage = {
  get(key: string, secret?: boolean): Promise<string | null>
  set(key: string, value: string, secret?: boolean): Promise<void>
  /** Drops a plain (not secret) entry. */
  remove(key: string): Promise<void>
}
