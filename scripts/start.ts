// `npm start`: the local content server, the web app built against it, both served on loopback.
// Ports: CONTENT_PORT (8787) and APP_PORT (8081); the database: CONTENT_DB or data/content.sqlite.
// `npm start -- --tls` serves the content over HTTPS with HTTP/2 (a local certificate in data/).
import { join } from 'node:path'
import { parseArgs } from 'node:util'

import { exitWith, startLocalContent } from './localRun'
import { buildWebApp, repoRoot, serveStatic } from './webApp'

async function main() {
  const { values } = parseArgs({ options: { tls: { type: 'boolean', default: false } } })
  const { content, postingUser, postingPassword, appPort } = await startLocalContent(
    'npm start',
    'the web app',
    values.tls,
  )
  const out = join(repoRoot, 'dist')
  console.log('Building the web app…')
  await buildWebApp({ contentServer: content.url, postingUser, postingPassword }, out)
  const web = await serveStatic(out, appPort)
  console.log(`\nNelvara is running: open ${web.url}\n`)
  const stop = async () => {
    await web.close()
    await content.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch(exitWith)
