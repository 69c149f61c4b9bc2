// Builds the web export against a given content server and serves it; shared by `npm start`,
// the browser tests and the benchmarks.
import { spawn } from 'node:child_process'
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'

import { finishWebExport } from './finishExport'

export const repoRoot = resolve(__dirname, '..')

export type AppSettings = {
  contentServer: string
  postingUser: string
  postingPassword: string
  linkDomain?: string
  appStoreId?: string
}

/**
 * Runs `expo export` for the web with the settings inlined and finishes its page and file list;
 * resolves when the files are written.
 */
export async function buildWebApp(settings: AppSettings, outDir: string): Promise<void> {
  await exportWeb(repoRoot, outDir, appEnvironment(settings))
  finishWebExport(outDir, settings.contentServer)
}

/** The app's settings as the variables Expo inlines. */
export function appEnvironment(settings: AppSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_CONTENT_SERVER: settings.contentServer,
    EXPO_PUBLIC_POSTING_USER: settings.postingUser,
    EXPO_PUBLIC_POSTING_PASSWORD: settings.postingPassword,
    // local and test builds only: a real deployment sets these for its own domains
    EXPO_PUBLIC_LINK_DOMAIN:
      settings.linkDomain || process.env.EXPO_PUBLIC_LINK_DOMAIN || 'links.nelvara.example',
    EXPO_PUBLIC_DEVICE_EMAIL_DOMAIN:
      process.env.EXPO_PUBLIC_DEVICE_EMAIL_DOMAIN || 'devices.nelvara.example',
    EXPO_PUBLIC_APP_STORE_ID: settings.appStoreId || process.env.EXPO_PUBLIC_APP_STORE_ID || '',
  }
}

/** `expo export --platform web` of the Expo project in `projectDir`, offline, with `env` added. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  // Settings are inlined by the transform, whose cache does not know them: each build gets a
  // cache of its own (Metro keeps it under the temporary folder), so builds cannot mix settings
  // and concurrent builds cannot clear each other's.
  const cache = mkdtempSync(join(tmpdir(), 'nelvara-build-'))
  const childEnv = {
    ...process.env,
    TMPDIR: cache,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    ...env,
  }
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        join(repoRoot, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
      ],
      { cwd: projectDir, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('error', fail)
    child.on('exit', (code) => {
      rmSync(cache, { recursive: true, force: true })
      if (code === 0) done()
      else fail(new Error(`web export failed (${code}):\n${output.slice(-4000)}`))
    })
  })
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
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = normalize(join(root, pathname))
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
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

/** Debian's chromium on PATH, or the CHROMIUM_PATH setting. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  throw new Error(
    'chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
  )
}

/** Newest modification time of the files under `paths` (folders are walked). */
export function newestChange(paths: string[]): number {
  let newest = 0
  const visit = (path: string) => {
    const stat = statSync(path)
    if (!stat.isDirectory()) newest = Math.max(newest, stat.mtimeMs)
    else for (const entry of readdirSync(path)) visit(join(path, entry))
  }
  for (const path of paths) visit(path)
  return newest
}

/** What goes into the app's web export. */
export const appSources = [
  'src',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'index.ts',
  'package-lock.json',
]
  .map((name) => join(repoRoot, name))
  .filter((path) => existsSync(path))

/**
 * An export kept in node_modules/.cache/NAME and reused while `stamp` (the settings and the
 * sources' newest change) is the same; BENCH_REBUILD=1 builds afresh.
 */
export async function cachedExport(
  name: string,
  stamp: unknown,
  build: (outDir: string) => Promise<void>,
): Promise<string> {
  const dir = join(repoRoot, 'node_modules/.cache', name)
  const stampFile = join(dir, 'stamp.json')
  const text = JSON.stringify(stamp)
  const out = join(dir, 'web')
  if (
    process.env.BENCH_REBUILD !== '1' &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === text
  ) {
    console.log(`reusing the web export in ${out}`)
    return out
  }
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const started = Date.now()
  await build(out)
  writeFileSync(stampFile, text)
  console.log(`${name}: web export built in ${Math.round((Date.now() - started) / 1000)} s`)
  return out
}
