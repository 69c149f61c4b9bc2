// Receipts over real HTTP: a posting's answer hands its receipt to the app that sent it, and only
// that receipt learns the posting's status or takes it back. One table for both sites:
// CONTENT_TARGET=wordpress runs it against the local WordPress site.
import { createHash, randomBytes } from 'node:crypto'

import { limits } from './limits'
import { postingKindByRoute } from './postings'
import { onlyLocal, startTarget, type Target } from './target'
import { goodBody, postJson, request, startTestServer, token as localToken } from './testServer'

/**
 * Shared by all the tests here except the last, which starts its own server. Postings left by one
 * test are still there for the next, so tests compare counts before and after or look for their
 * own ids, and do not expect an empty queue.
 */
let server: Target
beforeAll(async () => {
  server = await startTarget({ rateLimit: 0 })
})
afterAll(() => server.close())

/**
 * The exclamation mark only silences the type checker: if the route were renamed, undefined would
 * reach goodBody.
 */
const vehicleAd = postingKindByRoute.get('sale_vehicles')!
/**
 * Raised before the request is awaited, so postings sent in parallel still get different titles:
 * Car 1, Car 2 and so on.
 */
let n = 0
/** Sends a vehicle ad; its id and receipt. */
async function post(): Promise<{ id: number; receipt: string }> {
  const reply = await postJson(
    server,
    'sale_vehicles',
    goodBody(vehicleAd, `Car ${++n}`),
    server.token,
  )
  // Checked here so that a refused posting fails at its cause, not later as an undefined receipt.
  expect(reply.status).toBe(200)
  return reply.body
}
/**
 * Pass null to send no credential: undefined would bring the default token back, because default
 * parameters fill in for undefined but not for null.
 */
const status = (receipts: unknown, authorization: string | null = server.token, query = '') =>
  postJson(server, `receipts${query}`, { receipts }, authorization ?? undefined)
const withdraw = (receipt: unknown, authorization: string | null = server.token) =>
  postJson(server, 'withdraw', { receipt }, authorization ?? undefined)
/**
 * 32 bytes make 64 hexadecimal digits, so this has the right shape and is looked up in the store,
 * where it finds nothing.
 */
const fresh = () => randomBytes(32).toString('hex')
const statusOf = async (receipt: string) => (await status([receipt])).body.postings[0].status

describe('a posting’s receipt', () => {
  it('comes with the acknowledgement, as 256 random bits in hexadecimal, new for every posting', async () => {
    const reply = await postJson(
      server,
      'sale_vehicles',
      goodBody(vehicleAd, 'Car A'),
      server.token,
    )
    expect(reply.body).toMatchObject({ status: 1, id: expect.any(Number) })
    expect(reply.body.message).toMatch(/has been sent/)
    const second = await post()
    expect(reply.body.receipt).toMatch(/^[0-9a-f]{64}$/)
    expect(second.receipt).toMatch(/^[0-9a-f]{64}$/)
    expect(second.receipt).not.toBe(reply.body.receipt)
  })

  it('tells waiting, published, refused with the reason, and withdrawn apart, in the order asked', async () => {
    // Promise.all keeps the order of its input, so each name belongs to one posting whichever
    // answer comes first.
    const [waiting, published, refused, refusedSilently, withdrawn] = await Promise.all(
      [1, 2, 3, 4, 5].map(() => post()),
    )
    expect(await server.publish(published.id)).toBe(true)
    expect(await server.refuse(refused.id, 'The photo shows a different car.')).toBe(true)
    expect(await server.refuse(refusedSilently.id, '')).toBe(true)
    expect((await withdraw(withdrawn.receipt)).body.status).toBe('withdrawn')
    // Asked in the reverse of the order above, so an answer sorted by posting would not pass.
    const reply = await status(
      [withdrawn, refusedSilently, refused, published, waiting].map((p) => p.receipt),
    )
    expect(reply.status).toBe(200)
    // Only the published entry carries an id and list, and only a refused one a reason, which is
    // present even when it is empty.
    expect(reply.body.postings).toEqual([
      { receipt: withdrawn.receipt, status: 'withdrawn' },
      { receipt: refusedSilently.receipt, status: 'refused', reason: '' },
      { receipt: refused.receipt, status: 'refused', reason: 'The photo shows a different car.' },
      { receipt: published.receipt, status: 'published', id: published.id, list: 'sale_vehicles' },
      { receipt: waiting.receipt, status: 'waiting' },
    ])
  })

  it('answers "unknown" alike for a wrong, a malformed or a hashed receipt, never an error', async () => {
    const { receipt } = await post()
    // The store is searched by the SHA-256 of what is sent. This value has the right shape, but it
    // is hashed once more and matches no row, so the stored form does not work as a receipt.
    const hashed = createHash('sha256').update(receipt).digest('hex')
    // The first two have the right shape and miss in the store. The rest fail the shape test
    // before any lookup: nothing is trimmed or lowercased to make them fit.
    const asked = [
      fresh(),
      hashed,
      receipt.toUpperCase(),
      ` ${receipt}`,
      receipt.slice(1),
      '',
      'x'.repeat(5000),
    ]
    const reply = await status(asked)
    expect(reply.status).toBe(200)
    // Each text comes back exactly as sent, even the one of 5,000 characters, so the app can pair
    // answers with what it asked.
    expect(reply.body.postings).toEqual(asked.map((r) => ({ receipt: r, status: 'unknown' })))
    expect(await statusOf(receipt)).toBe('waiting')
  })

  it('takes at most 100 receipts a request, and only a list of texts', async () => {
    // Exactly the limit, which must pass: the refusal starts at one more. The literal 100 below
    // pins the number, so changing the limit fails this test.
    const hundred = Array.from({ length: limits.receipts.perRequest }, fresh)
    const full = await status(hundred)
    expect(full.status).toBe(200)
    expect(full.body.postings).toHaveLength(100)
    // The type is checked before the count. 'abc' has a length but is no array, and one item that
    // is not a string refuses the whole list.
    const cases: [unknown, string][] = [
      [[...hundred, fresh()], 'rest_too_many_receipts'],
      ['abc', 'rest_invalid_type'],
      [[1, 2], 'rest_invalid_type'],
      [undefined, 'rest_invalid_type'],
    ]
    for (const [receipts, detail] of cases) {
      const reply = await status(receipts)
      expect(reply.status).toBe(400)
      expect(reply.body).toMatchObject({ code: 'rest_invalid_param' })
      // The outer code is the same for every bad parameter; the detail is what tells too many
      // receipts from a wrong type.
      expect(reply.body.data.details.receipts.code).toBe(detail)
    }
  })

  it('is answered afresh each time it is asked, even with the key of an earlier asking', async () => {
    // the app sends every POST with an Idempotency-Key, the same for the same body
    const { id, receipt } = await post()
    // Both askings send the same key and body. If answers were replayed by key, the second would
    // still say waiting after the posting is published.
    const ask = () =>
      request(`${server.url}wp-json/apist/receipts`, {
        method: 'POST',
        headers: {
          Authorization: server.token,
          'Content-Type': 'application/json',
          'Idempotency-Key': `status-${receipt.slice(0, 16)}`,
        },
        body: JSON.stringify({ receipts: [receipt] }),
      })
    expect((await ask()).body.postings[0].status).toBe('waiting')
    expect(await server.publish(id)).toBe(true)
    expect((await ask()).body.postings[0].status).toBe('published')
  })

  it('is never taken from the address, for status or withdrawal', async () => {
    const { receipt } = await post()
    // An empty list in the body is valid by itself, so this 400 can come only from the receipt
    // named in the address.
    const asked = await status([], server.token, `?receipts[]=${receipt}`)
    expect(asked.status).toBe(400)
    expect(asked.body.code).toBe('rest_invalid_param')
    expect(JSON.stringify(asked.body)).not.toContain('waiting')
    // A body without a receipt is refused with 400 too, so it is the posting still waiting
    // afterwards that shows the address was not acted on.
    const taken = await postJson(server, `withdraw?receipt=${receipt}`, {}, server.token)
    expect(taken.status).toBe(400)
    expect(await statusOf(receipt)).toBe('waiting')
  })
})

describe('a phone’s push token sent with a posting', () => {
  const token = `fcm-${'t'.repeat(4092)}` // as long as a token may be: 4,096 characters

  it('is kept out of every answer: the posting’s, its status and its record as the app reads it', async () => {
    const sent = await postJson(
      server,
      'sale_vehicles',
      { ...goodBody(vehicleAd, 'Car with a token'), device_token: token },
      server.token,
    )
    expect(sent.status).toBe(200)
    const { id, receipt } = sent.body
    // nor in what the editors' desk is shown
    expect(JSON.stringify(await server.pending())).not.toContain('fcm-ttt')
    await server.publish(id)
    // The requests run one after another, and the withdrawal has to be last: it removes the record
    // that the two before it read.
    const answers = [
      sent.text,
      (await status([receipt])).text,
      (
        await request(`${server.url}wp-json/wp/v2/sale_vehicles/${id}?context=edit`, {
          headers: { Authorization: server.token },
        })
      ).text,
      (await request(`${server.url}wp-json/wp/v2/sale_vehicles/${id}`)).text,
      (await withdraw(receipt)).text,
    ]
    for (const answer of answers) expect(answer).not.toContain('fcm-ttt')
    // Shows that the public answer really is the record. An error page would lack the token as
    // well and pass the loop for the wrong reason.
    expect(answers[3]).toContain('Car with a token')
  })

  it('is refused with the posting when too long or not a text, and nothing is stored', async () => {
    const before = (await server.pending()).length
    // The first value is 4,097 characters, one over the limit. A null is refused as a wrong type.
    for (const [value, detail] of [
      [`${token}x`, 'rest_too_long'],
      [42, 'rest_invalid_type'],
      [{ token }, 'rest_invalid_type'],
      [null, 'rest_invalid_type'],
    ] as const) {
      const reply = await postJson(
        server,
        'sale_vehicles',
        { ...goodBody(vehicleAd, 'Refused car'), device_token: value },
        server.token,
      )
      expect(reply.status).toBe(400)
      expect(reply.body.code).toBe('rest_invalid_param')
      expect(reply.body.data.details.device_token.code).toBe(detail)
    }
    expect((await server.pending()).length).toBe(before)
  })
})

describe('withdrawing by receipt', () => {
  it('deletes a waiting posting with its pictures: gone from the editors’ queue', async () => {
    const { id, receipt } = await post()
    // Read before the withdrawal, while the posting still has its pictures, so that their
    // addresses can be tried afterwards.
    const pictures = await server.photoAddresses(id)
    expect(pictures).toHaveLength(3)
    const reply = await withdraw(receipt)
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ receipt, status: 'withdrawn' })
    expect((await server.pending()).map((p) => p.id)).not.toContain(id)
    expect(await server.photoCount(id)).toBe(0)
    for (const address of pictures) expect((await request(address)).status).toBe(404)
    // The receipt's row outlives the posting and its withdrawn mark is looked at first, so the
    // answer is not "unknown".
    expect(await statusOf(receipt)).toBe('withdrawn')
    // once more: the same answer, nothing else touched
    expect((await withdraw(receipt)).body).toEqual({ receipt, status: 'withdrawn' })
  })

  it('takes a published posting down: out of its list and its record, its pictures gone', async () => {
    const { id, receipt } = await post()
    // Published alongside and never withdrawn, to show that only the posting named by the receipt
    // goes.
    const other = await post()
    await server.publish(id)
    await server.publish(other.id)
    const list = async () =>
      (
        (await request(`${server.url}wp-json/wp/v2/sale_vehicles?per_page=100`)).body as {
          id: number
        }[]
      ).map((record) => record.id)
    expect(await list()).toEqual(expect.arrayContaining([id, other.id]))
    const pictures = await server.photoAddresses(id)
    // The pictures are served before the withdrawal, so the 404s further down are its doing.
    for (const address of pictures) expect((await request(address)).status).toBe(200)
    expect((await withdraw(receipt)).body.status).toBe('withdrawn')
    const after = await list()
    expect(after).not.toContain(id)
    expect(after).toContain(other.id)
    expect((await request(`${server.url}wp-json/wp/v2/sale_vehicles/${id}`)).status).toBe(404)
    for (const address of pictures) expect((await request(address)).status).toBe(404)
    expect(await statusOf(other.receipt)).toBe('published')
  })

  it('leaves a refused posting refused, and an unknown receipt touches nothing', async () => {
    const refused = await post()
    const waiting = await post()
    await server.refuse(refused.id, 'Sold already')
    // withdrawByReceipt acts only on a waiting or published posting; for any other it returns the
    // status it found, here with the editors' reason.
    expect((await withdraw(refused.receipt)).body).toEqual({
      receipt: refused.receipt,
      status: 'refused',
      reason: 'Sold already',
    })
    // Counted after the refusal, so that only the guesses below could change it.
    const pending = (await server.pending()).length
    // One guess of the right shape, one a digit short at 63, and one empty: each answers 200 with
    // "unknown", not an error.
    for (const guess of [fresh(), waiting.receipt.slice(0, 63), '']) {
      const reply = await withdraw(guess)
      expect(reply.status).toBe(200)
      expect(reply.body).toEqual({ receipt: guess, status: 'unknown' })
    }
    expect((await server.pending()).length).toBe(pending)
    expect(await statusOf(waiting.receipt)).toBe('waiting')
  })
})

describe('another client with the app credential', () => {
  it('cannot learn, change or withdraw a posting without its receipt', async () => {
    const mine = await post()
    // another app: the same credential, a posting of its own, and every number it can see
    const theirs = await post()
    // The second guess changes the last digit of a real receipt: a final 0 becomes 1 and anything
    // else becomes 0, so it always differs yet keeps its shape.
    for (const guess of [
      String(mine.id),
      theirs.receipt.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
    ]) {
      expect((await status([guess])).body.postings[0].status).toBe('unknown')
      expect((await withdraw(guess)).body.status).toBe('unknown')
    }
    expect((await withdraw(theirs.receipt)).body.status).toBe('withdrawn')
    expect(await statusOf(mine.receipt)).toBe('waiting')
    expect((await server.pending()).map((p) => p.id)).toContain(mine.id)
  })

  it('without the credential is refused before any receipt is looked at', async () => {
    const { receipt } = await post()
    // No credential at all, then one with a wrong password; both must be turned away without a
    // word about the posting.
    for (const authorization of [
      null,
      'Basic ' + Buffer.from('appservice:guess').toString('base64'),
    ]) {
      const asked = await status([receipt], authorization)
      expect(asked.status).toBe(401)
      expect(JSON.stringify(asked.body)).not.toContain('waiting')
      expect((await withdraw(receipt, authorization)).status).toBe(401)
    }
    expect(await statusOf(receipt)).toBe('waiting')
  })
})

// Runs only locally because it reads the database directly and sets the server's clock.
onlyLocal(
  'keeps only the receipt’s hash, and counts its requests apart from postings',
  async () => {
    // The server reads this variable through the clock function, so raising it moves time on
    // without waiting.
    let now = Date.parse('2026-01-01T00:00:00Z')
    const local = await startTestServer({ rateLimit: 2, clock: () => now })
    try {
      // The first of the two postings the limit allows. The one sent later is the second, and
      // would be refused if receipt requests counted with postings.
      const sent = await postJson(local, 'sale_vehicles', goodBody(vehicleAd), localToken)
      const { receipt } = sent.body
      const rows = local.store.db.prepare('SELECT * FROM receipts').all()
      expect(JSON.stringify(rows)).not.toContain(receipt)
      const ask = () => postJson(local, 'receipts', { receipts: [receipt] }, localToken)
      expect((await ask()).status).toBe(200)
      expect((await ask()).status).toBe(200)
      const refused = await ask()
      expect(refused.status).toBe(429)
      expect(refused.body.code).toBe('rest_rate_limited')
      // Withdrawals share the count of status requests: two askings used it up, so this first
      // withdrawal is refused too.
      expect((await postJson(local, 'withdraw', { receipt }, localToken)).status).toBe(429)
      // postings have their own count
      expect((await postJson(local, 'sale_vehicles', goodBody(vehicleAd), localToken)).status).toBe(
        200,
      )
      // One minute on, to the millisecond, the same asking is answered again.
      now += 60_000
      expect((await ask()).body.postings[0].status).toBe('waiting')
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await local.close()
    }
  },
)
