// What `npm start` and `npm run dev` share: both ports checked before anything is created (a
// taken one is a plain message naming it, the variable that picks another and a port free to
// pick), then the local content server on data/ (or CONTENT_DB) with the posting credential
// kept there.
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

/** Whether `port` can be listened on at `host` just now. */
function isFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer()
    server.once('error', () => done(false))
    server.listen(port, host, () => server.close(() => done(true)))
  })
}

/** The plain message for a port that cannot be listened on, suggesting one that is free now. */
async function portUnusable(
  { port, variable, serves }: PortSetting,
  code: string | undefined,
  host: string,
  command: string,
  others: number[],
): Promise<UsageError> {
  const why = code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${code})`
  let free: number | undefined
  for (let next = port + 1; next <= Math.min(port + 100, 65535) && !free; next++) {
    if (!others.includes(next) && (await isFree(next, host))) free = next
  }
  const pick = free
    ? `Set ${variable} to pick another port, e.g. ${variable}=${free} ${command}`
    : `Set ${variable} to pick another port.`
  return new UsageError(`Port ${port} on ${host} (${serves}) ${why}. ${pick}`)
}

/** Listens on the port and keeps it until released, so nothing else takes it meanwhile. */
function holdPort(setting: PortSetting, host: string, command: string, others: number[]) {
  return new Promise<{ release: () => Promise<void> }>((done, fail) => {
    const server = createServer()
    server.once('error', (error: NodeJS.ErrnoException) => {
      portUnusable(setting, error.code, host, command, others).then(fail, fail)
    })
    server.listen(setting.port, host, () =>
      done({ release: () => new Promise<void>((closed) => server.close(() => closed())) }),
    )
  })
}

/** Resolves when every port is free on `host`; otherwise fails with the first taken one. */
export async function checkPorts(ports: PortSetting[], command: string, host = '127.0.0.1') {
  const numbers = ports.map((setting) => setting.port)
  for (const setting of ports) {
    if (setting.port !== 0) await (await holdPort(setting, host, command, numbers)).release()
  }
}

/**
 * Runs `listen` (which binds `setting`'s port on `host`); a port taken meanwhile is the same
 * plain message as a taken port found by `checkPorts`.
 */
export async function listenOn<T>(
  setting: PortSetting,
  command: string,
  listen: () => Promise<T>,
  host = '127.0.0.1',
): Promise<T> {
  try {
    return await listen()
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    if (code !== 'EADDRINUSE' && code !== 'EACCES') throw error
    throw await portUnusable(setting, code, host, command, [])
  }
}

/**
 * Checks CONTENT_PORT and APP_PORT (the latter serving `app`), then starts the content server;
 * resolves with it, its posting credential and the app's port. With `holdAppPort` the app's
 * port stays taken until `releaseAppPort`, so that a second start meanwhile stops at once
 * instead of building and then finding the port taken.
 */
export async function startLocalContent(
  command: string,
  app: string,
  { tls = false, holdAppPort = false } = {},
) {
  const contentPort = portSetting('CONTENT_PORT', 8787, 'the content server')
  const appPort = portSetting('APP_PORT', 8081, app)
  if (contentPort.port !== 0 && contentPort.port === appPort.port) {
    throw new UsageError(
      `CONTENT_PORT and APP_PORT are both ${appPort.port}: the content server and ${app} ` +
        'need a port each. Set one of them to another port.',
    )
  }
  // before anything is made: a taken port fails here, with no database or credential written
  await checkPorts([contentPort, appPort], command)
  const host = '127.0.0.1'
  const held =
    holdAppPort && appPort.port !== 0
      ? await holdPort(appPort, host, command, [contentPort.port])
      : undefined
  const dataDir = join(repoRoot, 'data')
  const credentials = localPostingCredentials(dataDir)
  const content = await listenOn(contentPort, command, () =>
    startContentServer({
      port: contentPort.port,
      db: process.env.CONTENT_DB ?? join(dataDir, 'content.sqlite'),
      ...credentials,
      tls,
      tlsDir: dataDir,
    }),
  ).catch(async (error: unknown) => {
    await held?.release()
    throw error
  })
  console.log(`Content server: ${content.url}`)
  if (content.certificate) console.log(trustNote(content.certificate))
  return {
    content,
    ...credentials,
    appPort,
    releaseAppPort: async () => held?.release(),
  }
}

/** Ends a command: a usage error as its message alone, anything else in full. */
export function exitWith(error: unknown): never {
  console.error(error instanceof UsageError ? error.message : error)
  process.exit(1)
}
