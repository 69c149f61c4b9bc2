// The one cache of the content server: least recently used entries go first once it holds more
// entries, or more in all, than its caps, so no stream of requests can grow it without end. An
// entry used again is moved up only when it has fallen into the older half, which keeps hits cheap.
export class BoundedCache<K, V> {
  private readonly entries = new Map<K, { value: V; size: number; used: number }>()
  private total = 0
  /** Counts insertions; an entry used again moves to the recent end only once half the cache was inserted after it. */
  private clock = 0

  constructor(
    readonly maxEntries: number,
    /** Cap on the sum of `sizeOf` over the entries. */
    readonly maxSize = Infinity,
    private readonly sizeOf: (value: V) => number = () => 0,
  ) {}

  get size(): number {
    return this.entries.size
  }

  /** The sum of the entries' sizes. */
  get weight(): number {
    return this.total
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (this.clock - entry.used > this.entries.size / 2) {
      this.entries.delete(key)
      entry.used = this.clock
      this.entries.set(key, entry)
    }
    return entry.value
  }

  set(key: K, value: V): void {
    this.delete(key)
    const size = this.sizeOf(value)
    if (size > this.maxSize) return
    this.entries.set(key, { value, size, used: ++this.clock })
    this.total += size
    while (this.entries.size > this.maxEntries || this.total > this.maxSize) {
      this.delete(this.entries.keys().next().value as K)
    }
  }

  /** The cached value, made and kept when missing. */
  through(key: K, make: () => V): V {
    const cached = this.get(key)
    if (cached !== undefined) return cached
    const value = make()
    this.set(key, value)
    return value
  }

  delete(key: K): void {
    const entry = this.entries.get(key)
    if (!entry) return
    this.entries.delete(key)
    this.total -= entry.size
  }

  clear(): void {
    this.entries.clear()
    this.total = 0
  }
}
