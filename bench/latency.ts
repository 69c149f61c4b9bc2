// A loopback proxy in front of the content server that holds every request back by a fixed time
// before passing it on: a local run then pays for round trips as an app talking to a remote site
// does. Over TLS it speaks HTTP/2 (and HTTP/1.1 to clients that ask for it).
import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http'
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import type { AddressInfo, Socket } from 'node:net'

export type Proxy = {
  origin: string
  /** The HTTP versions the clients spoke, as Node reports them ("1.1", "2.0"). */
  versions: Set<string>
  close: () => Promise<void>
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

export function delayingProxy(
  upstream: string,
  delayMs: number,
  options: { port?: number; tls?: { key: string; cert: string } } = {},
): Promise<Proxy> {
  const target = new URL(upstream)
  const versions = new Set<string>()
  const handle = (
    incoming: IncomingMessage | Http2ServerRequest,
    answer: ServerResponse | Http2ServerResponse,
  ) => {
    versions.add(incoming.httpVersion)
    const headers: Record<string, string | string[]> = {}
    for (const [name, value] of Object.entries(incoming.headers)) {
      if (value !== undefined && !name.startsWith(':') && !connectionHeaders.has(name)) {
        headers[name] = value
      }
    }
    const chunks: Buffer[] = []
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
    incoming.on('end', () =>
      setTimeout(() => {
        const onward = request(
          {
            host: target.hostname,
            port: target.port,
            method: incoming.method,
            path: incoming.url,
            headers: { ...headers, host: target.host },
          },
          (reply) => {
            const replyHeaders: Record<string, string | string[]> = {}
            for (const [name, value] of Object.entries(reply.headers)) {
              if (value !== undefined && !connectionHeaders.has(name)) replyHeaders[name] = value
            }
            answer.writeHead(reply.statusCode ?? 502, replyHeaders)
            reply.pipe(answer as NodeJS.WritableStream)
          },
        )
        onward.on('error', () => {
          if (!answer.headersSent) answer.writeHead(502)
          answer.end()
        })
        onward.end(Buffer.concat(chunks))
      }, delayMs),
    )
  }
  const server = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, handle)
    : createServer(handle)
  // the browser keeps its connections open: closing ends them rather than waiting for it
  const open = new Set<Socket>()
  server.on('connection', (socket: Socket) => {
    open.add(socket)
    socket.once('close', () => open.delete(socket))
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      done({
        origin: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
        versions,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed())
            for (const socket of open) socket.destroy()
          }),
      })
    })
  })
}
