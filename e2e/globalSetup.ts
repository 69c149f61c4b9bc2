// Starts the local content server on a throw-away database, builds the web app against it and
// serves the export; the returned function stops both. Tests read the addresses from the
// environment, which Playwright hands to its workers. With E2E_TARGET=wordpress the build
// points at the WordPress site of `npm run wordpress -- start` instead (data/wordpress-site.json,
// or the folder WORDPRESS_DATA names), which the journeys leave running, and the same app is
// built for the site's own path too, where the plugin serves it (e2e/siteApp.e2e.ts).
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { buildWebApp, serveStatic } from '../scripts/webApp'
import { startContentServer } from '../server/app'
import { wordpressSite } from '../server/target'
import { webAppDir } from '../wordpress/site'
import { buildSiteApp, siteAppUrl } from '../wordpress/siteApp'

async function wordpressSetup() {
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-e2e-'))
  const site = wordpressSite()
  const out = join(dir, 'web')
  const started = Date.now()
  await Promise.all([
    buildWebApp(
      { contentServer: site.url, postingUser: site.user, postingPassword: site.password },
      out,
    ),
    buildSiteApp(site, webAppDir(process.env.WORDPRESS_DATA)),
  ])
  console.log(`web exports built in ${Math.round((Date.now() - started) / 1000)} s for ${site.url}`)
  const web = await serveStatic(out)
  process.env.E2E_APP_URL = web.url
  process.env.E2E_CONTENT_SERVER = site.url
  process.env.E2E_SITE_APP_URL = siteAppUrl(site.url)
  process.env.E2E_WEB_DIR = out
  process.env.E2E_POSTING_USER = site.user
  process.env.E2E_POSTING_PASSWORD = site.password
  return async () => {
    await web.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

export default async function globalSetup() {
  if (process.env.E2E_TARGET === 'wordpress') return wordpressSetup()
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-e2e-'))
  const db = join(dir, 'content.sqlite')
  const postingUser = 'appservice'
  const postingPassword = randomBytes(12).toString('base64url')
  // The journeys all come from one address and register a device on every start: no rate limit.
  const content = await startContentServer({
    port: 0,
    db,
    postingUser,
    postingPassword,
    rateLimit: 0,
    readRateLimit: 0,
  })
  const out = join(dir, 'web')
  const started = Date.now()
  await buildWebApp({ contentServer: content.url, postingUser, postingPassword }, out)
  console.log(`web export built in ${Math.round((Date.now() - started) / 1000)} s`)
  const web = await serveStatic(out)
  process.env.E2E_APP_URL = web.url
  process.env.E2E_CONTENT_SERVER = content.url
  process.env.E2E_DB = db
  process.env.E2E_WEB_DIR = out
  process.env.E2E_POSTING_USER = postingUser
  process.env.E2E_POSTING_PASSWORD = postingPassword
  return async () => {
    await web.close()
    await content.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
