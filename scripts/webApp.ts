// Builds the web export against a given content server and serves it; shared by `npm start`,
// the browser tests and the benchmarks.
import { spawn } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

import { webBasePath } from './basePath'
import { finishWebExport } from './finishExport'

export { serveStatic } from './staticServer'

export const repoRoot = resolve(__dirname, '..')

export type AppSettings = {
  contentServer: string
  postingUser: string
  postingPassword: string
  linkDomain?: string
  appStoreId?: string
  /** The path the export will be served at ('/nelvara/app'); the root when not given. */
  basePath?: string
}

/**
 * Runs `expo export` for the web with the settings inlined and finishes its page and file list;
 * resolves when the files are written.
 */
export async function buildWebApp(settings: AppSettings, outDir: string): Promise<void> {
  await exportWeb(repoRoot, outDir, appEnvironment(settings))
  finishWebExport(outDir, settings.contentServer, webBasePath(settings.basePath ?? ''))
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
    // read by app.config.ts; set either way, so a value in the caller's environment cannot leak in
    WEB_BASE_PATH: webBasePath(settings.basePath ?? ''),
  }
}

/** `expo export --platform web` of the Expo project in `projectDir`, offline, with `env` added. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return exportFor('web', projectDir, outDir, env)
}

/** `expo export` for one platform (a phone's holds its Hermes bundle), as for the web. */
export function exportFor(
  platform: 'web' | 'android' | 'ios',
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
        platform,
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
      else fail(new Error(`${platform} export failed (${code}):\n${output.slice(-4000)}`))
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

/** What goes into the app's web export, and the scripts that build and finish it. */
export const appSources = [
  'src',
  'scripts',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  '.env.production',
  'index.ts',
  'package-lock.json',
]
  .map((name) => join(repoRoot, name))
  .filter((path) => existsSync(path))

const keptIn = (name: string) => {
  const dir = join(repoRoot, 'node_modules/.cache', name)
  return { dir, stampFile: join(dir, 'stamp.json'), out: join(dir, 'web') }
}

/**
 * An export kept in node_modules/.cache/NAME and reused while `stamp` (the settings and the
 * sources' newest change) is the same; BENCH_REBUILD=1 builds afresh.
 */
export async function cachedExport(
  name: string,
  stamp: unknown,
  build: (outDir: string) => Promise<void>,
): Promise<string> {
  const { dir, stampFile, out } = keptIn(name)
  const text = JSON.stringify(stamp)
  if (
    process.env.BENCH_REBUILD !== '1' &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === text
  ) {
    console.log(`reusing the export in ${out}`)
    return out
  }
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const started = Date.now()
  await build(out)
  writeFileSync(stampFile, text)
  console.log(`${name}: export built in ${Math.round((Date.now() - started) / 1000)} s`)
  return out
}

/** Keeps an export made elsewhere as `cachedExport` would have kept it under `name`. */
export function keepExport(name: string, stamp: unknown, from: string): void {
  const { dir, stampFile, out } = keptIn(name)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  cpSync(from, out, { recursive: true })
  writeFileSync(stampFile, JSON.stringify(stamp))
}

/** The app's Android export, as the bench keeps it; `npm run check:native` leaves its own there. */
export const androidExport = {
  name: 'nelvara-bench-android',
  stamp: () => ({ sources: newestChange(appSources) }),
}
