// The content server at 1, 100 and 1000 times the seed: taxonomy-filtered page reads over loopback
// (p99) and an insert with a title used before. Stores are made in a temporary folder and removed.
// `npm run bench:scale` prints these rows and the search lines (bench/searchScale.ts);
// `npm run bench` prints them with the rest.
import { type ChildProcess, spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { seed } from '../server/seed'
import { openStore, type Store } from '../server/store'
import type { BenchRow } from './types'

const scales = [1, 100, 1000] as const
const connections = 16
/** Requests per server and round; the rounds alternate between the servers so noise hits all. */
const perRound = 400
const rounds = 5
/** Each server's load stops after this long, done or not. */
const roundSeconds = 20

/** The app's taxonomy reads, as one page of ten records each (a whole list grows with the data). */
const reads = [
  'proffessionals?cat_professional=36&per_page=10&filter[order]=ASC',
  'proffessionals?cat_professional=22&per_page=10&filter[order]=ASC',
  'shopping?cat_shopping=91&per_page=10&filter[order]=ASC',
  'vehicle?vehicle_type=10&per_page=10&filter[order]=ASC',
  'ads_category?categories=86&per_page=10',
  'ads_category?categories=59&per_page=10',
  'ads_dashbord?cat_ads=58&per_page=10',
  'blood_bank?blood_group=5&per_page=10',
  'emergency?cat_emergency=14&per_page=10&filter[order]=ASC',
  'hospitals?cat_hospital=63&per_page=10&filter[order]=ASC',
  'parties?party_name=101&per_page=10&filter[order]=ASC',
  'politic?cat_politics=42&per_page=10',
]

/** Adds `times - 1` copies of every seeded row, with new ids, slugs and upload paths. */
export function multiply(store: Store, times: number): void {
  if (times <= 1) return
  const { top } = store.db.prepare('SELECT MAX(id) AS top FROM posts').get() as { top: number }
  const stride = 10 ** Math.ceil(Math.log10(top + 1))
  const shifted = (column: string) =>
    `CASE ${column} WHEN 0 THEN 0 ELSE ${column} + copy.n * ${stride} END`
  // Columns are read from the table, so a column added later is copied as it stands.
  const copy = (table: string, changed: Record<string, string>, where: string, order: string) => {
    const columns = (store.db.pragma(`table_info(${table})`) as { name: string }[]).map(
      (c) => c.name,
    )
    store.db
      .prepare(
        `WITH RECURSIVE copy(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM copy WHERE n < ?)
         INSERT INTO ${table} (${columns.join(', ')})
         SELECT ${columns.map((c) => changed[c] ?? c).join(', ')} FROM copy, ${table}
         WHERE ${where} ORDER BY copy.n, ${order}`,
      )
      .run(times - 1)
  }
  store.transaction(() => {
    copy(
      'posts',
      {
        id: `id + copy.n * ${stride}`,
        slug: `slug || '-copy-' || copy.n`,
        parent: shifted('parent'),
        featured_media: shifted('featured_media'),
      },
      `id < ${stride}`,
      'id',
    )
    copy('postmeta', { post_id: `post_id + copy.n * ${stride}` }, `post_id < ${stride}`, 'post_id')
    copy(
      'term_relationships',
      { post_id: `post_id + copy.n * ${stride}` },
      `post_id < ${stride}`,
      'post_id',
    )
    copy(
      'files',
      { path: `'copy-' || copy.n || '/' || path`, attachment: `attachment + copy.n * ${stride}` },
      `attachment < ${stride}`,
      'path',
    )
  })
}

export function buildStore(path: string, times: number): void {
  const store = openStore(path)
  try {
    seed(store)
    // A throw-away store needs no journal: the copies go straight to the file, at half the disk.
    store.db.pragma('journal_mode = OFF')
    store.db.pragma('synchronous = OFF')
    multiply(store, times)
  } finally {
    store.close()
  }
}

export type Server = { url: string; child: ChildProcess }

/** The server in a process of its own, so the load does not share its event loop. */
export function startServer(db: string): Promise<Server> {
  const root = join(__dirname, '..')
  const child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', join(root, 'server', 'main.ts')],
      ...['--port', '0', '--db', db, '--posting-password', randomBytes(12).toString('hex')],
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /Content server: (\S+)/.exec(output)
      if (match) resolve({ url: match[1], child })
    })
    child.on('exit', (code) => reject(new Error(`content server exited with ${code}`)))
  })
}

function fetchOnce(agent: Agent, address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(address, { agent }, (response) => {
      response.resume()
      response.on('end', () => resolve(response.statusCode ?? 0))
    }).on('error', reject)
  })
}

/** Sends `count` reads over a few keep-alive connections; gives each one's time in ms. */
export async function load(
  server: Server,
  agent: Agent,
  count: number,
  paths: readonly string[] = reads,
): Promise<number[]> {
  const times: number[] = []
  const end = performance.now() + roundSeconds * 1000
  let next = 0
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < count && performance.now() < end) {
        const address = `${server.url}wp-json/wp/v2/${paths[next++ % paths.length]}`
        const started = performance.now()
        const status = await fetchOnce(agent, address)
        if (status !== 200) throw new Error(`${address} answered ${status}`)
        times.push(performance.now() - started)
      }
    }),
  )
  return times
}

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

/** Inserts records titled as seeded ones into the largest types; the slowest type's median. */
function usedTitleInsert(path: string): number {
  const store = openStore(path)
  try {
    const types = store.db
      .prepare(
        `SELECT type FROM posts WHERE type NOT IN ('attachment', 'page', 'post')
         GROUP BY type ORDER BY COUNT(*) DESC LIMIT 3`,
      )
      .pluck()
      .all() as string[]
    return Math.max(
      ...types.map((type) => {
        const titles = store.db
          .prepare('SELECT title FROM posts WHERE type = ? ORDER BY id LIMIT 9')
          .pluck()
          .all(type) as string[]
        // Timed inside the transaction: the commit's flush to disk costs the same at any size
        // and, on a shared disk, varies more than the insert itself.
        const times = store.transaction(() =>
          titles.map((title) => {
            const started = performance.now()
            store.insertPost({ type, title, status: 'pending' })
            return performance.now() - started
          }),
        )
        return percentile(times, 50)
      }),
    )
  } finally {
    store.close()
  }
}

export const round2 = (n: number) => Math.round(n * 100) / 100

export async function measureServer(): Promise<BenchRow[]> {
  const folder = mkdtempSync(join(tmpdir(), 'nelvara-scale-'))
  // The stores take over a gigabyte: gone also when the run is ended early by process.exit.
  const removeFolder = () => rmSync(folder, { recursive: true, force: true })
  process.once('exit', removeFolder)
  const servers: Server[] = []
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  try {
    const paths = scales.map((times) => join(folder, `content-${times}.sqlite`))
    scales.forEach((times, i) => buildStore(paths[i], times))
    for (const path of paths) servers.push(await startServer(path))
    for (const server of servers) await load(server, agent, reads.length) // warm-up
    const times: number[][] = servers.map(() => [])
    for (let round = 0; round < rounds; round++) {
      for (const [i, server] of servers.entries())
        times[i].push(...(await load(server, agent, perRound)))
    }
    for (const server of servers) server.child.kill()
    const [p1, p100, p1000] = times.map((t) => round2(percentile(t, 99)))
    const insert = round2(usedTitleInsert(paths[2]))
    const name = (times: number) =>
      `content server: taxonomy-filtered page read p99 at ${times} × the seed`
    return [
      { name: name(1), value: p1, unit: 'ms', budget: 'reference for 100 ×', pass: true },
      { name: name(100), value: p100, unit: 'ms', budget: `≤ 2 × ${p1} ms`, pass: p100 <= 2 * p1 },
      { name: name(1000), value: p1000, unit: 'ms', budget: 'reported', pass: true },
      {
        name: 'content server: insert with a used title at 1000 × (slowest type, median, before commit)',
        value: insert,
        unit: 'ms',
        budget: '≤ 2 ms',
        pass: insert <= 2,
      },
    ]
  } finally {
    agent.destroy()
    for (const server of servers) server.child.kill()
    removeFolder()
    process.off('exit', removeFolder)
  }
}

if (require.main === module) {
  Promise.all([measureServer(), import('./searchScale')])
    .then(async ([rows, { measureSearchScale }]) => [...rows, ...(await measureSearchScale())])
    .then(
      (rows) => {
        for (const row of rows) {
          const verdict = row.pass ? 'pass' : 'FAIL'
          console.log(`${verdict}  ${row.name}: ${row.value} ${row.unit} (${row.budget})`)
        }
        if (rows.some((row) => !row.pass)) process.exitCode = 1
      },
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
}
