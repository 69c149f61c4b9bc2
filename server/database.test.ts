// A database that cannot take a request (full, read-only, damaged) is answered as such: 503 with
// Retry-After and nothing half-kept while running, a refusal naming the file at start.
import { execFileSync } from 'node:child_process'
import {
  closeSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { type ContentServer, openStore } from './app'
import { postingKinds } from './postings'
import { goodBody, postJson, request, startTestServer, token } from './testServer'

const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!

/** A seeded database file, made once and copied for each case. */
const dir = mkdtempSync(join(tmpdir(), 'nelvara-faults-'))
const seeded = join(dir, 'seeded.sqlite')
beforeAll(async () => {
  const server = await startTestServer({ db: seeded })
  await server.close()
  // one file, no write-ahead log beside it, so a copy is the whole database
  const store = openStore(seeded)
  store.db.pragma('wal_checkpoint(TRUNCATE)')
  store.close()
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function copyOf(name: string, into = dir): string {
  const path = join(into, name)
  copyFileSync(seeded, path)
  return path
}

/** Runs a command as root may (mount); false when this machine does not allow it. */
function tryRun(command: string, args: string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

async function expectUnavailable(server: ContentServer, errors: jest.SpyInstance) {
  const before = server.store.pending().length
  for (let i = 0; i < 3; i++) {
    const reply = await postJson(server, 'add_shopping', goodBody(shop, `Shop ${i}`), token)
    expect(reply.status).toBe(503)
    expect(reply.body).toMatchObject({
      code: 'rest_database_unavailable',
      data: { status: 503 },
    })
    expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0)
  }
  expect(server.store.pending().length).toBe(before)
  // the file and the cause, once however many requests it fails
  expect(errors).toHaveBeenCalledTimes(1)
  expect(String(errors.mock.calls[0])).toContain(server.store.db.name)
  // reads go on
  expect((await request(`${server.url}wp-json/wp/v2/news`)).status).toBe(200)
}

describe('a database that cannot take a write while the server runs', () => {
  let errors: jest.SpyInstance
  beforeEach(() => (errors = jest.spyOn(console, 'error').mockImplementation(() => {})))
  afterEach(() => errors.mockRestore())

  it.each([
    // SQLite's own limit on the file's pages gives the error a full disk gives
    ['full', 'max_page_count', 'SQLITE_FULL'],
    ['read-only', 'query_only = 1', 'SQLITE_READONLY'],
  ])('answers a %s database 503 rest_database_unavailable', async (_, pragma, code) => {
    const server = await startTestServer({ db: copyOf(`${code}.sqlite`), rateLimit: 0 })
    try {
      const pages = server.store.db.pragma('page_count', { simple: true })
      server.store.db.pragma(pragma === 'max_page_count' ? `max_page_count = ${pages}` : pragma)
      await expectUnavailable(server, errors)
      expect(String(errors.mock.calls[0])).toContain(code)
    } finally {
      await server.close()
    }
  })

  const canMount = process.getuid?.() === 0 && tryRun('mount', ['--version'])
  ;(canMount ? it : it.skip)(
    'answers 503 on a disk that is really full (a small tmpfs)',
    async () => {
      const mount = join(dir, 'small-disk')
      mkdirSync(mount)
      const size = statSync(seeded).size + 96 * 1024
      if (!tryRun('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', mount])) return
      let server: ContentServer | undefined
      try {
        server = await startTestServer({ db: copyOf('content.sqlite', mount), rateLimit: 0 })
        // fill what is left with postings until the disk takes no more
        let status = 200
        for (let i = 0; i < 200 && status === 200; i++) {
          status = (await postJson(server, 'add_shopping', goodBody(shop, `Filler ${i}`), token))
            .status
        }
        expect(status).toBe(503)
        await expectUnavailable(server, errors)
        expect(String(errors.mock.calls[0])).toContain('SQLITE_FULL')
      } finally {
        await server?.close()
        tryRun('umount', [mount])
      }
    },
  )
})

describe('a database that cannot serve, at start', () => {
  it('refuses damaged pages, naming the file', async () => {
    const path = copyOf('damaged.sqlite')
    const file = openSync(path, 'r+')
    const pageSize = 4096
    // garbage over a few pages past the header: the tables' pages, not the file's first one
    for (const page of [3, 7, 11])
      writeSync(file, Buffer.alloc(pageSize, 0x5a), 0, pageSize, page * pageSize)
    closeSync(file)
    await expect(startTestServer({ db: path })).rejects.toThrow(
      new RegExp(`^Database ${path}: it is damaged`),
    )
  })

  it('refuses a file that is no database, naming it', async () => {
    const path = join(dir, 'notes.txt')
    const file = openSync(path, 'w')
    writeSync(file, Buffer.alloc(8192, 0x41))
    closeSync(file)
    await expect(startTestServer({ db: path })).rejects.toThrow(`Database ${path}:`)
  })

  const isRoot = process.getuid?.() === 0
  ;(isRoot && !tryRun('mount', ['--version']) ? it.skip : it)(
    'refuses a file it could only read, naming it',
    async () => {
      const folder = join(dir, 'read-only')
      mkdirSync(folder)
      const path = copyOf('content.sqlite', folder)
      // root writes whatever the modes say: a folder mounted read-only instead
      const bound = isRoot && tryRun('mount', ['--bind', '-o', 'ro', folder, folder])
      if (isRoot && !bound) return
      if (!isRoot) execFileSync('chmod', ['a-w', path, folder])
      try {
        await expect(startTestServer({ db: path })).rejects.toThrow(
          new RegExp(`^Database ${path}: it cannot be written`),
        )
      } finally {
        if (bound) tryRun('umount', [folder])
        else execFileSync('chmod', ['u+w', path, folder])
      }
    },
  )
})
