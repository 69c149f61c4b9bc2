// The local WordPress site's command-line tool (wordpress/local/tool.php), for its tests.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

export function siteTool(...args: string[]): string {
  const data = process.env.WORDPRESS_DATA ?? join(__dirname, '..', 'data')
  return execFileSync('php', [join(__dirname, 'local', 'tool.php'), ...args], {
    encoding: 'utf8',
    env: { ...process.env, NELVARA_WP_ROOT: join(data, 'wordpress', 'docroot', 'nelvara') },
  })
}
