// `npm run bench:server`: loads a content server on loopback with the app's common reads from many
// concurrent connections and prints requests per second and latency. A measurement, not a test.
// BENCH_SECONDS (10) and BENCH_CONNECTIONS (64) change the run.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { Agent, get } from 'node:http'
import { join } from 'node:path'

const seconds = Number(process.env.BENCH_SECONDS ?? 10)
const connections = Number(process.env.BENCH_CONNECTIONS ?? 64)

const labourers = [20, 21, 22, 23, 24, 33, 34, 35, 36, 37].map(
  (n) => `proffessionals?cat_professional=${n}&posts_per_page=-1&filter[order]=ASC`,
)
/** What a resident's walk through the app asks for, screen by screen. */
const screens: Record<string, string[]> = {
  home: [
    'ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand',
    'popup?posts_per_page=1&filter[orderby]=rand',
  ],
  doctors: [
    'doctors?per_page=100&filter[order]=ASC',
    'ads_category?categories=86&posts_per_page=-1',
  ],
  labourers: [...labourers, 'ads_category?categories=59&posts_per_page=-1'],
  news: [0, 10, 20]
    .map((offset) => `news?per_page=10&offset=${offset}`)
    .concat('ads_dashbord?cat_ads=56&posts_per_page=-1'),
}

/** Starts the server in a process of its own, so the load does not share its event loop. */
function startServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    [
      join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(__dirname, 'main.ts'),
      '--port',
      '0',
      '--db',
      ':memory:',
      '--posting-password',
      randomBytes(12).toString('hex'),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /Content server: (\S+)/.exec(output)
      if (match) resolve({ url: match[1], stop: () => child.kill() })
    })
    child.on('exit', (code) => reject(new Error(`content server exited with ${code}`)))
  })
}

function fetchOnce(agent: Agent, address: string): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    get(address, { agent }, (response) => {
      let bytes = 0
      response.on('data', (chunk: Buffer) => (bytes += chunk.length))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }))
    }).on('error', reject)
  })
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]

async function main(): Promise<void> {
  const server = await startServer()
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  const requests = Object.entries(screens).flatMap(([screen, paths]) =>
    paths.map((path) => ({ screen, address: `${server.url}wp-json/wp/v2/${path}` })),
  )
  for (const { address } of requests) await fetchOnce(agent, address) // warm-up

  const latencies: Record<string, number[]> = Object.fromEntries(
    Object.keys(screens).map((s) => [s, []]),
  )
  let failures = 0
  let bytes = 0
  let next = 0
  const started = performance.now()
  const end = started + seconds * 1000
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const { screen, address } = requests[next++ % requests.length]
        const t0 = performance.now()
        const reply = await fetchOnce(agent, address)
        latencies[screen].push(performance.now() - t0)
        bytes += reply.bytes
        if (reply.status !== 200) failures++
      }
    }),
  )
  const elapsed = (performance.now() - started) / 1000
  agent.destroy()
  server.stop()

  const all = Object.values(latencies)
    .flat()
    .sort((a, b) => a - b)
  const ms = (v: number) => `${v.toFixed(1)} ms`
  console.log(
    `${all.length} requests in ${elapsed.toFixed(1)} s over ${connections} connections (${failures} not 200)`,
  )
  console.log(
    `throughput: ${(all.length / elapsed).toFixed(0)} requests/s, ${(bytes / elapsed / 1e6).toFixed(1)} MB/s`,
  )
  console.log(`latency: p50 ${ms(percentile(all, 50))}, p99 ${ms(percentile(all, 99))}`)
  for (const [screen, values] of Object.entries(latencies)) {
    values.sort((a, b) => a - b)
    console.log(
      `  ${screen.padEnd(10)} ${String(values.length).padStart(7)} requests, p50 ${ms(percentile(values, 50))}, p99 ${ms(percentile(values, 99))}`,
    )
  }
  if (failures > 0) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
