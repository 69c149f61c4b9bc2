// What `npm start` and `npm run dev` share: both ports checked before anything is created (a
// taken one is a plain message naming it and the variable that picks another), then the local
// content server on data/ (or CONTENT_DB) with the posting credential kept there.
import { createServer } from 'node:net'
import { join } from 'node:path'

import { localPostingCredentials, startContentServer, trustNote } from '../server/app'
import { repoRoot } from './webApp'

/** A failure the user can fix from its message alone: printed without a stack trace. */
export class UsageError extends Error {}

/** One port a command listens on, and the variable that sets it. */
export type PortSetting = { port: number; variable: string; serves: string }

/** The port `variable` sets, or `fallback`; anything but a port number is a usage error. */
export function portSetting(variable: string, fallback: number, serves: string): PortSetting {
  const text = process.env[variable]?.trim()
  const port = text ? Number(text) : fallback
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`${variable} must be a port number, not "${text}".`)
  }
  return { port, variable, serves }
}

function probe({ port, variable, serves }: PortSetting, host: string, command: string) {
  return new Promise<void>((done, fail) => {
    const server = createServer()
    server.once('error', (error: NodeJS.ErrnoException) => {
      const why = error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code})`
      fail(
        new UsageError(
          `Port ${port} on ${host} (${serves}) ${why}. Set ${variable} to pick another port, ` +
            `e.g. ${variable}=${port + 1} ${command}`,
        ),
      )
    })
    server.listen(port, host, () => server.close(() => done()))
  })
}

/** Resolves when every port is free on `host`; otherwise fails with the first taken one. */
export async function checkPorts(ports: PortSetting[], command: string, host = '127.0.0.1') {
  for (const setting of ports) if (setting.port !== 0) await probe(setting, host, command)
}

/**
 * Checks CONTENT_PORT and APP_PORT (the latter serving `app`), then starts the content server;
 * resolves with it, its posting credential and the app's port.
 */
export async function startLocalContent(command: string, app: string, tls = false) {
  const contentPort = portSetting('CONTENT_PORT', 8787, 'the content server')
  const appPort = portSetting('APP_PORT', 8081, app)
  // before anything is made: a taken port fails here, with no database or credential written
  await checkPorts([contentPort, appPort], command)
  const dataDir = join(repoRoot, 'data')
  const credentials = localPostingCredentials(dataDir)
  const content = await startContentServer({
    port: contentPort.port,
    db: process.env.CONTENT_DB ?? join(dataDir, 'content.sqlite'),
    ...credentials,
    tls,
    tlsDir: dataDir,
  })
  console.log(`Content server: ${content.url}`)
  if (content.certificate) console.log(trustNote(content.certificate))
  return { content, ...credentials, appPort: appPort.port }
}

/** Ends a command: a usage error as its message alone, anything else in full. */
export function exitWith(error: unknown): never {
  console.error(error instanceof UsageError ? error.message : error)
  process.exit(1)
}
