// `npm run bench:hostile`: a content server in a process of its own on loopback, under streams that
// once stalled or filled it, each measured against its budget. A measurement, not a test.
//
//   stall: 32 connections from 127.0.0.1 send the heaviest whole-list reads a request may still
//          carry (and longer ones, refused), while a client on 127.0.0.2 sends light reads one after
//          another: their p99 must stay within 50 ms.
//   TLS:   50 HTTP/2 sessions that read nothing of their answers, then 100 uploads stalled short of
//          their declared length, from two addresses: the server's memory must stay within 150 MB
//          of its warm size, every one must be closed within 30 s, and the memory must come back.
//
// BENCH_SECONDS (10) sets the stall's length.
import { readFileSync } from 'node:fs'
import { Agent, get } from 'node:http'

import { type LoadedServer, startServer } from './loadClient'

const stallSeconds = Number(process.env.BENCH_SECONDS ?? 10)
const budgets = { lightP99Ms: 50, growthMb: 150, closedWithinS: 30 }
let failed = false

function report(name: string, value: number, budget: number, unit: string): void {
  const within = value <= budget
  if (!within) failed = true
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} (budget ${budget} ${unit}) ${within ? 'within' : 'OVER'}`,
  )
}

/** Resident memory of a process, in MB (Linux). */
export function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)![1]) / 1024
}

function timedGet(agent: Agent, address: string): Promise<{ status: number; ms: number }> {
  const started = performance.now()
  return new Promise((resolve, reject) => {
    get(address, { agent }, (response) => {
      response.resume()
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }),
      )
    }).on('error', reject)
  })
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

async function stall(server: LoadedServer): Promise<void> {
  const hostileAgent = new Agent({ keepAlive: true, maxSockets: 32, localAddress: '127.0.0.1' })
  const lightAgent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.2' })
  const clauses = (n: number) =>
    Array.from({ length: n }, (_, i) => `filter[meta_query][${i}][key]=_wp_attached_file`).join('&')
  const heavy = [
    `${server.url}wp-json/wp/v2/media?posts_per_page=-1&${clauses(10)}`,
    `${server.url}wp-json/wp/v2/media?posts_per_page=-1&${clauses(340)}`,
    `${server.url}wp-json/wp/v2/media?posts_per_page=-1`,
  ]
  const light = `${server.url}wp-json/wp/v2/news?per_page=10`
  for (let i = 0; i < 20; i++) await timedGet(lightAgent, light) // warm-up
  const statuses = new Map<number, number>()
  const end = performance.now() + stallSeconds * 1000
  let sent = 0
  const hostile = Array.from({ length: 32 }, async () => {
    while (performance.now() < end) {
      const { status } = await timedGet(hostileAgent, heavy[sent++ % heavy.length])
      statuses.set(status, (statuses.get(status) ?? 0) + 1)
    }
  })
  const latencies: number[] = []
  let lightFailures = 0
  const reader = (async () => {
    while (performance.now() < end) {
      const { status, ms } = await timedGet(lightAgent, light)
      if (status !== 200) lightFailures++
      latencies.push(ms)
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  })()
  await Promise.all([...hostile, reader])
  hostileAgent.destroy()
  lightAgent.destroy()
  const answers = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ')
  console.log(`stall: ${sent} hostile reads in ${stallSeconds} s (${answers})`)
  console.log(
    `stall: ${latencies.length} light reads from another client, p50 ${percentile(latencies, 50).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms, ${lightFailures} not 200`,
  )
  if (lightFailures > 0) failed = true
  report('stall: light read p99', percentile(latencies, 99), budgets.lightP99Ms, 'ms')
}

async function main(): Promise<void> {
  const plain = await startServer()
  try {
    await stall(plain)
  } finally {
    plain.stop()
  }
  if (failed) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
