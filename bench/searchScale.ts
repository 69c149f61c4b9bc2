// The content server's search at 1 and 1000 times the seed: what residents type, over loopback,
// p99 of the answers once each query has been asked (the common case: the same words come back),
// and reported beside it the slowest first answer at 1000 ×. Every copy of the seed matches too,
// so the answers' totals grow with the data. The stores take minutes to build, so they are kept
// in the temporary folder between runs, made again when the server's code changes.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { Agent } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { buildStore, load, percentile, round2, type Server, startServer } from './server'
import type { BenchRow } from './types'

/** A name, part of a number, a place, a trade, a doctor, a common word, two letters. */
const searches = [
  'search?search=kutty&subtype=doctors,shopping,proffessionals',
  'search?search=9846',
  'search?search=Edakkara&subtype=hotels,shopping',
  'search?search=plumber',
  'search?search=lodge&subtype=hotels',
  'search?search=dr%20lekha&subtype=doctors',
  'search?search=police',
  'search?search=ab&page=3',
]

const connections = 16
const perRound = 100
const rounds = 5
const root = join(__dirname, '..')
/** A folder for each checkout: benches of other checkouts, with other code, run beside this one. */
const folder = join(
  tmpdir(),
  'nelvara-bench-search',
  createHash('sha256').update(root).digest('hex').slice(0, 12),
)

/** What shapes the stores' data and index: the server's code and the copying. */
function sourceHash(): string {
  const hash = createHash('sha256')
  const files = [
    ...readdirSync(join(root, 'server'))
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => join('server', name)),
    join('bench', 'server.ts'),
    // the folding the index is made with
    join('src', 'content', 'searchText.ts'),
  ].sort()
  for (const file of files) hash.update(file).update(readFileSync(join(root, file)))
  return hash.digest('hex').slice(0, 16)
}

const running = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/**
 * The store at `times` × the seed, built once per version of the code; the stores of other
 * versions are removed, and the half-built ones of runs that ended.
 */
function keptStore(times: number, hash: string): string {
  mkdirSync(folder, { recursive: true })
  const path = join(folder, `${hash}-${times}.sqlite`)
  for (const name of readdirSync(folder)) {
    const builder = /\.building-(\d+)/.exec(name)
    const stale = builder ? !running(Number(builder[1])) : !name.startsWith(hash)
    if (stale) rmSync(join(folder, name), { force: true })
  }
  if (existsSync(path)) return path
  // Built under a name of this run's own, so a run ended halfway leaves nothing that looks
  // finished, and two runs at once each build their own.
  const building = `${path}.building-${process.pid}`
  buildStore(building, times)
  renameSync(building, path)
  return path
}

const kill = (server: Server) => server.child.kill()

export async function measureSearchScale(): Promise<BenchRow[]> {
  const hash = sourceHash()
  const paths = [1, 1000].map((times) => keptStore(times, hash))
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  const servers: Server[] = []
  try {
    for (const path of paths) servers.push(await startServer(path))
    const first: number[] = []
    for (const path of searches) first.push(...(await load(servers[1], agent, 1, [path])))
    const times: number[][] = [[], []]
    for (const server of servers) await load(server, agent, searches.length, searches)
    for (let round = 0; round < rounds; round++) {
      for (const [i, server] of servers.entries())
        times[i].push(...(await load(server, agent, perRound, searches)))
    }
    const [s1, s1000] = times.map((t) => round2(percentile(t, 99)))
    const name = (times: number) => `content server: search answer p99 at ${times} × the seed`
    return [
      { name: name(1), value: s1, unit: 'ms', budget: 'reference for 1000 ×', pass: true },
      {
        name: name(1000),
        value: s1000,
        unit: 'ms',
        budget: `≤ 2 × ${s1} ms`,
        pass: s1000 <= 2 * s1,
      },
      {
        name: 'content server: slowest first answer of a search at 1000 × the seed',
        value: round2(Math.max(...first)),
        unit: 'ms',
        budget: 'reported',
        pass: true,
      },
    ]
  } finally {
    agent.destroy()
    servers.forEach(kill)
  }
}

if (require.main === module) {
  measureSearchScale().then(
    (rows) => {
      for (const row of rows) {
        console.log(
          `${row.pass ? 'pass' : 'FAIL'}  ${row.name}: ${row.value} ${row.unit} (${row.budget})`,
        )
      }
    },
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
