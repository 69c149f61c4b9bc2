/*
 * Runs `scripts/start.ts` as a child process while one of its two ports is already held, and
 * checks its exit status, its message and that no database appeared. `occupy` keeps the port
 * listening until the `finally` block releases it, which also removes the temporary folder when an
 * expectation fails.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = join(__dirname, '..')

function occupy(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer()
    // Port 0 lets the system choose a free port, so the test cannot collide with a running server.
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
      // Stack frames are indented lines starting with `at`; the `m` flag looks for them on every
      // line.
      expect(run.stderr).not.toMatch(/^\s+at /m)
      expect(existsSync(db)).toBe(false)
    } finally {
      server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
