// `npm run soak:server`: a hostile read stream against a content server on loopback, bounded in
// count and time: distinct `_embed` values, term lists of every length up to 500, custom-field
// conditions of every count a list may carry, then the app's own read mix. Prints the server's resident memory
// after the first 1,000 requests and at its highest; fails when it grew by more than the budget.
// A measurement with a budget, not a test. SOAK_EMBEDS (20000) changes the first part's size.
import { readFileSync } from 'node:fs'
import { Agent } from 'node:http'

import { limits } from './limits'
import { fetchOnce, readMix, startServer } from './loadClient'

const budgetMb = 150
const embeds = Number(process.env.SOAK_EMBEDS ?? 20_000)
const connections = 16
const deadlineMs = 4 * 60_000

/** Resident memory of a process, in MB (Linux). */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)![1]) / 1024
}

function* paths(): Generator<string> {
  // Pages of 100: whole lists not narrowed to a category are rate-limited per client.
  const collections = ['media?per_page=100', 'news?per_page=100', 'ads_dashbord?per_page=100']
  for (let i = 0; i < embeds; i++) yield `${collections[i % 3]}&_embed=x${i}`
  const termIds = Array.from({ length: 500 }, (_, i) => 69 + (i % 31))
  for (let n = 1; n <= 500; n++) yield `shopping?cat_shopping=${termIds.slice(0, n).join(',')}`
  for (let n = 1; n <= 200; n++) {
    const clauses = Array.from(
      { length: 1 + (n % limits.read.clauses) },
      (_, i) => `filter[meta_query][${i}][key]=place&filter[meta_query][${i}][value]=v${n}-${i}`,
    )
    yield `doctors?per_page=100&${clauses.join('&')}`
    yield `doctors?filter[meta_key]=department&filter[meta_value]=d${n}`
  }
  const mix = Object.values(readMix).flat()
  for (let i = 0; i < 10_000; i++) yield mix[i % mix.length]
}

async function main(): Promise<void> {
  const server = await startServer()
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  const started = performance.now()
  const stream = paths()
  let sent = 0
  let failures = 0
  let baseline = 0
  let highest = 0
  let isOver = false
  await Promise.all(
    Array.from({ length: connections }, async () => {
      for (let next = stream.next(); !next.done && !isOver; next = stream.next()) {
        const reply = await fetchOnce(agent, `${server.url}wp-json/wp/v2/${next.value}`)
        if (reply.status !== 200) failures++
        sent++
        if (sent === 1000) baseline = rssMb(server.pid)
        if (sent % 500 === 0) {
          highest = Math.max(highest, rssMb(server.pid))
          // Far past the budget, or out of time: the verdict is clear, so stop.
          const isRunaway = highest - (baseline || highest) > 4 * budgetMb || highest > 2048
          if (isRunaway || performance.now() - started > deadlineMs) isOver = true
        }
      }
    }),
  )
  highest = Math.max(highest, rssMb(server.pid))
  const seconds = (performance.now() - started) / 1000
  agent.destroy()
  server.stop()
  const growth = highest - baseline
  console.log(`${sent} requests in ${seconds.toFixed(1)} s (${failures} not 200)`)
  console.log(
    `server RSS: ${baseline.toFixed(0)} MB after the first 1,000 requests, highest ${highest.toFixed(0)} MB`,
  )
  console.log(
    `growth ${growth.toFixed(0)} MB, budget ${budgetMb} MB: ${growth <= budgetMb && !isOver ? 'within' : 'OVER'}`,
  )
  if (growth > budgetMb || isOver || failures > 0) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
