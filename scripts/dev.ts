// `npm run dev`: the local content server and Expo's web dev server against it, with fast
// refresh. Ports: CONTENT_PORT (8787) and APP_PORT (8081); the database: CONTENT_DB or
// data/content.sqlite, as for `npm start`.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

import { exitWith, startLocalContent } from './localRun'
import { appEnvironment, repoRoot } from './webApp'

async function main() {
  const { content, postingUser, postingPassword, appPort } = await startLocalContent(
    'npm run dev',
    "Expo's dev server",
  )
  const env = appEnvironment({ contentServer: content.url, postingUser, postingPassword })
  // Expo inlines the settings when it transforms a file, and its cache does not know them: a
  // cache of its own per set of settings keeps a changed address from being served stale.
  const settings = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 12)
  const cache = join(repoRoot, 'node_modules/.cache', `dev-${settings}`)
  mkdirSync(cache, { recursive: true })
  const expo = spawn(
    process.execPath,
    [
      join(repoRoot, 'node_modules/expo/bin/cli'),
      'start',
      '--localhost',
      '--port',
      String(appPort.port),
    ],
    {
      cwd: repoRoot,
      env: { ...process.env, ...env, TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'inherit',
    },
  )
  const stop = (code: number) => {
    expo.kill('SIGTERM')
    content.close().finally(() => process.exit(code))
  }
  expo.on('exit', (code) => stop(code ?? 0))
  process.on('SIGINT', () => stop(0))
  process.on('SIGTERM', () => stop(0))
}

main().catch(exitWith)
