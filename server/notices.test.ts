// The notice of the editors' decision on the local content server: the posting's own phone gets
// one, queued for its push token when the editors publish or refuse, and nobody else does.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import Database from 'better-sqlite3'

import { postingKindByRoute } from './postings'
import { openStore } from './store'
import { goodBody, postJson, startTestServer, token } from './testServer'

/**
 * Postings go in over HTTP, while the decisions on them are made by calling the server's store
 * directly; the outcome is read from the push queue and the `receipts` table. The tests share one
 * server, so `queued` narrows the queue to one posting's notices. The last test works without that
 * server: it hands a database file with an older `receipts` table to `openStore`.
 */
type Local = Awaited<ReturnType<typeof startTestServer>>
let local: Local
beforeAll(async () => {
  local = await startTestServer({ rateLimit: 0 })
})
afterAll(() => local.close())

/**
 * Without `deviceToken` the member is undefined, which JSON leaves out, so the posting arrives as
 * from a phone that sent no token. The status is checked here so that a refused posting fails at
 * its cause and not later at a missing notice.
 */
async function post(route: string, name: string, deviceToken?: string) {
  const body = { ...goodBody(postingKindByRoute.get(route)!, name), device_token: deviceToken }
  const reply = await postJson(local, route, body, token)
  expect(reply.status).toBe(200)
  return reply.body as { id: number; receipt: string }
}
const queued = (id: number) => local.store.pushQueue().filter((n) => n.post_id === id)

describe('the notice of a decision', () => {
  it('goes once to the token the posting carried, worded by its kind and the reason', async () => {
    const shop = await post('add_shopping', 'Lakshmi Stores', 'token-shop')
    const car = await post('sale_vehicles', 'Maruti Swift 2015', 'token-car')
    const donor = await post('post_blood', 'Anil K', 'token-donor')
    const silent = await post('sale_pets', 'Beagle pup')
    // Taken after the four postings, so the growth measured below comes from the decisions alone:
    // four decisions, three of them on postings with a token.
    const before = local.store.pushQueue().length

    expect(local.store.publish(shop.id)).toBeDefined()
    // The blanks around the reason must not reach the title, since `noticeOf` trims it; the empty
    // reason of the next refusal must leave out the colon as well.
    expect(local.store.refuse(car.id, '  The photo shows another car. ')).toBeDefined()
    expect(local.store.refuse(donor.id, '')).toBeDefined()
    local.store.publish(silent.id)

    expect(local.store.pushQueue()).toHaveLength(before + 3)
    expect(queued(shop.id)).toEqual([
      {
        post_id: shop.id,
        device_token: 'token-shop',
        title: 'Your shop ad is live',
        body: 'Lakshmi Stores',
        data: { open: 'my-postings' },
      },
    ])
    expect(queued(car.id).map((n) => [n.device_token, n.title])).toEqual([
      ['token-car', 'Your vehicle ad was not published: The photo shows another car.'],
    ])
    expect(queued(donor.id).map((n) => n.title)).toEqual([
      'Your blood donor entry was not published',
    ])
    expect(queued(silent.id)).toEqual([])
  })

  it('is not sent again, and the token is not kept, once the decision has taken it', async () => {
    const car = await post('sale_vehicles', 'Honda City', 'token-once')
    const tokens = () =>
      local.store.db
        .prepare('SELECT device_token FROM receipts WHERE device_token IS NOT NULL')
        .all()
    // This reads the whole table, so it relies on the test before having decided on each posting
    // that carried a token.
    expect(tokens()).toEqual([{ device_token: 'token-once' }])
    local.store.publish(car.id)
    // a second decision on the same posting finds nothing to send
    local.store.db.prepare("UPDATE posts SET status = 'pending' WHERE id = ?").run(car.id)
    local.store.refuse(car.id, 'Sold')
    // A refusal would be worded "was not published", so a second notice would show up here as a
    // second title.
    expect(queued(car.id).map((n) => n.title)).toEqual(['Your vehicle ad is live'])
    expect(tokens()).toEqual([])
  })

  it('is never queued for a posting withdrawn before the decision', async () => {
    const car = await post('sale_vehicles', 'Alto', 'token-withdrawn')
    await postJson(local, 'withdraw', { receipt: car.receipt }, token)
    expect(
      local.store.db.prepare('SELECT device_token FROM receipts WHERE post_id = ?').get(car.id),
    ).toEqual({ device_token: null })
    // Searched by token and not by posting, so a notice queued under another id would be found
    // too.
    expect(local.store.pushQueue().some((n) => n.device_token === 'token-withdrawn')).toBe(false)
  })
})

it('comes to a database made before receipts kept a token, which keeps its receipts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-notices-'))
  try {
    const path = join(dir, 'content.sqlite')
    const old = new Database(path)
    // The table has no `device_token` column, so `openStore` has to add it while keeping the row
    // with hash `kept`.
    old.exec(`CREATE TABLE receipts (hash TEXT PRIMARY KEY, post_id INTEGER NOT NULL,
      withdrawn INTEGER NOT NULL DEFAULT 0, refused INTEGER NOT NULL DEFAULT 0,
      reason TEXT NOT NULL DEFAULT '');
      INSERT INTO receipts (hash, post_id) VALUES ('kept', 7);`)
    old.close()
    const store = openStore(path)
    try {
      expect(store.receipt('kept')).toMatchObject({ post_id: 7, withdrawn: 0 })
      store.addReceipt('new', 8, 'token-new')
      expect(
        store.db.prepare("SELECT device_token FROM receipts WHERE hash = 'new'").get(),
      ).toEqual({ device_token: 'token-new' })
    } finally {
      // The store is closed before the outer `finally` removes the directory, because some systems
      // refuse to delete a file that is still open.
      store.close()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})
