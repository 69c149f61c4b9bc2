// The web export served on loopback, for `npm start`, the journeys and the benchmarks.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'

import { decodedPath, requestTarget } from '../server/http'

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

// The export names its scripts and pictures by their content's hash: such a file never changes
// under its name, so the browser may keep it for good (and a prefetched chunk is then taken from
// its cache). Anything else, the page above all, is asked again every time.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/

function isHashed(pathname: string, file: string): boolean {
  return hashedName.test(pathname) && !file.endsWith('index.html')
}

/**
 * Serves a folder on loopback; unknown paths get index.html, as a single-page app needs.
 * `contentServer` serves an export built for one content server address as if built for
 * another (the address is inlined as text in its scripts).
 */
export function serveStatic(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  contentServer?: { built: string; served: string },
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
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isHashed(pathname, file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    })
    if (contentServer && (extname(file) === '.js' || extname(file) === '.html')) {
      response.end(readFileSync(file, 'utf8').replaceAll(contentServer.built, contentServer.served))
    } else {
      createReadStream(file).pipe(response)
    }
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
