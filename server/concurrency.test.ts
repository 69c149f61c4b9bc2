// Writers in two processes on one database: the editors' command publishing while residents'
// postings pour in. Neither side may fail or lose anything; the other waits for the write lock.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

import { postingKinds } from './postings'
import { goodBody, postJson, startTestServer, token } from './testServer'

/**
 * The `!` holds as long as a posting kind with this route exists; its field list is what
 * `goodBody` fills in.
 */
const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!
/**
 * Promisified, `execFile` rejects when the command exits with a code other than 0, so one failed
 * publish fails the whole `Promise.all` below.
 */
const run = promisify(execFile)

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'content-server-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('publishes with twenty editor commands while 300 postings arrive, failing and losing none', async () => {
  const db = join(dir, 'content.sqlite')
  // With a rate limit of 0, none of the 320 postings from this one address is turned away for
  // coming too fast.
  const server = await startTestServer({ db, rateLimit: 0 })
  try {
    const early = Array.from({ length: 20 }, (_, i) => `Early shop ${i}`)
    // Sent one after another and awaited, so all twenty are pending before their ids are read.
    for (const name of early) await postJson(server, 'add_shopping', goodBody(shop, name), token)
    const toPublish = server.store.pending().map((posting) => posting.id)

    // Each publish is a separate Node process with its own connection to the same file. The delays
    // run from 0 to 19 × 25 = 475 ms.
    const publish = (id: number, delay: number) =>
      new Promise((resolve) => setTimeout(resolve, delay)).then(() =>
        run(
          process.execPath,
          ['--import', 'tsx', join(__dirname, 'editor.ts'), 'publish', String(id), '--db', db],
          {
            cwd: join(__dirname, '..'),
          },
        ),
      )
    const names = Array.from({ length: 300 }, (_, i) => `Shop number ${i}`)
    const [replies, published] = await Promise.all([
      Promise.all(
        names.map((name) => postJson(server, 'add_shopping', goodBody(shop, name), token)),
      ),
      // spread over the time the postings take, so publishing meets them at every stage
      Promise.all(toPublish.map((id, i) => publish(id, i * 25))),
    ])

    expect(replies.filter((reply) => reply.status !== 200).map((reply) => reply.text)).toEqual([])
    expect(published.map(({ stdout }) => /^Published \d+/.test(stdout))).toEqual(
      toPublish.map(() => true),
    )
    // Read through the server's own store, which must see what the other processes committed.
    expect(toPublish.map((id) => server.store.post(id)?.status)).toEqual(
      toPublish.map(() => 'publish'),
    )
    const storedNames = server.store.db
      .prepare("SELECT json_extract(fields, '$.name') FROM postings")
      .pluck()
      .all() as string[]
    // Publishing leaves a posting's row in place, so 20 + 300 = 320 names are expected. Both sides
    // are sorted because arrival order varies.
    expect(storedNames.sort()).toEqual([...early, ...names].sort())
    // A set drops repeats, so a size of 300 means no two replies shared an id.
    const acknowledged = new Set(replies.map((reply) => reply.body.id))
    expect(acknowledged.size).toBe(300)
    expect(server.store.pending().filter((posting) => acknowledged.has(posting.id))).toHaveLength(
      300,
    )
  } finally {
    // Closed here so that the database is no longer in use when `afterEach` removes its folder.
    await server.close()
  }
}, 120_000)
