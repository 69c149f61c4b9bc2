// Term-filtered lists read through the term index give what a plain filter over every record gives,
// on a seeded store with copies (so dates tie), after writes, and on a database made before the index.
// Pictures carry validators and answer conditional requests.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { multiply } from '../bench/server'
import type { ContentServer } from './app'
import { seed } from './seed'
import { type ListQuery, openStore, type Store } from './store'
import { request, startTestServer } from './testServer'

type Row = { id: number; date: string; title: string; slug: string; modified: string }

/** The list worked out record by record in plain code, as the reference. */
function scanned(store: Store, query: ListQuery): { ids: number[]; total: number } {
  // Only published records count, so a pending one must be missing from the ids and from the
  // total.
  const rows = store.db
    .prepare(
      "SELECT id, date, title, slug, modified FROM posts WHERE type = ? AND status = 'publish'",
    )
    .all(query.type) as Row[]
  // The relations are read whole, with no use of the term index, so a mistake in the index can't
  // slip into the reference as well.
  const filed = store.db
    .prepare(
      'SELECT r.post_id, r.term_id, t.taxonomy FROM term_relationships r JOIN terms t ON t.id = r.term_id',
    )
    .all() as { post_id: number; term_id: number; taxonomy: string }[]
  const fields = store.db.prepare('SELECT post_id, key, text FROM postmeta').all() as {
    post_id: number
    key: string
    text: string | null
  }[]
  // Entries in `terms` are AND-ed and the ids within one are OR-ed; an empty list of entries keeps
  // every row. Because `some` only asks whether a match exists, ids 99, 99 count a record once. A
  // meta condition must find its key and value on the same field row, and a part left undefined
  // matches anything.
  const kept = rows.filter(
    (row) =>
      query.terms.every(({ taxonomy, ids }) =>
        filed.some(
          (f) => f.post_id === row.id && f.taxonomy === taxonomy && ids.includes(f.term_id),
        ),
      ) &&
      query.meta.every(({ key, value }) =>
        fields.some(
          (f) =>
            f.post_id === row.id &&
            (key === undefined || f.key === key) &&
            (value === undefined || f.text === value),
        ),
      ),
  )
  const sign = query.order === 'asc' ? 1 : -1
  const column = query.orderby
  // Text is compared by its UTF-8 bytes, as SQLite does by default; JavaScript's own comparison
  // goes by UTF-16 units and can order rare characters differently. Ties fall to the id, turned by
  // the same sign: descending, ids 12 and 40 on one date give -1 * (12 - 40) = 28, so 40 comes
  // first.
  kept.sort((a, b) => {
    const first =
      column === 'id' ? 0 : Buffer.compare(Buffer.from(a[column]), Buffer.from(b[column]))
    return sign * (first || a.id - b.id)
  })
  // The total is taken before the page is cut, so a page past the end has no ids but still the
  // full total.
  return {
    ids: kept.slice(query.offset, query.offset + query.limit).map((row) => row.id),
    total: kept.length,
  }
}

/**
 * A query with the defaults these cases share, newest first and ten to a page; `more` is spread
 * last so that it can override them.
 */
const list = (
  type: string,
  terms: ListQuery['terms'],
  more: Partial<ListQuery> = {},
): ListQuery => ({
  type,
  terms,
  meta: [],
  order: 'desc',
  orderby: 'date',
  limit: 10,
  offset: 0,
  ...more,
})
const labourers = { taxonomy: 'cat_professional', ids: [36] }

/**
 * The first five cases are run again on the upgraded database further down, so a case put in among
 * them changes that test too.
 */
const cases: [string, ListQuery][] = [
  ['one term, newest first', list('proffessionals', [labourers])],
  [
    'one term, oldest first, a page among tied dates',
    list('proffessionals', [labourers], { order: 'asc', limit: 3, offset: 4 }),
  ],
  [
    'one term, the page holding exactly the rest',
    list('proffessionals', [labourers], { limit: 6, offset: 6 }),
  ],
  ['one term, past the end', list('proffessionals', [labourers], { offset: 500 })],
  [
    'two terms OR-ed',
    list('proffessionals', [{ taxonomy: 'cat_professional', ids: [36, 22] }], {
      limit: 7,
      offset: 5,
    }),
  ],
  ['a term given twice', list('shopping', [{ taxonomy: 'cat_shopping', ids: [99, 99] }])],
  [
    'entries AND-ed',
    list('proffessionals', [
      { taxonomy: 'cat_professional', ids: [36, 22] },
      { taxonomy: 'cat_professional', ids: [22] },
    ]),
  ],
  [
    'by title',
    list('shopping', [{ taxonomy: 'cat_shopping', ids: [99] }], { orderby: 'title', order: 'asc' }),
  ],
  ['by slug', list('shopping', [{ taxonomy: 'cat_shopping', ids: [97, 88] }], { orderby: 'slug' })],
  [
    'by id',
    list('shopping', [{ taxonomy: 'cat_shopping', ids: [81] }], {
      orderby: 'id',
      order: 'asc',
      limit: 4,
    }),
  ],
  [
    'by modified',
    list('vehicle', [{ taxonomy: 'vehicle_type', ids: [10] }], { orderby: 'modified' }),
  ],
  [
    'a term and a field',
    list('shopping', [{ taxonomy: 'cat_shopping', ids: [75, 81, 88, 97, 99] }], {
      meta: [{ key: 'location_name', value: 'Thazhe Angadi' }],
    }),
  ],
  [
    'one term and a field in date order',
    list('shopping', [{ taxonomy: 'cat_shopping', ids: [99] }], {
      meta: [{ key: 'location_name' }],
      limit: 2,
    }),
  ],
  ['a term of another taxonomy', list('ads_category', [{ taxonomy: 'category', ids: [55] }])],
  ['a term nobody has', list('ads_dashbord', [{ taxonomy: 'cat_ads', ids: [9999] }])],
  ['no term filter', list('doctors', [], { limit: 100, offset: 250 })],
]

describe('term-filtered lists', () => {
  // One store serves this whole block and the later tests write to it. They still hold because
  // each works out its expected answer from the store as it then is.
  let store: Store
  beforeAll(() => {
    store = openStore(':memory:')
    seed(store)
    multiply(store, 3)
  })
  afterAll(() => store.close())

  // Ids and total must both match the reference, in order.
  test.each(cases)('%s', (_, query) => {
    const expected = scanned(store, query)
    expect(store.list(query)).toEqual(expected)
    // Guards against an empty reference agreeing with an empty answer: a page that starts inside
    // the list must hold something. Cases with no matches or an offset past the end are exempt.
    if (query.terms.length > 0 && query.offset < expected.total)
      expect(expected.ids.length).toBeGreaterThan(0)
  })

  // The order can't be predicted, so both sides are sorted before comparing. This works only while
  // the list fits the limit of 100; otherwise a random page could hold other records than the
  // reference.
  test('a random order holds the same records and total', () => {
    const query = list('ads_dashbord', [{ taxonomy: 'cat_ads', ids: [55] }], { limit: 100 })
    const got = store.list({ ...query, order: 'rand' })
    const expected = scanned(store, query)
    expect(got.total).toBe(expected.total)
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way.
    expect([...got.ids].sort()).toEqual([...expected.ids].sort())
  })

  test('a pending record is left out until published, then leads the list with its new date', () => {
    const query = list('proffessionals', [labourers], { limit: 3 })
    // Taken before the insert, as the list that must stay unchanged while the record is pending.
    const before = store.list(query)
    const id = store.insertPost({
      type: 'proffessionals',
      status: 'pending',
      date: '2020-01-01T09:00:00',
      title: 'New labourer',
      terms: [36, 22],
    })
    expect(store.list(query)).toEqual(before)
    // The record was inserted with a date in 2020, so it can lead a newest-first list only if
    // publishing gives it a new date and moves it in the index.
    store.publish(id)
    expect(store.list(query)).toEqual(scanned(store, query))
    // Spelled out beside the reference check to pin the position: the page of three is the new id
    // and the first two of the old page, with the total up by one.
    expect(store.list(query)).toEqual({
      ids: [id, ...before.ids.slice(0, 2)],
      total: before.total + 1,
    })
    // The new record is filed under both 36 and 22, so a read that joined the two terms without
    // care would list and count it twice.
    const both = list('proffessionals', [{ taxonomy: 'cat_professional', ids: [36, 22] }])
    expect(store.list(both)).toEqual(scanned(store, both))
  })

  // Pending records hold their slugs as well: the first insert takes `-2`, so the second has to
  // take `-3`. Slugs are kept apart by type, so the same title under `labs` gets the plain one.
  test('an insert with a title used before gets the next free slug of its type', () => {
    const title = store.post(seedIdOf(store, 'doctors'))!.title
    const first = store.insertPost({ type: 'doctors', title, status: 'pending' })
    const second = store.insertPost({ type: 'doctors', title, status: 'pending' })
    const elsewhere = store.insertPost({ type: 'labs', title, status: 'pending' })
    const base = store.post(seedIdOf(store, 'doctors'))!.slug
    expect([first, second, elsewhere].map((id) => store.post(id)!.slug)).toEqual([
      `${base}-2`,
      `${base}-3`,
      base,
    ])
  })
})

/**
 * The lowest id of a type; `pluck` makes the query return the bare value instead of a row object.
 */
function seedIdOf(store: Store, type: string): number {
  return store.db.prepare('SELECT MIN(id) FROM posts WHERE type = ?').pluck().get(type) as number
}

test('a database made before the term index gets it, and its files their dates, when opened', () => {
  // A real file is needed, since an in-memory database would be gone once closed and could not be
  // opened again.
  const folder = mkdtempSync(join(tmpdir(), 'nelvara-old-'))
  try {
    const path = join(folder, 'content.sqlite')
    const old = openStore(path)
    seed(old)
    // Makes an old database out of a new one by taking away what was added later. The triggers are
    // dropped by name because SQLite removes with a table only the triggers attached to that
    // table, and any left on other tables would still refer to it.
    old.db.exec(`
      DROP TABLE term_index; DROP TABLE term_counts;
      DROP TRIGGER term_index_relate; DROP TRIGGER term_index_unrelate; DROP TRIGGER term_index_post;
      DROP TRIGGER term_index_change; DROP TRIGGER term_index_unpost;
      ALTER TABLE files DROP COLUMN modified_gmt;`)
    old.close()
    // This second opening is what is under test: it has to rebuild the index and the dates from
    // the records already there.
    const store = openStore(path)
    try {
      for (const [, query] of cases.slice(0, 5))
        expect(store.list(query)).toEqual(scanned(store, query))
      // Counts the files that are wrong: those without a date, and those whose attachment record
      // exists but has another date. The left join keeps files with no such record, which need a
      // date but have none to compare with.
      const undated = store.db
        .prepare(
          `SELECT COUNT(*) FROM files f LEFT JOIN posts p ON p.id = f.attachment
           WHERE f.modified_gmt IS NULL OR (p.id IS NOT NULL AND f.modified_gmt <> p.date_gmt)`,
        )
        .pluck()
        .get()
      expect(undated).toBe(0)
    } finally {
      // Closed before the outer `finally` deletes the folder, so the file is no longer open when
      // it goes.
      store.close()
    }
  } finally {
    rmSync(folder, { recursive: true, force: true })
  }
})

describe('pictures', () => {
  // Set once in `beforeAll` and read by the tests below; they have no value yet while the tests
  // are being declared.
  let server: ContentServer
  let address: string
  let tag: string
  let modified: string
  beforeAll(async () => {
    server = await startTestServer()
    const media = await request(`${server.url}wp-json/wp/v2/media?per_page=1`)
    address = media.body[0].source_url
    const first = await request(address)
    expect(first.status).toBe(200)
    tag = first.headers.get('etag')!
    modified = first.headers.get('last-modified')!
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400')
    // The tag must be a strong, quoted one, because a case below puts `W/` in front of it to make
    // the weak form.
    expect(tag).toMatch(/^"[\w-]+"$/)
    // An HTTP date has whole seconds in GMT; cut to 19 characters, its ISO form has the same shape
    // as `date_gmt`, such as `2020-01-01T09:00:00`.
    expect(new Date(modified).toISOString().slice(0, 19)).toBe(media.body[0].date_gmt)
  })
  afterAll(() => server.close())

  // Headers are functions because this table is built before `beforeAll` has fetched the tag and
  // date. In HTTP `If-None-Match` compares weakly and outranks `If-Modified-Since`, so another tag
  // gives 200 even beside a matching date, and a date that can't be parsed is ignored.
  const conditional: [string, () => Record<string, string>, number][] = [
    ['its tag', () => ({ 'If-None-Match': tag }), 304],
    ['its tag, weak, among others', () => ({ 'If-None-Match': `"other", W/${tag}` }), 304],
    ['any tag', () => ({ 'If-None-Match': '*' }), 304],
    ['another tag', () => ({ 'If-None-Match': '"other"' }), 200],
    ['its date', () => ({ 'If-Modified-Since': modified }), 304],
    ['a later date', () => ({ 'If-Modified-Since': new Date().toUTCString() }), 304],
    ['an earlier date', () => ({ 'If-Modified-Since': 'Sat, 01 Jan 2000 00:00:00 GMT' }), 200],
    [
      'another tag with its date',
      () => ({ 'If-None-Match': '"other"', 'If-Modified-Since': modified }),
      200,
    ],
    ['a date that is not one', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
  ]
  test.each(conditional)('asked for with %s', async (_, headers, status) => {
    // HEAD must answer with the same status and validators as GET.
    for (const method of ['GET', 'HEAD']) {
      const reply = await request(address, { method, headers: headers() })
      expect(reply.status).toBe(status)
      expect(reply.headers.get('etag')).toBe(tag)
      expect(reply.headers.get('cache-control')).toBe('public, max-age=86400')
      // A 304 has no body. For a 200 only GET is checked for content, since a HEAD reply never
      // carries any.
      if (status === 304) expect(reply.text).toBe('')
      else if (method === 'GET') expect(reply.text.length).toBeGreaterThan(0)
    }
  })

  test('a range is sent only while If-Range still names the picture', async () => {
    // Both ends of a byte range are included, so this asks for ten bytes.
    const range = { Range: 'bytes=0-9' }
    const same = await request(address, { headers: { ...range, 'If-Range': tag } })
    expect(same.status).toBe(206)
    // When the tag no longer matches, the range is dropped and the whole picture is sent, so a
    // reader never joins pieces of two versions.
    const changed = await request(address, { headers: { ...range, 'If-Range': '"other"' } })
    expect(changed.status).toBe(200)
    expect(changed.headers.get('content-length')).not.toBe('10')
  })

  test('different pictures have different tags', async () => {
    const media = await request(`${server.url}wp-json/wp/v2/media?per_page=5`)
    const tags = await Promise.all(
      media.body.map(async (m: { source_url: string }) =>
        (await request(m.source_url)).headers.get('etag'),
      ),
    )
    // A set drops repeats, so a size of 5 means no two tags are equal; it also needs the store to
    // hold at least five pictures.
    expect(new Set(tags).size).toBe(5)
  })
})
