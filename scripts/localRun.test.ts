/*
 * Exercises the local start command end to end, as child processes against real ports on
 * 127.0.0.1. Small helpers take, probe and release ports, so each case can set up a conflict and
 * then read the exit status, stderr and files left behind. The refusal cases run the command
 * synchronously to its end, while the last one keeps a first start alive in the background and
 * launches a second against its app port. Temporary folders hold the databases, which lets a test
 * prove that a refused start created none.
 */
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = join(__dirname, '..')
const startCommand = [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'scripts/start.ts')]

/** `npm start` run to its end with these settings. */
function startOnce(env: Record<string, string>) {
  // Blocks this process until the child ends. Listening sockets held by the test still occupy
  // their ports meanwhile, because the system keeps them bound.
  return spawnSync(process.execPath, startCommand, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
    // a start that got past its checks would serve until stopped
    timeout: 120_000,
  })
}

/**
 * Probes by binding. It answers true only after the probe socket has closed, so the probe itself
 * no longer holds the port.
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer()
    server.once('error', () => done(false))
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)))
  })
}

/**
 * Resolves with null instead of rejecting when the port can't be bound, which lets the caller try
 * another pair. A returned server stays open until the caller closes it.
 */
function occupyAt(port: number): Promise<Server | null> {
  return new Promise((done) => {
    const server = createServer()
    server.once('error', () => done(null))
    server.listen(port, '127.0.0.1', () => done(server))
  })
}

/**
 * Listening on port 0 makes the system choose a free port, read back from the bound address. The
 * caller owns the open server.
 */
function occupy(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      done({ server, port: typeof address === 'object' && address ? address.port : 0 })
    })
  })
}

describe('npm start on a taken port', () => {
  it.each([
    ['CONTENT_PORT', 'the content server'],
    ['APP_PORT', 'the web app'],
  ])('names the port and %s, prints no stack trace and creates no database', async (variable) => {
    const { server, port } = await occupy()
    const dir = mkdtempSync(join(tmpdir(), 'nelvara-ports-'))
    try {
      const db = join(dir, 'content.sqlite')
      const other = variable === 'CONTENT_PORT' ? 'APP_PORT' : 'CONTENT_PORT'
      const run = spawnSync(
        process.execPath,
        [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'scripts/start.ts')],
        {
          cwd: root,
          encoding: 'utf8',
          // the other port is left to the system, so only this one can be taken
          env: { ...process.env, [variable]: String(port), [other]: '0', CONTENT_DB: db },
        },
      )
      expect(run.status).toBe(1)
      expect(run.stderr).toContain(`Port ${port}`)
      expect(run.stderr).toContain(`Set ${variable} to pick another port`)
      // With the m flag this matches an indented "at " at the start of any line, the shape of a
      // stack frame.
      expect(run.stderr).not.toMatch(/^\s+at /m)
      expect(existsSync(db)).toBe(false)
    } finally {
      server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('npm start refusing before it builds', () => {
  let dir: string
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'nelvara-ports-'))))
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('refuses one port for both servers, creating nothing', async () => {
    const { server, port } = await occupy()
    // The number is released first, so the refusal comes from the two settings being equal and not
    // from a taken port.
    server.close()
    const db = join(dir, 'content.sqlite')
    const run = startOnce({ CONTENT_PORT: String(port), APP_PORT: String(port), CONTENT_DB: db })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain(`CONTENT_PORT and APP_PORT are both ${port}`)
    expect(run.stderr).not.toMatch(/^\s+at /m)
    expect(existsSync(db)).toBe(false)
  })

  it('suggests a port that is free, not merely the next one', async () => {
    // two ports side by side, both taken
    let held: Server[] = []
    // If the system gives 50000 and 50001 is taken, only 50000 is held; the next round closes it
    // and tries a new pair.
    while (held.length < 2) {
      held.forEach((server) => server.close())
      const { server, port } = await occupy()
      const next = await occupyAt(port + 1)
      held = next ? [server, next] : [server]
    }
    const port = (held[0].address() as { port: number }).port
    try {
      const run = startOnce({
        APP_PORT: String(port),
        CONTENT_PORT: '0',
        CONTENT_DB: join(dir, 'db'),
      })
      expect(run.status).toBe(1)
      // Without a suggestion in the message this becomes NaN, and the comparison below fails.
      const suggested = Number(run.stderr.match(/e\.g\. APP_PORT=(\d+) npm start/)?.[1])
      expect(suggested).toBeGreaterThan(port + 1)
      expect(await isFree(suggested)).toBe(true)
    } finally {
      held.forEach((server) => server.close())
    }
  })
})

describe('npm start twice in one checkout', () => {
  it("a second start during the first one's build stops at once and leaves the first its files", async () => {
    // Both are held at once before either is released, which guarantees two different numbers.
    const ports = await Promise.all([occupy(), occupy()])
    ports.forEach(({ server }) => server.close())
    const [contentPort, appPort] = ports.map(({ port }) => String(port))
    const dir = mkdtempSync(join(tmpdir(), 'nelvara-twice-'))
    // its own temporary folder, to see what it leaves there
    const temporary = join(dir, 'tmp')
    mkdirSync(temporary)
    const first = spawn(process.execPath, startCommand, {
      cwd: root,
      env: {
        ...process.env,
        TMPDIR: temporary,
        CONTENT_PORT: contentPort,
        APP_PORT: appPort,
        CONTENT_DB: join(dir, 'first'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    first.stdout.on('data', (chunk) => (output += chunk))
    first.stderr.on('data', (chunk) => (output += chunk))
    // Searches everything printed so far, so text that arrived before the call counts too. An
    // early exit of the first start fails with its output instead of polling on.
    const printed = (text: string) =>
      new Promise<void>((done, fail) => {
        const look = () => {
          if (output.includes(text)) done()
          else if (first.exitCode !== null) fail(new Error(`npm start ended:\n${output}`))
          else setTimeout(look, 100)
        }
        look()
      })
    try {
      await printed('Building the web app')
      // Content port 0 leaves the app port as the only possible clash.
      const second = startOnce({
        CONTENT_PORT: '0',
        APP_PORT: appPort,
        CONTENT_DB: join(dir, 'second'),
      })
      expect(second.status).toBe(1)
      expect(second.stderr).toContain(`Port ${appPort} on 127.0.0.1 (the web app) is taken`)
      expect(second.stderr).not.toMatch(/^\s+at /m)
      expect(existsSync(join(dir, 'second'))).toBe(false)

      await printed('Nelvara is running')
      const page = await (await fetch(`http://127.0.0.1:${appPort}/`)).text()
      // the page sends Home's first reads itself, to the content server it was built for
      expect(page).toContain(`http://127.0.0.1:${contentPort}/`)
    } finally {
      first.kill('SIGTERM')
      // Waits for the exit, so the folder check below sees what remains after shutdown.
      await new Promise((done) => first.once('exit', done))
    }
    try {
      // stopped, it takes its build folder with it
      expect(readdirSync(temporary).filter((name) => name.startsWith('nelvara-start-'))).toEqual([])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }, 300_000)
})
