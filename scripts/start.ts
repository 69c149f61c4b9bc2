// `npm start`: the local content server, the web app built against it, both served on loopback.
// Ports: CONTENT_PORT (8787) and APP_PORT (8081); the database: CONTENT_DB or data/content.sqlite.
// `npm start -- --tls` serves the content over HTTPS with HTTP/2 (a local certificate in data/).
import { join } from 'node:path'
import { parseArgs } from 'node:util'

import { localPostingCredentials, startContentServer, trustNote } from '../server/app'
import { checkPorts, exitWith, portSetting } from './ports'
import { buildWebApp, repoRoot, serveStatic } from './webApp'

async function main() {
  const { values } = parseArgs({ options: { tls: { type: 'boolean', default: false } } })
  const contentPort = portSetting('CONTENT_PORT', 8787, 'the content server')
  const appPort = portSetting('APP_PORT', 8081, 'the web app')
  // before anything is made: a taken port fails here, with no database or credential written
  await checkPorts([contentPort, appPort], 'npm start')
  const dataDir = join(repoRoot, 'data')
  const db = process.env.CONTENT_DB ?? join(dataDir, 'content.sqlite')
  const { postingUser, postingPassword } = localPostingCredentials(dataDir)
  const content = await startContentServer({
    port: contentPort.port,
    db,
    postingUser,
    postingPassword,
    tls: values.tls,
    tlsDir: dataDir,
  })
  console.log(`Content server: ${content.url}`)
  if (content.certificate) console.log(trustNote(content.certificate))
  const out = join(repoRoot, 'dist')
  console.log('Building the web app…')
  await buildWebApp({ contentServer: content.url, postingUser, postingPassword }, out)
  const web = await serveStatic(out, appPort.port)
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
