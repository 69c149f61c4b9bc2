// `npm run dev` as a developer opens it: Expo's dev server with fast refresh, against the local
// content server, drawing the app in its own faces like the export.
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { expect, onWordPress, test } from './fixtures'

const root = join(__dirname, '..')

function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => done(port))
    })
  })
}

let dev: ChildProcess | undefined
let dir: string | undefined
test.afterEach(() => {
  // the dev command and Expo's server under it, started in a group of their own
  if (dev?.pid && dev.exitCode === null) process.kill(-dev.pid, 'SIGTERM')
  if (dir) rmSync(dir, { recursive: true, force: true })
})

test('the dev server draws the app in its faces', async ({ page }) => {
  test.skip(onWordPress, 'npm run dev runs against the local content server only')
  test.setTimeout(300_000)
  const [contentPort, appPort] = [await freePort(), await freePort()]
  dir = mkdtempSync(join(tmpdir(), 'nelvara-dev-'))
  let output = ''
  dev = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/dev.ts'], {
    cwd: root,
    detached: true,
    env: {
      ...process.env,
      CI: '1',
      CONTENT_PORT: String(contentPort),
      APP_PORT: String(appPort),
      CONTENT_DB: join(dir, 'content.sqlite'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  dev.stdout!.on('data', (chunk) => (output += chunk))
  dev.stderr!.on('data', (chunk) => (output += chunk))
  const address = `http://127.0.0.1:${appPort}/`
  await expect
    .poll(
      async () => {
        if (dev!.exitCode !== null) throw new Error(`npm run dev ended:\n${output}`)
        return fetch(address).then(
          (answer) => answer.status,
          () => 0,
        )
      },
      { timeout: 120_000, intervals: [500] },
    )
    .toBe(200)

  await page.goto(address)
  // the first bundle is made on this request
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible({ timeout: 180_000 })
  const loaded = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replaceAll('"', ''))
        .sort(),
    )
  await expect.poll(loaded).toEqual(['Marvel-Bold', 'Marvel-Regular'])
})
