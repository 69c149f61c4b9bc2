// `npm start`: the local content server, the web app built against it, both served on loopback.
// Ports: CONTENT_PORT (8787) and APP_PORT (8081); the database: CONTENT_DB or data/content.sqlite.
// `npm start -- --tls` serves the content over HTTPS with HTTP/2 (a local certificate in data/).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'

import { exitWith, listenOn, startLocalContent } from './localRun'
import { buildWebApp, serveStatic } from './webApp'

async function main() {
  const { values } = parseArgs({ options: { tls: { type: 'boolean', default: false } } })
  const { content, postingUser, postingPassword, appPort, releaseAppPort } =
    await startLocalContent('npm start', 'the web app', { tls: values.tls, holdAppPort: true })
  // a folder of this start's own: another start in the same checkout cannot build over the
  // files this one serves
  const out = mkdtempSync(join(tmpdir(), 'nelvara-start-'))
  const cleanUp = async () => {
    await content.close()
    rmSync(out, { recursive: true, force: true })
  }
  // stopped at any point, even mid-build, it leaves no build folder behind
  const stop = () => cleanUp().finally(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  try {
    console.log('Building the web app…')
    await buildWebApp({ contentServer: content.url, postingUser, postingPassword }, out)
    await releaseAppPort()
    const web = await listenOn(appPort, 'npm start', () => serveStatic(out, appPort.port))
    console.log(`\nNelvara is running: open ${web.url}\n`)
  } catch (error) {
    await cleanUp()
    throw error
  }
}

main().catch(exitWith)
