// `npm run content-server -- [--port N] [--host H] [--db PATH] [--posting-user U] [--posting-password P] [--tls]`
// --tls: HTTPS with HTTP/2, on a certificate made on first use and kept beside the database.
import { parseArgs } from 'node:util'

import { defaultDatabase, startContentServer, trustNote } from './app'
import { defaultDataDir, localPostingCredentials } from './credentials'

/**
 * Parsing happens on import, outside `main`, so an unknown option throws before the `catch` below
 * exists. `port` stays text here and becomes a number in `main`.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string' },
    'posting-user': { type: 'string' },
    'posting-password': { type: 'string' },
    tls: { type: 'boolean', default: false },
  },
})

async function main(): Promise<void> {
  const db = values.db ?? process.env.CONTENT_DB ?? defaultDatabase
  const flagPassword = values['posting-password']
  // A password given by flag skips the kept credentials, so the user name then comes from
  // `--posting-user` or falls back to `appservice`.
  const kept = flagPassword ? undefined : localPostingCredentials(defaultDataDir)
  const postingUser = values['posting-user'] ?? kept?.postingUser ?? 'appservice'
  const postingPassword = flagPassword ?? kept!.postingPassword
  const server = await startContentServer({
    port: Number(values.port),
    host: values.host,
    db,
    postingUser,
    postingPassword,
    tls: values.tls,
  })
  // `startServer` in `loadClient.ts` waits for this exact wording on standard output and takes the
  // address from it; with `--port 0` that is how it learns the address.
  console.log(`Content server: ${server.url}`)
  if (server.certificate) console.log(trustNote(server.certificate))
  console.log(`Database: ${db}`)
  const from = flagPassword
    ? '--posting-password'
    : process.env.EXPO_PUBLIC_POSTING_PASSWORD
      ? 'EXPO_PUBLIC_POSTING_PASSWORD'
      : `${defaultDataDir}/posting-credentials.json`
  console.log(`Posting user: ${postingUser} (password from ${from})`)
  // Exits after `close` has settled: code 0 when it succeeded, 1 when it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
