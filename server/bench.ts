// `npm run bench:server`: loads a content server on loopback with the app's common reads from many
// concurrent connections and prints requests per second and latency. A measurement, not a test.
// BENCH_SECONDS (10) and BENCH_CONNECTIONS (64) change the run.
import { Agent } from 'node:http'

import { fetchOnce, readMix as screens, startServer } from './loadClient'

const seconds = Number(process.env.BENCH_SECONDS ?? 10)
const connections = Number(process.env.BENCH_CONNECTIONS ?? 64)

/**
 * Picks a measured value and never averages two, so `sorted` must already be ascending. With five
 * values, p50 takes index 2; p100 would give index 5, which the cap turns into 4, the last one.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]

async function main(): Promise<void> {
  const server = await startServer()
  // One socket per loop below, reused between requests, so a request neither waits in the agent's
  // queue nor pays for a new connection each time.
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
  // Shared by all the loops. Nothing is awaited between reading and raising it, so two loops can't
  // take the same turn; with three requests the picks go 0, 1, 2, 0.
  let next = 0
  const started = performance.now()
  const end = started + seconds * 1000
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // The deadline is checked only before a request starts. One still running at the deadline
      // finishes and counts, which is why the rates divide by the measured `elapsed` and not by
      // `seconds`.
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
    // Sorts in place; `all` is a separate array made by `flat`, so its order is not touched.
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
