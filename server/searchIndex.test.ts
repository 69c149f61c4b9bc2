// The local server's search index and its kept lists of matches, on a database file: what another
// connection writes is found at once, and an index made in an earlier way is made again.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { Renderer } from './render'
import { searchRoute } from './search'
import { seed } from './seed'
import { openStore, type Store } from './store'

const dir = mkdtempSync(join(tmpdir(), 'nelvara-search-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function seededFile(name: string): string {
  const path = join(dir, name)
  const store = openStore(path)
  seed(store)
  store.close()
  return path
}

const found = (store: Store, query: string) => {
  const answer = searchRoute(
    store,
    new Renderer(store, 'http://127.0.0.1/nelvara/'),
    new Map(new URLSearchParams(query)),
    false,
  ) as { body: { id: number }[]; headers: Record<string, string> }
  return { ids: answer.body.map((result) => result.id), total: answer.headers['X-WP-Total'] }
}

it('finds what another connection wrote as soon as it is written', () => {
  const path = seededFile('two.sqlite')
  const reader = openStore(path)
  const writer = openStore(path)
  try {
    const before = found(reader, 'search=police&per_page=3')
    expect(before.total).toBe('64')
    // asked again, so an answer kept from before would show
    expect(found(reader, 'search=police&per_page=3')).toEqual(before)
    const id = writer.insertPost({ type: 'news', status: 'publish', title: 'Police open day' })
    expect(found(reader, 'search=police&per_page=3')).toEqual({
      ids: [id, ...before.ids.slice(0, 2)],
      total: '65',
    })
    expect(found(reader, 'search=open%20day&subtype=news').ids).toContain(id)
  } finally {
    writer.close()
    reader.close()
  }
})

it('makes an index of the earlier kind again when the store opens', () => {
  const path = seededFile('old.sqlite')
  const fresh = openStore(path)
  const expected = found(fresh, 'search=CAFÉ%20-xyz&per_page=5')
  // the earlier index folded case itself; left empty, a store that kept it would find nothing
  fresh.db.exec(
    "DROP TABLE search_text; CREATE VIRTUAL TABLE search_text USING fts5(title, excerpt, content, fields, tokenize = 'trigram')",
  )
  fresh.close()
  const reopened = openStore(path)
  try {
    expect(expected.ids.length).toBeGreaterThan(0)
    expect(found(reopened, 'search=CAFÉ%20-xyz&per_page=5')).toEqual(expected)
    expect(found(reopened, 'search=lodge&subtype=hotels').ids).toEqual([246])
  } finally {
    reopened.close()
  }
})
