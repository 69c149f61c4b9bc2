// The benchmark's and the soak's side of a load run: a content server of its own in a child
// process on loopback (so the load does not share its event loop), and plain keep-alive GETs.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { type Agent, get } from 'node:http'
import { join } from 'node:path'

export type LoadedServer = { url: string; pid: number; postingPassword: string; stop: () => void }

/** Starts `npm run content-server` on a free port with a throw-away database (and `args`). */
export function startServer(args: string[] = []): Promise<LoadedServer> {
  const postingPassword = randomBytes(12).toString('hex')
  const child = spawn(
    process.execPath,
    [
      // tsx as a loader rather than its command, so the child is the server itself
      '--import',
      'tsx',
      join(__dirname, 'main.ts'),
      '--port',
      '0',
      '--db',
      ':memory:',
      '--posting-password',
      postingPassword,
      ...args,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  // The server goes with the run, however the run ends.
  process.on('exit', () => child.kill())
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => process.exit(1))
  }
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /Content server: (\S+)/.exec(output)
      if (match) {
        resolve({ url: match[1], pid: child.pid!, postingPassword, stop: () => child.kill() })
      }
    })
    child.on('exit', (code) => reject(new Error(`content server exited with ${code}`)))
  })
}

export function fetchOnce(
  agent: Agent,
  address: string,
): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    get(address, { agent }, (response) => {
      let bytes = 0
      response.on('data', (chunk: Buffer) => (bytes += chunk.length))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }))
    }).on('error', reject)
  })
}

/** What a resident's walk through the app asks for, screen by screen (paths under `wp/v2/`). */
export const readMix: Record<string, string[]> = {
  home: [
    'ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand',
    'popup?posts_per_page=1&filter[orderby]=rand',
  ],
  doctors: [
    'doctors?per_page=100&filter[order]=ASC',
    'ads_category?categories=86&posts_per_page=-1',
  ],
  labourers: [
    ...[20, 21, 22, 23, 24, 33, 34, 35, 36, 37].map(
      (n) => `proffessionals?cat_professional=${n}&posts_per_page=-1&filter[order]=ASC`,
    ),
    'ads_category?categories=59&posts_per_page=-1',
  ],
  news: [0, 10, 20]
    .map((offset) => `news?per_page=10&offset=${offset}`)
    .concat('ads_dashbord?cat_ads=56&posts_per_page=-1'),
}
