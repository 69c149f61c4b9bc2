// The web export served on loopback, for `npm start`, the journeys and the benchmarks.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'

import { decodedPath, requestTarget } from '../server/http'

// The export names its scripts and pictures by their content's hash: such a file never changes
// under its name, so the browser may keep it for good (and a prefetched chunk, or the service
// worker's copy, is then taken from its cache). Anything else, the page above all, is asked again
// every time. The rule is the service worker's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isHashedPath } = require('../public/appFiles.js') as {
  isHashedPath: (path: string) => boolean
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
}

/**
 * Serves a folder on loopback; unknown paths get index.html, as a single-page app needs. As a
 * site should: a file whose name carries its content's hash is cached for good, anything else
 * revalidated (its ETag answered with 304 when unchanged).
 * `contentServer` serves an export built for one content server address as if built for
 * another (the address is inlined as text in its scripts); `served` hears of every answer.
 */
export function serveStatic(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  contentServer?: { built: string; served: string },
  served?: (path: string, status: number) => void,
): Promise<{ url: string; port: number; close: () => Promise<void> }> {
  const root = resolve(dir)
  const server: Server = createServer((request, response) => {
    const target = requestTarget(request.url)
    const pathname = target && decodedPath(target.pathname)
    if (pathname === null) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad Request')
      return
    }
    let file = normalize(join(root, pathname))
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    let body = readFileSync(file)
    if (contentServer && (extname(file) === '.js' || extname(file) === '.html')) {
      body = Buffer.from(
        body.toString('utf8').replaceAll(contentServer.built, contentServer.served),
      )
    }
    const etag = `"${createHash('md5').update(body).digest('hex')}"`
    const path = relative(root, file).split(sep).join('/')
    const hashed = file !== join(root, 'index.html') && isHashedPath(path)
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
    }
    const unchanged = request.headers['if-none-match'] === etag
    if (unchanged) response.writeHead(304, headers).end()
    else response.writeHead(200, headers).end(body)
    served?.(pathname, unchanged ? 304 : 200)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      const address = server.address()
      const bound = typeof address === 'object' && address ? address.port : port
      done({
        url: `http://${host}:${bound}/`,
        port: bound,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed())
            server.closeAllConnections()
          }),
      })
    })
  })
}
