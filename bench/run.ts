// `npm run bench`: the app against the floor of its stack over a network as residents have it —
// headless Chromium at 412×860, every host behind a relay that holds each byte back by half the
// round trip, HTTP/2 over TLS — and the content server's own lines. Prints every line of
// bench/lines.ts with its figure, budget, former figure and verdict, and writes bench/last.json.
// A benchmark to read: nothing fails.
//
//   npm run bench   (BENCH_RUNS=9, BENCH_RTT_MS=100, BENCH_PORT=8798, BENCH_REBUILD=1,
//                    BENCH_LINES=<a pattern of line names>: those lines alone)
//
// The hosts, each on its own loopback address at BENCH_PORT (so the browser shares no connection
// between them, and a kept build stays valid):
//   127.0.0.1  the web app, and the content server under its site path (one origin, as when the
//              town's site serves the web app)
//   127.0.0.2  the content server
//   127.0.0.3  the same web app, reading its content from 127.0.0.2
//   127.0.0.4  the floor
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'

import { addNews, launchBrowser, wanted } from '../e2e/bench/news'
import {
  appSources,
  buildWebApp,
  cachedExport,
  exportWeb,
  newestChange,
  repoRoot,
  serveStatic,
} from '../scripts/webApp'
import { localCertificate, seedFacts, sitePath, startContentServer } from '../server/app'
import { round } from './figures'
import { lines } from './lines'
import { floorDir, floorSources } from './measures/floor'
import { type Relay, startRelay } from './relay'
import type { Bench, Line, Site } from './types'

const runs = Number(process.env.BENCH_RUNS ?? 9)
const rtt = Number(process.env.BENCH_RTT_MS ?? 100)
const port = Number(process.env.BENCH_PORT ?? 8798)
const only = process.env.BENCH_LINES

type Result = {
  name: string
  figure: string
  value: number
  budget: string
  limit: number
  former: string
  verdict: 'pass' | 'MISS' | 'failed'
}

const shownBudget = (line: Line, limit: number) =>
  line.budget.unit && Number.isFinite(limit)
    ? `${line.budget.text} = ${round(limit, limit >= 100 ? 0 : 2)} ${line.budget.unit}`
    : line.budget.text

async function measure(line: Line, bench: Bench): Promise<Result> {
  const started = Date.now()
  try {
    const figure = await line.measure(bench)
    const limit = line.budget.limit(figure, bench)
    console.log(`${line.name}: ${figure.shown} (${Math.round((Date.now() - started) / 1000)} s)`)
    return {
      name: line.name,
      figure: figure.shown,
      value: figure.value,
      budget: shownBudget(line, limit),
      limit,
      former: line.former,
      verdict: figure.value <= limit ? 'pass' : 'MISS',
    }
  } catch (error) {
    // one line that cannot be measured still leaves the others' figures
    console.error(`${line.name}: not measured:`, error)
    return {
      name: line.name,
      figure: 'not measured',
      value: NaN,
      budget: line.budget.text,
      limit: NaN,
      former: line.former,
      verdict: 'failed',
    }
  }
}

function printTable(results: Result[]): void {
  const cells = results.map((r) => [r.name, r.figure, r.budget, r.former, r.verdict])
  const header = ['line', 'figure', 'budget', 'former', 'verdict']
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((c) => c[i].length)))
  const row = (cols: string[]) => cols.map((col, i) => col.padEnd(widths[i])).join('  ')
  console.log(`\n${row(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`)
  for (const cols of cells) console.log(row(cols))
}

async function main() {
  const chosen = lines.filter((line) => !only || new RegExp(only).test(line.name))
  if (chosen.length === 0) throw new Error(`no line's name matches "${only}"`)
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-bench-'))
  const closing: { close: () => Promise<void> }[] = []
  const postingUser = 'appservice'
  const postingPassword = randomBytes(12).toString('base64url')
  try {
    const content = await startContentServer({
      port: 0,
      db: join(dir, 'content.sqlite'),
      postingUser,
      postingPassword,
    })
    closing.push(content)
    addNews(content.store, wanted - seedFacts.newsCount)
    const tls = await localCertificate(join(repoRoot, 'node_modules/.cache/nelvara-bench-tls'))
    const relay = async (host: string, upstream: (path: string) => string): Promise<Relay> => {
      const made = await startRelay({ host, port, oneWayMs: rtt / 2, tls, upstream })
      closing.unshift(made)
      return made
    }
    const contentOrigin = new URL(content.url).origin
    const contentHost = await relay('127.0.0.2', () => contentOrigin)

    // One build serves both app hosts: the other reads its content server's address in place of
    // the built one, as a build for that address would have it.
    const apart = `${contentHost.origin}${sitePath}`
    const ownHost = `https://127.0.0.1:${port}${sitePath}`
    const appDir = await cachedExport(
      'nelvara-bench-app',
      { contentServer: apart, sources: newestChange(appSources) },
      (out) => buildWebApp({ contentServer: apart, postingUser, postingPassword }, out),
    )
    const floorOut = await cachedExport(
      'nelvara-bench-floor',
      { sources: newestChange(floorSources) },
      (out) => exportWeb(floorDir, out),
    )
    const served = async (folder: string, address?: string) => {
      const server = await serveStatic(
        folder,
        0,
        '127.0.0.1',
        address ? { built: apart, served: address } : undefined,
      )
      closing.push(server)
      return new URL(server.url).origin
    }
    const site = async (
      host: string,
      folder: string,
      contentServer: string,
      files: string,
    ): Promise<Site> => {
      const own = contentServer.startsWith(`https://${host}:`)
      const made = await relay(host, (path) =>
        own && path.startsWith(sitePath) ? contentOrigin : files,
      )
      return { url: `${made.origin}/`, dir: folder, contentServer, relay: made }
    }
    const app = await site('127.0.0.1', appDir, ownHost, await served(appDir, ownHost))
    const appApart = await site('127.0.0.3', appDir, apart, await served(appDir))
    const floor = await site('127.0.0.4', floorOut, '', await served(floorOut))

    const browser = await launchBrowser([`--ignore-certificate-errors-spki-list=${tls.spki}`])
    closing.unshift(browser)
    const shared = new Map<string, Promise<unknown>>()
    const bench: Bench = {
      browser,
      rtt,
      runs,
      app,
      appApart,
      floor,
      content: contentHost,
      contentDirect: content.url,
      sitePath,
      once: <T>(key: string, make: () => Promise<T>) => {
        if (!shared.has(key)) shared.set(key, make())
        return shared.get(key) as Promise<T>
      },
    }

    const load = () =>
      loadavg()
        .map((n) => n.toFixed(1))
        .join(' ')
    const loadBefore = load()
    const results: Result[] = []
    for (const line of chosen) results.push(await measure(line, bench))
    printTable(results)
    console.log(`\nload average (1, 5, 15 min): ${loadBefore} before, ${load()} after`)
    console.log(
      `\n${runs} runs of each noisy measure (medians); every host ${rtt} ms a round trip away, ` +
        'connections set up in full. Former: the earlier bench\'s last run, or "relays": the ' +
        'first measure through relays on both hosts. On a shared machine times are noisy: ' +
        'compare the load average.',
    )
    writeFileSync(join(__dirname, 'last.json'), JSON.stringify(results, null, 2) + '\n')
  } finally {
    for (const server of closing) await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
