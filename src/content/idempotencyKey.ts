// The key a write carries in its Idempotency-Key header: new for each set of entries, the same when
// the same entries are sent again (a retry after a lost answer), so the site stores them once.
// Only the last few sets are remembered: a retry follows its first try closely. The key only
// tells one device's writes apart, so Math.random's 128 bits are enough.
const keys = new Map<string, string>()

/** The key of `entries` (their text as sent) to `address`. */
export function idempotencyKey(address: string, entries: string): string {
  const set = `${address}\n${entries}`
  let key = keys.get(set)
  if (!key) {
    key = ''
    for (let i = 0; i < 4; i++)
      key += Math.floor(Math.random() * 2 ** 32)
        .toString(16)
        .padStart(8, '0')
    keys.set(set, key)
    if (keys.size > 20) keys.delete(keys.keys().next().value!)
  }
  return key
}
