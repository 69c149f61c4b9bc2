// A host as a resident reaches it: every byte between the browser and the host is held back by
// the one-way latency, in both directions, and the host speaks HTTP/2 over TLS (HTTP/1.1 to a
// client that asks for it). Connection set-up pays as on a real network: the TLS handshake's
// bytes are delayed like any others, and the browser's first bytes on a connection are held until
// the TCP handshake's round trip would have passed. The bench runs one relay per host, the web
// host and the content server alike.
import { type IncomingHttpHeaders, request } from 'node:http'
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import { type AddressInfo, connect, createServer, type Server, type Socket } from 'node:net'

export type Relay = {
  /** `https://host:port`, the address the browser is given */
  origin: string
  /** The HTTP versions the browser spoke, as Node reports them ("1.1", "2.0"). */
  versions: Set<string>
  /** Connections the browser opened, so a line can tell set-up it paid for. */
  connections: () => number
  close: () => Promise<void>
}

export type RelayOptions = {
  /** a loopback address of its own per host, so the browser cannot share a connection between two */
  host: string
  port: number
  oneWayMs: number
  tls: { key: string; cert: string }
  /** The plain-HTTP loopback origin that answers a path (`http://127.0.0.1:1234`). */
  upstream: (path: string) => string
}

// headers that belong to one connection, which HTTP/2 forbids passing on
const connectionHeaders = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
])

function passed(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !name.startsWith(':') && !connectionHeaders.has(name)) {
      kept[name] = value
    }
  }
  return kept
}

/**
 * One direction of a connection: chunks leave in the order they came, each no earlier than
 * `due(arrival)`. One timer per direction keeps the order that timers of their own would not.
 */
function delayLine(to: Socket, due: (arrivedAt: number) => number) {
  const queue: { at: number; chunk: Buffer | null }[] = []
  let timer: NodeJS.Timeout | undefined
  const flush = () => {
    timer = undefined
    const now = performance.now()
    while (queue.length > 0 && queue[0].at <= now) {
      const { chunk } = queue.shift()!
      if (to.destroyed) return
      if (chunk) to.write(chunk)
      else to.end()
    }
    if (queue.length > 0) timer = setTimeout(flush, queue[0].at - now)
  }
  return {
    /** a chunk, or null for the end of the stream */
    push(chunk: Buffer | null) {
      queue.push({ at: due(performance.now()), chunk })
      if (!timer) timer = setTimeout(flush, queue[0].at - performance.now())
    },
    stop() {
      clearTimeout(timer)
      queue.length = 0
    },
  }
}

function listen(
  server: Server | ReturnType<typeof createSecureServer>,
  host: string,
  port: number,
) {
  return new Promise<number>((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => done((server.address() as AddressInfo).port))
  })
}

export async function startRelay(options: RelayOptions): Promise<Relay> {
  const { host, oneWayMs, upstream } = options
  const versions = new Set<string>()

  // The host itself, on a port of its own that only the delaying side talks to.
  const terminator = createSecureServer(
    { ...options.tls, allowHTTP1: true },
    (incoming: Http2ServerRequest, answer: Http2ServerResponse) => {
      versions.add(incoming.httpVersion)
      const target = new URL(upstream(incoming.url))
      const onward = request(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: { ...passed(incoming.headers), host: target.host },
        },
        (reply) => {
          const headers = passed(reply.headers)
          answer.writeHead(reply.statusCode ?? 502, headers)
          reply.pipe(answer as unknown as NodeJS.WritableStream)
        },
      )
      onward.on('error', () => {
        if (!answer.headersSent) answer.writeHead(502)
        answer.end()
      })
      ;(incoming as unknown as NodeJS.ReadableStream).pipe(onward)
    },
  )
  const terminatorPort = await listen(terminator, host, 0)

  const open = new Set<Socket>()
  let opened = 0
  const track = (socket: Socket) => {
    open.add(socket)
    socket.once('close', () => open.delete(socket))
  }
  const delaying = createServer((browser) => {
    opened++
    const acceptedAt = performance.now()
    const inner = connect(terminatorPort, host)
    track(browser)
    track(inner)
    browser.setNoDelay(true)
    inner.setNoDelay(true)
    // The browser could send nothing before the SYN, SYN-ACK round trip was over.
    const up = delayLine(inner, (at) => Math.max(at, acceptedAt + 2 * oneWayMs) + oneWayMs)
    const down = delayLine(browser, (at) => at + oneWayMs)
    browser.on('data', (chunk: Buffer) => up.push(chunk))
    browser.on('end', () => up.push(null))
    inner.on('data', (chunk: Buffer) => down.push(chunk))
    inner.on('end', () => down.push(null))
    const fail = () => {
      up.stop()
      down.stop()
      browser.destroy()
      inner.destroy()
    }
    browser.on('error', fail)
    inner.on('error', fail)
    browser.on('close', () => setTimeout(() => inner.destroy(), oneWayMs))
    inner.on('close', () => setTimeout(() => browser.destroy(), oneWayMs))
  })
  const port = await listen(delaying, host, options.port)

  return {
    origin: `https://${host}:${port}`,
    versions,
    connections: () => opened,
    close: () =>
      new Promise<void>((closed) => {
        for (const socket of open) socket.destroy()
        delaying.close(() => terminator.close(() => closed()))
      }),
  }
}
