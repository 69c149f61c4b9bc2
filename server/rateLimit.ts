// Writes per client address in fixed windows, counted apart for each kind of write, so one sender
// cannot flood the database however it varies its requests.
import { BoundedCache } from './cache'
import { rateWindowSeconds } from './limits'

/** The address a client is counted by: IPv4 as it is, IPv6 by its /64 network, which one holder can fill. */
export function clientKey(address: string | undefined): string {
  const plain = (address ?? '').split('%')[0]
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain)
  if (mapped) return mapped[1]
  if (!plain.includes(':')) return plain
  const [head, tail] = plain.split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const zeros =
    tail === undefined ? [] : Array(Math.max(0, 8 - left.length - right.length)).fill('0')
  const groups = [...left, ...zeros, ...right].slice(0, 4)
  return `${groups.map((group) => parseInt(group, 16).toString(16)).join(':')}::/64`
}

export class RateLimiter {
  /** The current window of each kind and client; the least recently seen go first when full. */
  readonly windows: BoundedCache<string, { start: number; count: number }>

  constructor(
    /** Requests per window; 0 lets everything through. */
    readonly limit: number,
    /** Milliseconds now; tests move it on instead of waiting a minute. */
    private readonly now: () => number = Date.now,
    maxClients = 100_000,
  ) {
    this.windows = new BoundedCache(maxClients)
  }

  /** Counts a request; the seconds until the client may send again when it is over the limit. */
  take(kind: string, address: string | undefined): number | null {
    if (this.limit === 0) return null
    const key = `${kind} ${clientKey(address)}`
    const now = this.now()
    const windowMs = rateWindowSeconds * 1000
    let window = this.windows.get(key)
    if (!window || now - window.start >= windowMs) window = { start: now, count: 0 }
    if (window.count >= this.limit)
      return Math.max(1, Math.ceil((window.start + windowMs - now) / 1000))
    window.count++
    this.windows.set(key, window)
    return null
  }
}
