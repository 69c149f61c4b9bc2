// `npm run bench:hostile`: a content server in a process of its own on loopback, under streams that
// once stalled or filled it, each measured against its budget. A measurement, not a test.
//
//   stall: 32 connections from 127.0.0.1 send the heaviest whole-list reads a request may still
//          carry (and longer ones, refused), while a client on 127.0.0.2 sends light reads one after
//          another: their p99 must stay within 50 ms.
//   TLS:   50 HTTP/2 sessions that read nothing of their answers, then 100 uploads stalled short of
//          their declared length, from two addresses: the server's memory must stay within 150 MB
//          of its warm size, every one must be closed within 30 s, and within 100 MB of warm once
//          they are gone (the allocator keeps some of what it was given).
//
// BENCH_SECONDS (10) sets the stall's length.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, get } from 'node:http'
import { type ClientHttp2Session, connect, constants } from 'node:http2'
import { connect as netConnect } from 'node:net'
import { connect as tlsConnect } from 'node:tls'

import { type LoadedServer, startServer } from './loadClient'

const stallSeconds = Number(process.env.BENCH_SECONDS ?? 10)
const budgets = { lightP99Ms: 50, growthMb: 150, closedWithinS: 30, leftMb: 100 }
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

/** The server's established TCP connections (Linux `ss`). */
function connectionsOf(server: LoadedServer): number {
  const port = new URL(server.url).port
  const lines = execFileSync('ss', ['-Htn', 'state', 'established', `( sport = :${port} )`], {
    encoding: 'utf8',
  })
  return lines.split('\n').filter((line) => line.trim() !== '').length
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Sessions opened by `open` and held until the server closes them; memory and closing time. */
async function holdSessions(
  server: LoadedServer,
  name: string,
  open: () => Promise<ClientHttp2Session>,
  count: number,
): Promise<void> {
  // warm: the answers these streams ask for, read once in full
  const warmSession = connect(server.url, { rejectUnauthorized: false })
  for (let i = 0; i < 5; i++) {
    await new Promise<void>((done) => {
      const stream = warmSession.request({
        [constants.HTTP2_HEADER_PATH]: `${new URL(server.url).pathname}wp-json/wp/v2/media?per_page=100`,
      })
      stream.resume()
      stream.on('end', () => done())
      stream.on('error', () => done())
    })
  }
  warmSession.close()
  await sleep(1000)
  const warm = rssMb(server.pid)
  const started = performance.now()
  const sessions = await Promise.all(Array.from({ length: count }, open))
  for (const session of sessions) session.on('error', () => {})
  await sleep(500)
  const opened = connectionsOf(server)
  // closed as the server sees it: a client holding unread streams keeps its own side open
  let highest = warm
  let closedAfter = Infinity
  while (performance.now() - started < 90_000) {
    highest = Math.max(highest, rssMb(server.pid))
    if (connectionsOf(server) === 0) {
      closedAfter = (performance.now() - started) / 1000
      break
    }
    await sleep(250)
  }
  for (const session of sessions) session.destroy()
  // the server goes on serving light reads, as it would, and its collector runs with them
  const reader = connect(server.url, { rejectUnauthorized: false })
  const until = performance.now() + 5000
  while (performance.now() < until) {
    await new Promise<void>((done) => {
      const stream = reader.request({
        [constants.HTTP2_HEADER_PATH]: `${new URL(server.url).pathname}wp-json/wp/v2/news`,
      })
      stream.resume()
      stream.on('close', () => done())
    })
  }
  reader.close()
  const after = rssMb(server.pid)
  console.log(
    `${name}: ${opened} connections open; warm ${warm.toFixed(0)} MB, highest ${highest.toFixed(0)} MB, ${after.toFixed(0)} MB 5 s after`,
  )
  report(`${name}: growth over warm`, highest - warm, budgets.growthMb, 'MB')
  report(`${name}: all closed by the server after`, closedAfter, budgets.closedWithinS, 's')
  report(`${name}: left after closing`, after - warm, budgets.leftMb, 'MB')
}

async function tls(server: LoadedServer): Promise<void> {
  const site = new URL(server.url).pathname
  // Sessions asking for large answers and reading none of them.
  await holdSessions(
    server,
    'slow readers',
    async () => {
      const session = connect(server.url, { rejectUnauthorized: false })
      for (let i = 0; i < 20; i++) {
        const stream = session.request({
          [constants.HTTP2_HEADER_PATH]: `${site}wp-json/wp/v2/media?per_page=100&_embed=x${i}`,
        })
        stream.on('error', () => {})
        stream.pause()
      }
      return session
    },
    50,
  )
  // Postings declared 7.5 MB long, stalled 100 bytes short, from two addresses.
  const declared = 7.5 * 1024 * 1024
  const chunk = Buffer.alloc(256 * 1024, 0x61)
  const authorization = `Basic ${Buffer.from(`appservice:${server.postingPassword}`).toString('base64')}`
  let n = 0
  await holdSessions(
    server,
    'stalled uploads',
    async () => {
      const localAddress = n++ % 2 === 0 ? '127.0.0.1' : '127.0.0.2'
      const { hostname, port } = new URL(server.url)
      const session = connect(server.url, {
        createConnection: () =>
          tlsConnect({
            socket: netConnect({ host: hostname, port: Number(port), localAddress }),
            ALPNProtocols: ['h2'],
            rejectUnauthorized: false,
          }),
      })
      const stream = session.request({
        [constants.HTTP2_HEADER_PATH]: `${site}wp-json/apist/add_shopping`,
        [constants.HTTP2_HEADER_METHOD]: 'POST',
        'content-type': 'application/json',
        'content-length': String(declared),
        authorization,
      })
      stream.on('error', () => {})
      stream.resume()
      let sent = 0
      const write = () => {
        while (sent < declared - 100) {
          const part = chunk.subarray(0, Math.min(chunk.length, declared - 100 - sent))
          sent += part.length
          if (!stream.write(part)) return void stream.once('drain', write)
        }
      }
      write()
      return session
    },
    100,
  )
}

async function main(): Promise<void> {
  const plain = await startServer()
  try {
    await stall(plain)
  } finally {
    plain.stop()
  }
  const secure = await startServer(['--tls'])
  try {
    await tls(secure)
  } finally {
    secure.stop()
  }
  if (failed) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
