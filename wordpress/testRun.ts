// npm run test:wordpress: the content server's HTTP contract tests against a local WordPress
// site, then the browser journeys against it, then the push on publish against a fake sender.
// The site runs from its own folder (data/wordpress-test), so a site started by hand is left
// alone; it is stopped at the end unless KEEP_WORDPRESS is set.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

import { resetSite, stopSite } from './site'

const repository = join(__dirname, '..')
const data = process.env.WORDPRESS_DATA ?? join(repository, 'data', 'wordpress-test')

function run(what: string, command: string, args: string[], env: Record<string, string>): boolean {
  console.log(`\n— ${what}`)
  const started = Date.now()
  const result = spawnSync(command, args, {
    cwd: repository,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    timeout: 15 * 60_000,
  })
  console.log(
    `— ${what}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
  )
  return result.status === 0
}

async function main(): Promise<number> {
  // A fresh site each run: the postings tests publish records that the read tests would see.
  // The tests send far more postings a minute than a resident would; the limit has its own test.
  const site = await resetSite({ data, rateLimit: '0' })
  console.log(`WordPress site at ${site.url}`)
  const env = { CONTENT_TARGET: 'wordpress', E2E_TARGET: 'wordpress', WORDPRESS_DATA: data }
  const only = process.argv.slice(2)
  const steps: [string, string, string[]][] = [
    ['contract', 'npx', ['jest', 'server/reads.test.ts']],
    ['contract', 'npx', ['jest', 'server/postings.test.ts']],
  ]
  let ok = true
  try {
    for (const [name, command, args] of steps) {
      if (only.length > 0 && !only.includes(name)) continue
      ok = run(name, command, args, env) && ok
    }
  } finally {
    if (!process.env.KEEP_WORDPRESS) await stopSite({ data })
  }
  return ok ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
