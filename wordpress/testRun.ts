// npm run test:wordpress [contract|push|journeys…]: the content server's HTTP contract tests (reads,
// postings, the limits' refusals) against a local WordPress site, the push on publish against fake
// FCM and APNs with the app account's and the settings page's tests and the web app the plugin
// serves, then the browser journeys against the site.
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
  const env = {
    CONTENT_TARGET: 'wordpress',
    E2E_TARGET: 'wordpress',
    WORDPRESS_DATA: data,
    E2E_WORKERS: process.env.E2E_WORKERS ?? '3',
  }
  const only = process.argv.slice(2)
  // Each group publishes records the others would count, so each starts on a fresh site. The
  // tests send far more postings a minute than a resident would: no rate limit here.
  const groups: [string, string[][]][] = [
    [
      'contract',
      [
        ['npx', 'jest', 'server/reads.test.ts'],
        ['npx', 'jest', 'server/search.test.ts'],
        ['npx', 'jest', 'server/postings.test.ts'],
        ['npx', 'jest', 'server/receipts.test.ts'],
        ['npx', 'jest', 'server/limits.test.ts'],
      ],
    ],
    ['journeys', [['npx', 'playwright', 'test']]],
    [
      'push',
      [
        // One file at a time: each registers devices or publishes news the others would count.
        [
          'npx',
          'jest',
          '--runInBand',
          'wordpress/push.test.ts',
          'wordpress/limits.test.ts',
          'wordpress/photos.test.ts',
          'wordpress/access.test.ts',
          'wordpress/settings.test.ts',
          'wordpress/webapp.test.ts',
        ],
        // Deletes the plugin (and activates it again): last.
        ['npx', 'jest', 'wordpress/uninstall.test.ts'],
      ],
    ],
  ]
  let ok = true
  try {
    for (const [name, commands] of groups) {
      if (only.length > 0 && !only.includes(name)) continue
      // the journeys' set-up builds the web app the site serves, once
      const site = await resetSite({ data, rateLimit: '0', app: false })
      console.log(`WordPress site at ${site.url}`)
      for (const [command, ...args] of commands) ok = run(name, command, args, env) && ok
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
