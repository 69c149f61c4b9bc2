// The content server's caches under a request stream that varies everything it can: answers that
// cannot differ share one entry, statements keep a few fixed shapes, and every cache stops at its cap.
import { BoundedCache } from './cache'
import { limits } from './limits'
import { clientKey, RateLimiter } from './rateLimit'
import { request, startTestServer } from './testServer'

describe('BoundedCache', () => {
  // With three entries the halfway mark is 1.5 insertions, and the size cap of 10 is measured in
  // characters. The key order, oldest first, decides which entry goes at each step below.
  it('drops the least recently used entries past its entry cap or its size cap', () => {
    const cache = new BoundedCache<string, string>(3, 10, (value) => value.length)
    for (const key of ['a', 'b', 'c']) cache.set(key, '1')
    // The clock stands at 3 and `a` was used at 1, so the gap of 2 is over 1.5 and `a` moves
    // behind `c`. That leaves `b` the oldest when `d` makes four entries.
    cache.get('a')
    cache.set('d', '1')
    expect(['a', 'b', 'c', 'd'].map((key) => cache.get(key))).toEqual(['1', undefined, '1', '1'])
    // Reading the four keys has moved `c` to the end, so the order is a, d, c. Adding 8 to 3 gives
    // 11, and dropping `a` brings the cache to 3 entries and exactly 10.
    cache.set('e', '12345678')
    expect([cache.size, cache.weight]).toEqual([3, 10])
    expect(cache.get('e')).toBe('12345678')
    // A value of 11 is larger than the whole cap, so it is turned away before anything is evicted
    // for it.
    cache.set('f', 'x'.repeat(11))
    expect(cache.get('f')).toBeUndefined()
    expect(cache.weight).toBeLessThanOrEqual(10)
  })
})

describe('rate windows', () => {
  it('keep at most their cap of clients, counting an IPv6 client by its /64 network', () => {
    // Ten different addresses meet a cap of three, so the windows must end at 3 and not at 10.
    const limiter = new RateLimiter(5, () => 0, 3)
    for (let i = 1; i <= 10; i++) limiter.take('posting', `10.0.0.${i}`)
    expect(limiter.windows.size).toBe(3)
    // An IPv4 address mapped into IPv6 counts as the plain IPv4 one, and two hosts of one network
    // give the same key. Groups lose their leading zeros, and a `::` is written out before the
    // first four groups are taken.
    expect(
      [
        '::ffff:10.0.0.1',
        '2001:db8:1:2::7',
        '2001:db8:1:2:ffff::1',
        '2001:0db8:0:0:1::1',
        '::1',
      ].map(clientKey),
    ).toEqual([
      '10.0.0.1',
      '2001:db8:1:2::/64',
      '2001:db8:1:2::/64',
      '2001:db8:0:0::/64',
      '0:0:0:0::/64',
    ])
  })
})

describe('the server under a varied read stream', () => {
  it('caches one answer per record and embed, keeps its statements few, and stays under every cap', async () => {
    // More than four hundred reads follow from one client and `get` expects 200 from each, so both
    // rate limits are set to 0.
    const server = await startTestServer({ rateLimit: 0, readRateLimit: 0 })
    try {
      const get = async (path: string) => {
        const reply = await request(`${server.url}wp-json/wp/v2/${path}`)
        expect(reply.status).toBe(200)
        return reply.text
      }
      // WordPress reads `_embed` as all links, a list of them, or nothing it can embed.
      expect(await get('news?_embed=0')).toBe(await get('news?_embed'))
      expect(await get('news?_embed=wp:featuredmedia,%20nothing')).toBe(
        await get('news?_embed=wp:featuredmedia'),
      )
      expect(await get('news?_embed=x1')).toBe(await get('news'))

      for (const path of ['media?posts_per_page=-1', 'news?per_page=100']) {
        // This first read puts the path's records in the cache. The 200 other `_embed` values
        // after it must add no entry, which they would if the raw parameter were part of the key.
        await get(`${path}&_embed=first`)
        const before = server.caches().records.entries
        for (let i = 0; i < 200; i++) await get(`${path}&_embed=x${i}`)
        expect(server.caches().records.entries).toBe(before)
      }

      const varied = async (n: number) => {
        const terms = Array.from({ length: n }, (_, i) => 69 + (i % 31)).join(',')
        await get(`shopping?cat_shopping=${terms}`)
        // The remainder keeps the number of clauses between 0 and the read limit, so no request
        // here is refused for having too many.
        const clauses = Array.from(
          { length: n % (limits.read.clauses + 1) },
          (_, i) => `filter[meta_query][${i}][key]=place&filter[meta_query][${i}][value]=v${i}`,
        )
        await get(`doctors?${clauses.join('&')}`)
      }
      // one of each shape first: a single term or several, no field condition or some
      for (const n of [1, 2, limits.read.clauses]) await varied(n)
      const statements = server.caches().statements.entries
      // This sends 43 more sizes, from 3 to 297 terms. A statement written out with one
      // placeholder per term would add a new entry for nearly each of them.
      for (let n = 3; n <= 300; n += 7) await varied(n)
      expect(server.caches().statements.entries).toBe(statements)

      for (const cache of Object.values(server.caches())) {
        expect(cache.entries).toBeLessThanOrEqual(cache.maxEntries)
        expect(cache.size).toBeLessThanOrEqual(cache.maxSize)
      }
    } finally {
      await server.close()
    }
  }, 30_000)
})
