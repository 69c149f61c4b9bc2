// `wp/v2/search` over real HTTP, one table for both sites (CONTENT_TARGET=wordpress runs it
// against the local WordPress site with the plugin): the same requests give the same ids in the
// same order, with the same paging.
import { postingKindByRoute } from './postings'
import { startTarget, type Target } from './target'
import { goodBody, postJson, type Reply, request } from './testServer'

let server: Target
const search = (query: string) => request(`${server.url}wp-json/wp/v2/search?${query}`)
const ids = (reply: Reply) => (reply.body as { id: number }[]).map((result) => result.id)
const encoded = (text: string) => `search=${encodeURIComponent(text)}`

beforeAll(async () => {
  server = await startTarget()
})
afterAll(() => server.close())

describe('search', () => {
  it.each([
    // query, ids, X-WP-Total, X-WP-TotalPages
    ['search=lodge&type=post&subtype=hotels,doctors', [246], 1, 1],
    ['search=LODGE&subtype=hotels', [246], 1, 1],
    // part of a word
    ['search=lod&subtype=hotels', [246], 1, 1],
    // every word, in any order and anywhere in the title, excerpt or content
    ['search=dr%20kutty&subtype=doctors,hotels&per_page=5', [1319, 1311, 1216, 1203], 4, 1],
    ['search=kutty,dr&subtype=doctors&per_page=5', [1319, 1311, 1216, 1203], 4, 1],
    ['search=restaurant%20parking&subtype=hotels&per_page=5', [246, 245, 244, 243, 242], 6, 2],
    ['search=police%20station&per_page=30', [504], 1, 1],
    ['search=%22police%20station%22&per_page=30', [504], 1, 1],
    // titles first, then newest first
    [
      'search=police&per_page=12',
      [505, 504, 120, 119, 118, 115, 114, 110, 104, 103, 101, 1516],
      64,
      6,
    ],
    ['search=police&per_page=5&page=2', [115, 114, 110, 104, 103], 64, 13],
    // the fields residents search by: a phone number, part of one, a place
    ['search=9470149032&type=post&subtype=doctors', [1320], 1, 1],
    ['search=9846&per_page=20', [799], 1, 1],
    [
      'search=Edakkara&subtype=hotels,doctors,shopping&per_page=20',
      [246, 811, 805, 782, 773, 765, 764, 754, 731],
      9,
      1,
    ],
    // accents and case as the site's collation compares them
    [encoded('CAFÉ'), [267, 785, 784], 3, 1],
    // an excluded word, a stopword alone, words of one letter
    ['search=-dr&subtype=doctors&per_page=3', [], 0, 0],
    ['search=the&subtype=hotels&per_page=3', [246, 245, 244], 6, 2],
    ['search=the%20of&per_page=5', [], 0, 0],
    ['search=a%20b%20c%20d%20e%20f%20g%20h%20i%20j%20k&per_page=5', [], 0, 0],
    // characters LIKE would read as wildcards are themselves
    ['search=100%25&per_page=5', [], 0, 0],
    ['search=a_b&per_page=5', [], 0, 0],
    // markup and escapes are dropped from the query, as WordPress sanitizes it
    [encoded('<b>lodge</b>'), [246], 1, 1],
    // no query: every record of the kinds asked for, newest first
    ['search=&subtype=hotels&per_page=2', [246, 245], 6, 3],
    ['search=lodge&subtype=any', [246], 1, 1],
    ['search=police&subtype[0]=news&subtype[1]=emergency&per_page=2&page=2', [120, 119], 11, 6],
    // words of two letters, which the trigram index cannot serve: part of a word or a number
    // (in kinds the tests post nothing to, so the rows hold on a site that kept earlier runs)
    [
      'search=ab&subtype=doctors,hotels,news,emergency&per_page=5',
      [116, 1294, 242, 1282, 1279],
      9,
      2,
    ],
    ['search=KU&subtype=doctors,hotels&per_page=4', [1319, 1311, 1288, 1254], 10, 3],
    ['search=98&subtype=doctors,hospitals,emergency&per_page=3', [1312, 1310, 1302], 21, 7],
    // the last page of a common word, part full
    [
      'search=ab&subtype=doctors,hotels,news,emergency&per_page=5&page=2',
      [1278, 1277, 1246, 1231],
      9,
      2,
    ],
    ['search=police&per_page=5&page=13', [244, 201, 221, 211], 64, 13],
    // the kinds asked for in another order are the same search
    ['search=police&subtype=emergency,news&per_page=2&page=2', [120, 119], 11, 6],
    // several words, ranked by where they appear, one excluded, a phrase
    ['search=police%20road&subtype=news&per_page=5', [110, 120, 119, 118, 115], 9, 2],
    ['search=police%20-station&per_page=3', [505, 120, 119], 63, 21],
    ['search=%22station%20road%22&per_page=3', [291, 583, 582], 4, 2],
    // past the last page: an empty page, not an error
    ['search=lodge&subtype=hotels&page=5', [], 0, 0],
    // a query over 100 characters is cut: the word after the cut no longer has to match
    [encoded(`lodge${','.repeat(95)}zqnomatch`), [246], 1, 1],
    [encoded(`lodge${','.repeat(93)}zqnomatch`), [], 0, 0],
  ])('%s', async (query, expected, total, pages) => {
    const reply = await search(query)
    expect(reply.status).toBe(200)
    expect(ids(reply)).toEqual(expected)
    expect(reply.headers.get('x-wp-total')).toBe(String(total))
    expect(reply.headers.get('x-wp-totalpages')).toBe(String(pages))
  })

  it('answers each result with its kind and address, and its record under _embed', async () => {
    const plain = await search('search=lodge&subtype=hotels')
    const api = `${server.url}wp-json/wp/v2/`
    expect(plain.body).toEqual([
      {
        id: 246,
        title: 'Crescent Lodge',
        url: `${server.url}hotels/crescent-lodge/`,
        type: 'post',
        subtype: 'hotels',
        _links: {
          self: [{ embeddable: true, href: `${api}hotels/246` }],
          about: [{ href: `${api}types/hotels` }],
          collection: [{ href: `${api}search` }],
        },
      },
    ])
    const embedded = await search('search=lodge&subtype=hotels&_embed')
    const record = (await request(`${api}hotels/246`)).body
    const self = embedded.body[0]._embedded.self[0]
    expect(Object.keys(self)).toEqual([
      'id',
      'date',
      'slug',
      'type',
      'link',
      'title',
      'featured_media',
      'acf',
      '_links',
    ])
    expect(self.acf).toEqual(record.acf)
    expect(self.title).toEqual(record.title)
  })

  it('links the next and previous pages as WordPress writes them', async () => {
    const reply = await search('search=police%20road&per_page=3&page=2&subtype=news&_embed')
    const base = `${server.url}wp-json/wp/v2/search?search=police+road&per_page=3`
    expect(reply.headers.get('link')).toBe(
      `<${base}&page=1&subtype%5B0%5D=news&_embed>; rel="prev", <${base}&page=3&subtype%5B0%5D=news&_embed>; rel="next"`,
    )
  })

  it.each([
    ['search=lodge&subtype=nosuch', 'subtype'],
    ['search=lodge&per_page=101', 'per_page'],
    ['search=lodge&per_page=0', 'per_page'],
    ['search=lodge&page=0', 'page'],
  ])('refuses %s with WordPress’s 400', async (query, param) => {
    const reply = await search(query)
    expect(reply.status).toBe(400)
    expect(reply.body).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400, params: { [param]: expect.any(String) } },
    })
  })

  it('finds a posting by its phone number once it is published, and not before', async () => {
    const phone = `94${String(Date.now()).slice(-8)}`
    const body = {
      ...goodBody(postingKindByRoute.get('add_shopping')!, 'Searchable Stores'),
      phone_number: phone,
    }
    const posted = await postJson(server, 'add_shopping', body, server.token)
    expect(posted.body.status).toBe(1)
    const posting = (await server.pending()).find((p) => p.fields.phone_number === phone)!
    expect(ids(await search(`search=${phone}`))).toEqual([])
    expect(await server.publish(posting.id)).toBe(true)
    expect(ids(await search(`search=${phone}`))).toEqual([posting.id])
    expect(ids(await search(`search=${phone.slice(2, 8)}&subtype=shopping`))).toContain(posting.id)
  })
})
