// The read contract over real HTTP: what the app asks for and what WordPress (with the site's
// extension) answers. One table for both sites: CONTENT_TARGET=wordpress runs it against the
// local WordPress site (server/target.ts).
import { seedFacts } from './app'
import { limits } from './limits'
import { startTarget, type Target } from './target'
import { type Reply, request } from './testServer'

/**
 * Set once by beforeAll and read by the helpers below only when they are called, so they can be
 * defined before the server runs. Its `url` ends in a slash, hence paths are passed without a
 * leading one.
 */
let server: Target
const get = (path: string, init?: RequestInit) => request(server.url + path, init)
const api = (path: string) => get(`wp-json/wp/v2/${path}`)
/**
 * Keeps the reply's order, so comparing its result checks sorting as well as selection. An error
 * body is an object without `map`, so calling this on a refused request throws.
 */
const ids = (reply: Reply) => (reply.body as { id: number }[]).map((record) => record.id)
/**
 * Both ends are included and the direction follows the arguments: range(125, 116) has |116 - 125|
 * + 1 = 10 ids counting down, while range(1201, 1300) has 100 counting up.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from < to ? from + i : from - i))

beforeAll(async () => {
  server = await startTarget()
})
afterAll(() => server.close())

describe('lists', () => {
  // News holds ids 101 to 125, listed in descending order, ten to a page unless told otherwise, so
  // 25 records make 3 pages. An offset overrides the page: `page=2&offset=3&per_page=5` skips 3
  // records and starts at 122, where the page alone would skip 5. A negative offset counts by its
  // absolute value, so -5 starts at 120. An offset at or past the end answers 200 with an empty
  // list and totals of 0. `posts_per_page=-1` becomes a page of 100,000, which is why 120 doctors
  // fit on 1 page.
  it.each([
    // path, expected ids, X-WP-Total, X-WP-TotalPages
    ['news', range(125, 116), 25, 3],
    ['news?per_page=10&offset=0', range(125, 116), 25, 3],
    ['news?per_page=10&offset=10', range(115, 106), 25, 3],
    ['news?per_page=10&offset=20', range(105, 101), 25, 3],
    ['news?per_page=10&offset=24', [101], 25, 3],
    ['news?per_page=10&offset=25', [], 0, 0],
    ['news?per_page=10&offset=200', [], 0, 0],
    ['news?offset=-5', range(120, 111), 25, 3],
    ['news?page=3', range(105, 101), 25, 3],
    ['news?page=2&offset=3&per_page=5', range(122, 118), 25, 5],
    ['news?posts_per_page=1', [125], 25, 25],
    ['news?order=asc&per_page=3', [101, 102, 103], 25, 9],
    ['news?filter[order]=ASC&per_page=3', [101, 102, 103], 25, 9],
    ['news?filter%5Border%5D=ASC&per_page=3', [101, 102, 103], 25, 9],
    ['news?filter[order]=asc&per_page=3', [101, 102, 103], 25, 9],
    ['doctors?per_page=100&filter[order]=ASC', range(1201, 1300), 120, 2],
    ['doctors?page=2&per_page=100&filter[order]=ASC', range(1301, 1320), 120, 2],
    ['doctors?posts_per_page=-1&filter[order]=ASC', range(1201, 1320), 120, 1],
    ['sale_vehicles?posts_per_page=-1', range(1520, 1401), 120, 1],
    ['restaurents', range(275, 266), 15, 2],
    ['news?foo=bar&filter=abc&meta_key=x&meta_value=y', range(125, 116), 25, 3],
    ['doctors?cat_ads=55', range(1320, 1311), 120, 12],
    ['shopping?cat_shopping=69&posts_per_page=-1&filter[order]=ASC', [731, 732], 2, 1],
    ['shopping?cat_shopping=96&posts_per_page=-1&filter[order]=ASC', [], 0, 0],
    ['ads_dashbord?cat_ads=9999', [], 0, 0],
    ['ads_dashbord?cat_ads=43', [], 0, 0],
    ['ads_dashbord?cat_ads=56&posts_per_page=-1', [307, 306, 305], 3, 1],
    ['ads_dashbord?cat_ads=55,56&posts_per_page=-1&filter[order]=ASC', range(301, 307), 7, 1],
    ['politic?cat_politics=42&posts_per_page=-1', [583, 581], 2, 1],
    ['blood_bank?blood_group=5&posts_per_page=-1', range(893, 890), 4, 1],
    ['ads_category?categories=59&posts_per_page=-1', [352, 351, 350], 3, 1],
    // numbers past what the database holds: past the end, and "all"
    ['news?per_page=10&offset=100000000000000000000000', [], 0, 0],
    ['news?posts_per_page=100000000000000000000000', range(125, 101), 25, 1],
  ])('%s', async (path, expected, total, pages) => {
    const reply = await api(path)
    expect(reply.status).toBe(200)
    expect(ids(reply)).toEqual(expected)
    // Header values are text, so the expected numbers are converted before the comparison.
    expect(reply.headers.get('x-wp-total')).toBe(String(total))
    expect(reply.headers.get('x-wp-totalpages')).toBe(String(pages))
  })

  it('carries each record’s terms and filters by them', async () => {
    const reply = await api('vehicle?vehicle_type=13&posts_per_page=-1&filter[order]=ASC')
    // An empty answer would pass the loop below without checking a single record.
    expect(reply.body.length).toBeGreaterThan(0)
    for (const record of reply.body) expect(record.vehicle_type).toEqual([13])
    // The unfiltered list gives an independent expectation: the records whose own terms include 13
    // are picked here, then reversed, because this request uses the default descending order and
    // the filtered one ascends.
    const all = await api('vehicle?posts_per_page=-1')
    const filed = all.body.filter((r: { vehicle_type: number[] }) => r.vehicle_type.includes(13))
    expect(ids(reply)).toEqual(filed.map((r: { id: number }) => r.id).reverse())
  })

  it('gives a random order on each request for filter[orderby]=rand', async () => {
    const popups = new Set<number>()
    const orders = new Set<string>()
    // One draw proves nothing about chance, so the requests are repeated. With just two equally
    // likely popups, 40 draws would all agree about once in 2^39 runs.
    for (let i = 0; i < 40; i++) {
      const popup = await api('popup?posts_per_page=1&filter[orderby]=rand')
      expect(popup.body).toHaveLength(1)
      popups.add(popup.body[0].id)
      // Joined into a string because a Set compares arrays by identity; two equal orders would
      // otherwise count as different.
      orders.add(
        ids(await api('ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand')).join(),
      )
    }
    expect(popups.size).toBeGreaterThan(1)
    expect(orders.size).toBeGreaterThan(1)
  })

  // The core parameters are strict where the extension's are lenient: `order=ASC` is refused
  // although `filter[order]=ASC` is lowercased and accepted, and `per_page=-1` is refused although
  // `posts_per_page=-1` means all. An empty `cat_ads=` leaves no items after splitting and gets a
  // different message from a list with a non-integer, which names the index of the first bad item.
  it.each([
    ['per_page=101', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=0', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=-1', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=ten', 'per_page', 'per_page is not of type integer.'],
    ['offset=abc', 'offset', 'offset is not of type integer.'],
    ['order=ASC', 'order', 'order is not one of asc and desc.'],
    [
      'cat_ads=abc',
      'cat_ads',
      'cat_ads is not a valid Term ID List. Reason: cat_ads[0] is not of type integer.',
    ],
    [
      'cat_ads=',
      'cat_ads',
      'cat_ads matches Term ID List and Term ID Taxonomy Query, but should match only one.',
    ],
  ])('refuses %s with WordPress’s 400', async (query, param, message) => {
    const reply = await api(`ads_dashbord?${query}`)
    expect(reply.status).toBe(400)
    // A partial match: the body also carries `details` with a code for each parameter, which is
    // not compared here.
    expect(reply.body).toMatchObject({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: message } },
    })
    expect(reply.headers.get('x-wp-total')).toBeNull()
  })

  // The offset works out near 10^21 and is capped at the largest safe integer, so the database can
  // still run the query and finds nothing. A page past the end is an error, whereas the equally
  // huge offset in the lists table gives an empty 200.
  it('refuses a page number past what the database holds as past the last page', async () => {
    const reply = await api('news?page=100000000000000000000')
    expect(reply.status).toBe(400)
    expect(reply.body.code).toBe('rest_post_invalid_page_number')
  })

  it('refuses a page past the last one', async () => {
    const reply = await api('news?page=4')
    expect(reply.status).toBe(400)
    // Compared in full, so an added field such as `params` would fail: this error does not have
    // the shape of an invalid-parameter answer.
    expect(reply.body).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    })
  })
})

describe('custom-field filters and places', () => {
  // Some place names contain `&`, which would end the parameter early if it were not encoded.
  const bus = (end: string) =>
    api(`bus?filter[meta_key]=ending_point&filter[meta_value]=${encodeURIComponent(end)}`)
  // The index in brackets ties a key to its value: entries under [0] form one condition on the
  // start, those under [1] another on the end.
  const between = (collection: 'train' | 'bus') => (start: string, end: string) =>
    api(
      `${collection}?filter[meta_query][0][key]=starting_point&filter[meta_query][0][value]=${encodeURIComponent(start)}` +
        `&filter[meta_query][1][key]=ending_point&filter[meta_query][1][value]=${encodeURIComponent(end)}`,
    )
  const train = between('train')

  it('answers the places of the published timetables, each one a working search value', async () => {
    const places = await get('wp-json/apist/places?post_type=bus')
    // Only requires these two places to be present; the order and any further places are left
    // open.
    expect(places.body.starting_point).toEqual(
      expect.arrayContaining(['Velmora Bus Stand', 'Kottakkal & Co Junction']),
    )
    const all = (await api('bus?posts_per_page=-1')).body as { acf: Record<string, string> }[]
    for (const end of places.body.ending_point as string[]) {
      const found = (await bus(end)).body as { acf: Record<string, string> }[]
      // The count is checked against the full bus list, so a search that misses matching records
      // fails even if everything it returns is right.
      expect(found.length).toBe(all.filter((r) => r.acf.ending_point === end).length)
      // An offered place that finds no bus would be a dead choice for whoever searches with it.
      expect(found.length).toBeGreaterThan(0)
      for (const record of found) expect(record.acf.ending_point).toBe(end)
    }
    const stations = await get('wp-json/apist/places?post_type=train')
    // Places come as plain text with a bare `&`, unlike rendered titles, where it is an entity.
    // They have to match the stored field value when sent back as a filter.
    expect(stations.body.ending_point).toContain('Feroke & Kallai')
    // A Set drops duplicates, so equal sizes mean that each starting point is listed once.
    expect(new Set(stations.body.starting_point).size).toBe(stations.body.starting_point.length)
  })

  it('takes a place name with %20, + or a raw blank alike', async () => {
    const encoded = ids(
      await api('bus?filter[meta_key]=ending_point&filter[meta_value]=Velmora%20Bus%20Stand'),
    )
    const plus = ids(
      await api('bus?filter%5Bmeta_key%5D=ending_point&filter%5Bmeta_value%5D=Velmora+Bus+Stand'),
    )
    // Two empty lists would also be equal, so the first must be shown to have found something.
    expect(encoded.length).toBeGreaterThan(0)
    expect(plus).toEqual(encoded)
  })

  it('AND-s the meta_query conditions of the train search', async () => {
    expect(ids(await train('Velmora Halt', 'Kozhikode Main'))).toEqual([1152, 1151])
    expect(ids(await train('Velmora Halt', 'Feroke & Kallai'))).toEqual([1158])
    // The end alone matches 1152 and 1151, as above; the unmatched start must still empty the
    // result.
    expect(ids(await train('key', 'Kozhikode Main'))).toEqual([])
  })

  it('AND-s the same conditions for the bus search between two points', async () => {
    const bus = between('bus')
    expect(ids(await bus('Velmora Bus Stand', 'Kozhikode'))).toEqual([1102, 1101])
    expect(ids(await bus('Kottakkal & Co Junction', 'Tirur'))).toEqual([1103])
    // Each half matches buses by itself, as a start two lines up and as an end in the test before
    // last, so joining the conditions with OR would return records here.
    expect(ids(await bus('Velmora Bus Stand', 'Velmora Bus Stand'))).toEqual([])
    expect(ids(await bus('Tirur', 'Manjeri'))).toEqual([])
  })

  it('refuses more field conditions than a list may carry, and takes as many as it may', async () => {
    // Builds n conditions from 2n parameters: a key and a value with the same index merge into
    // one, and the limit counts the merged conditions.
    const clauses = (n: number) =>
      Array.from(
        { length: n },
        (_, i) => `filter[meta_query][${i}][key]=ending_point&filter[meta_query][${i}][value]=x`,
      ).join('&')
    const most = limits.read.clauses
    expect((await api(`bus?${clauses(most)}`)).status).toBe(200)
    // Three ways over the limit: one condition too many, many conditions with a key but no value,
    // and a full set of meta_query conditions plus the single `filter[meta_key]` one, which counts
    // towards the same total.
    for (const path of [
      `bus?${clauses(most + 1)}`,
      `media?posts_per_page=-1&${Array.from({ length: 340 }, (_, i) => `filter[meta_query][${i}][key]=k`).join('&')}`,
      `bus?filter[meta_key]=ending_point&${clauses(most)}`,
    ]) {
      const refused = await api(path)
      expect(refused.status).toBe(400)
      expect(refused.body).toMatchObject({
        code: 'rest_invalid_param',
        data: { status: 400, params: { 'filter[meta_query]': expect.any(String) } },
      })
    }
  })

  // A value outside the known types and a parameter that is absent altogether are told apart by
  // their codes, though both are 400.
  it.each([
    ['post_type=plane', 400, 'rest_invalid_param'],
    ['', 400, 'rest_missing_callback_param'],
  ])('refuses places?%s', async (query, status, code) => {
    const reply = await get(`wp-json/apist/places?${query}`)
    expect(reply.status).toBe(status)
    expect(reply.body.code).toBe(code)
  })
})

describe('_embed and pictures', () => {
  it('embeds the featured picture only for records that have one', async () => {
    const films = (await api('films?_embed&per_page=100&filter[order]=ASC')).body
    expect(films.map((f: { id: number }) => f.id)).toEqual(range(231, 235))
    for (const film of films) {
      // The one film without a picture: its media id is 0 and the `_embedded` key is left out
      // entirely, not sent empty. The `continue` is needed because the lines below read into
      // `_embedded`.
      if (film.id === 233) {
        expect(film.featured_media).toBe(0)
        expect(film._embedded).toBeUndefined()
        continue
      }
      const media = film._embedded['wp:featuredmedia'][0]
      const address = media.media_details.sizes.full.source_url
      expect(address).toBe(media.source_url)
      expect(address.startsWith(`${server.url}wp-content/uploads/`)).toBe(true)
      const picture = await fetch(address)
      expect(picture.headers.get('content-type')).toBe('image/png')
    }
    expect(await api('films?per_page=100')).toMatchObject({
      body: expect.not.arrayContaining([expect.objectContaining({ _embedded: expect.anything() })]),
    })
  })

  // A bare `_embed` arrives as an empty value and asks for every relation; naming one narrows the
  // answer to it. What appears still depends on the record: 125 has an author and a picture, 124
  // only an author, and 1201 nothing to embed.
  it.each([
    ['news/125?_embed', ['author', 'wp:featuredmedia']],
    ['news/124?_embed', ['author']],
    ['news/125?_embed=wp:featuredmedia', ['wp:featuredmedia']],
    ['ads_dashbord/301?_embed', ['wp:term']],
    ['doctors/1201?_embed', null],
    ['news/125', null],
  ])('%s embeds %j', async (path, keys) => {
    const reply = await api(path)
    expect(reply.status).toBe(200)
    // Null stands for an absent `_embedded`, so an empty object would fail the rows that expect
    // null. The order of the keys is compared too.
    expect(reply.body._embedded === undefined ? null : Object.keys(reply.body._embedded)).toEqual(
      keys,
    )
  })

  it('serves the seed pictures and the advertisement video itself', async () => {
    const news = (await api('news/125')).body
    const picture = await fetch(news.acf.post_image_1)
    const bytes = Buffer.from(await picture.arrayBuffer())
    // A PNG file has its name in letters at bytes 1 to 3, and its width and height as big-endian
    // 32-bit numbers at bytes 16 and 20.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([600, 400])
    const ad = (await api('ads_dashbord/302')).body
    expect(ad.acf.youtube_url).toMatch(/\.mp4$/)
    // Players fetch video in pieces, so the server must honour a byte range with 206. The first 16
    // bytes are enough to reach the `ftyp` marker at bytes 4 to 7 that opens an MP4 file.
    const video = await fetch(ad.acf.youtube_url, { headers: { Range: 'bytes=0-15' } })
    expect(video.status).toBe(206)
    expect(
      Buffer.from(await video.arrayBuffer())
        .subarray(4, 8)
        .toString(),
    ).toBe('ftyp')
    expect((await fetch(`${server.url}wp-content/uploads/2025/06/none.png`)).status).toBe(404)
  })

  it('answers about addresses with no outside host', async () => {
    // `map(api)` also hands over the index and the array, which `api` ignores because it takes one
    // parameter; giving it a second would change these calls.
    const everything = await Promise.all(
      [
        'news?per_page=100',
        'films?_embed&per_page=100',
        'hotels?per_page=100',
        'travels?_embed&per_page=100',
        'pages/2',
        'ads_dashbord?posts_per_page=-1',
      ].map(api),
    )
    // Slashes are escaped in the raw JSON text, so they are restored first; otherwise the pattern
    // would find no address and the check would pass on nothing.
    const addresses = everything.flatMap(
      (reply) => reply.text.replace(/\\\//g, '/').match(/https?:\/\/[^"\s<>]+/g) ?? [],
    )
    // The one exception is the template that names link relations, not an address of content.
    const outside = addresses.filter(
      (a) => !a.startsWith(server.url) && a !== 'https://api.w.org/{rel}',
    )
    expect(outside).toEqual([])
  })
})

it('holds the seed facts that other tests rely on', async () => {
  // Reads the count from the header, which covers the whole collection and not just the ten
  // records of a default page.
  const total = async (path: string) => Number((await api(path)).headers.get('x-wp-total'))
  expect(await total('news')).toBe(seedFacts.newsCount)
  expect(ids(await api('news?per_page=1'))).toEqual([seedFacts.newestNews])
  expect(ids(await api('news?per_page=1&filter[order]=ASC'))).toEqual([seedFacts.oldestNews])
  for (const [collection, count] of Object.entries(seedFacts.counts)) {
    expect(await total(collection)).toBe(count)
  }
  expect(await total(`shopping?cat_shopping=${seedFacts.emptyTrade}`)).toBe(0)
  // The order matters: the descending list must give `mlaShown` before `mlaHidden`.
  expect(ids(await api('politic?cat_politics=42&posts_per_page=-1'))).toEqual([
    seedFacts.mlaShown,
    seedFacts.mlaHidden,
  ])
  expect((await api(`ads_dashbord/${seedFacts.videoAd}`)).body.acf.youtube_url).not.toBe('')
  expect((await api(`films/${seedFacts.filmWithoutPicture}`)).body.featured_media).toBe(0)
  expect((await api(`posts/${seedFacts.feedbackPost}`)).body).toMatchObject({
    comment_status: 'open',
    title: { rendered: 'Feedback' },
  })
  const places = (await get('wp-json/apist/places?post_type=bus')).body
  // Sorted copies make the comparison ignore order without rearranging the shared `seedFacts`
  // array, while a missing or repeated place still fails.
  expect([...places.starting_point].sort()).toEqual([...seedFacts.busPlaces].sort())
})

describe('single records and errors', () => {
  const noRoute = {
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  }
  const invalidId = {
    code: 'rest_post_invalid_id',
    message: 'Invalid post ID.',
    data: { status: 404 },
  }

  // 1201 is a real record, but a doctor, so under news it is as invalid as an id that does not
  // exist. A non-numeric id or an unknown collection does not match a route at all and gets the
  // other error.
  it.each([
    ['news/999999', 404, invalidId],
    ['news/1201', 404, invalidId],
    ['pages/999', 404, invalidId],
    ['news/abc', 404, noRoute],
    ['nosuch', 404, noRoute],
    ['nosuch?per_page=100&filter[order]=ASC', 404, noRoute],
    ['nosuch/3', 404, noRoute],
  ])('%s → %i', async (path, status, body) => {
    const reply = await api(path)
    expect(reply.status).toBe(status)
    expect(reply.body).toEqual(body)
  })

  it.each(['news/118', 'news/118/', 'history/201', 'pages/2'])(
    '%s is one record object',
    async (path) => {
      const reply = await api(path)
      expect(reply.status).toBe(200)
      expect(Array.isArray(reply.body)).toBe(false)
      // Taking the second segment also works for the path with a trailing slash, whose split ends
      // in an empty third part.
      expect(reply.body.id).toBe(Number(path.split('/')[1]))
      expect(reply.headers.get('x-wp-total')).toBeNull()
      expect(reply.headers.get('link')).toMatch(/rel="alternate"/)
    },
  )

  it('has the about page fields and WordPress-rendered texts and dates', async () => {
    const about = (await api('pages/2')).body
    // Key order is part of the comparison, so reordering the fields fails as well as adding or
    // dropping one.
    expect(Object.keys(about.acf)).toEqual([
      'profile_image',
      'mobile',
      'phone',
      'email_id',
      'website',
      'address',
    ])
    // A page of 100 holds all 25 news records, so the `find` calls below cannot miss one through
    // paging.
    const news = (await api('news?per_page=100')).body
    expect(news.find((n: { id: number }) => n.id === 102).title.rendered).toBe(
      '<em>Onam</em> market opens at Thazhe Angadi',
    )
    expect(news.find((n: { id: number }) => n.id === 105).title.rendered).toBe(
      'Kottakkal &#038; Co Junction to get a traffic signal',
    )
    expect(news.find((n: { id: number }) => n.id === 106).title.rendered).toBe(
      'Farmers&#8217; market returns to Mele Angadi every Sunday',
    )
    for (const record of news) {
      expect(record.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
      // `[^]` matches line breaks too, which `.` would not, so content of several paragraphs
      // passes. The newline after the last `</p>` is required.
      expect(record.content.rendered).toMatch(/^<p>[^]*<\/p>\n$/)
      expect(Object.keys(record).slice(0, 3)).toEqual(['id', 'date', 'date_gmt'])
    }
    // All 25 records fall on different days, so sorting by date leaves no ties and the expected id
    // order is fixed.
    expect(new Set(news.map((n: { date: string }) => n.date.slice(0, 10))).size).toBe(25)
  })

  it('writes JSON as WordPress does, with escaped slashes', async () => {
    const reply = await api('pages/2')
    // Checked on the raw text, because parsing the JSON turns the escaped slashes back into plain
    // ones.
    expect(reply.text).toContain('http:\\/\\/')
    expect(reply.headers.get('content-type')).toBe('application/json; charset=UTF-8')
  })
})

describe('CORS', () => {
  const origin = 'http://127.0.0.1:8081'

  it('answers a request that names its origin as WordPress does', async () => {
    const reply = await get('wp-json/wp/v2/news', { headers: { Origin: origin } })
    // Picks out four headers and compares them exactly; a missing one reads as null and fails,
    // while headers outside this list are ignored.
    expect(
      Object.fromEntries(
        [
          'access-control-allow-origin',
          'access-control-allow-credentials',
          'vary',
          'access-control-expose-headers',
        ].map((h) => [h, reply.headers.get(h)]),
      ),
    ).toEqual({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      vary: 'Origin',
      'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages, Link',
    })
  })

  it('answers the preflight of a posting', async () => {
    const reply = await get('wp-json/apist/add_shopping', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin)
    expect(reply.headers.get('access-control-allow-methods')).toBe(
      'OPTIONS, GET, POST, PUT, PATCH, DELETE',
    )
    // Compared as one string, so allowing another request header, or changing their order, has to
    // be matched here.
    expect(reply.headers.get('access-control-allow-headers')).toBe(
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type, Idempotency-Key',
    )
  })
})
