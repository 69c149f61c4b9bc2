// With no connection the web app still opens (its service worker keeps the app's files) and a
// list it read before shows its saved copy, marked as such; once the server is back, "Retry"
// shows fresh rows. The journey stops servers, so it runs the export and a content server of
// its own, leaving the ones the other journeys share alone.
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Page } from '@playwright/test'

import { readPrecacheList, writePrecacheList } from '../scripts/precache'
import { serveStatic } from '../scripts/webApp'
import { startContentServer } from '../server/app'
import { seriousViolations } from './axe'
import { buildCaches, closePopup, expect, homeTile, onWordPress, test } from './fixtures'

type Servers = {
  content: Awaited<ReturnType<typeof startContentServer>>
  web: Awaited<ReturnType<typeof serveStatic>>
}

function settings() {
  const webDir = process.env.E2E_WEB_DIR
  const builtFor = process.env.E2E_CONTENT_SERVER
  const postingUser = process.env.E2E_POSTING_USER
  const postingPassword = process.env.E2E_POSTING_PASSWORD
  if (!webDir || !builtFor || !postingUser || !postingPassword) {
    throw new Error('the e2e global set-up did not run')
  }
  return { webDir, builtFor, postingUser, postingPassword }
}

// It stops and restarts the content server it runs, which only the local one allows.
test.skip(onWordPress, 'runs a local content server of its own')

test('offline, the app opens from its service worker and Doctors shows its saved copy until "Retry"', async ({
  page,
}) => {
  const { webDir, builtFor, postingUser, postingPassword } = settings()
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-offline-'))
  const db = join(dir, 'content.sqlite')
  const startContent = (port = 0) => startContentServer({ port, db, postingUser, postingPassword })
  const servers: Partial<Servers> = {}
  try {
    servers.content = await startContent()
    const contentServer = servers.content.url
    const contentPort = servers.content.port
    const doctorsAddress = `${contentServer}wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC`
    const doctors = (await (await fetch(doctorsAddress)).json()) as {
      title: { rendered: string }
    }[]
    servers.web = await serveStatic(webDir, 0, '127.0.0.1', {
      built: builtFor,
      served: contentServer,
    })

    await page.goto(servers.web.url)
    await closePopup(page)
    await homeTile(page, 'Doctors').click()
    await expect(page.getByTestId('contact-row-0')).toContainText(doctors[0].title.rendered)
    // the worker is in charge and holds the app's script; the list's answer is saved
    await expect
      .poll(() =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false
          const files = await (await caches.open('nelvara-files')).keys()
          return files.some((request) => request.url.includes('/_expo/static/js/'))
        }),
      )
      .toBe(true)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('savedAnswers') ?? ''))
      .toContain('wp-json/wp/v2/doctors')

    await servers.content.close()
    servers.content = undefined
    await servers.web.close()
    servers.web = undefined
    await page.reload()
    // the address is Doctors', so the reload opens on it
    await expect(page.getByRole('heading', { name: 'Doctors' })).toBeVisible()
    // Home, under Doctors, shows its own saved copy too
    const line = page.getByTestId('saved-copy-line').filter({ visible: true })
    await expect(line).toContainText('this is a saved copy from')
    await expect(page.getByTestId('contact-row-0')).toContainText(doctors[0].title.rendered)
    expect(await seriousViolations(page)).toEqual([])

    // back on the same address, with a doctor the saved copy cannot know
    servers.content = await startContent(contentPort)
    servers.content.store.insertPost({
      type: 'doctors',
      date: '2000-01-01T00:00:00',
      title: 'Dr. Fresh Arrival',
      meta: [
        ['phone_number', '9447000111'],
        ['department', 'General Medicine'],
        ['doctor_image', false],
      ],
    })
    await line.getByRole('button', { name: 'Retry' }).click()
    await expect(page.getByText('Dr. Fresh Arrival')).toBeVisible()
    await expect(line).toBeHidden()
  } finally {
    await servers.content?.close()
    await servers.web?.close()
    rmSync(dir, { recursive: true, force: true })
  }
})

/** The scripts the worker's caches hold, by file name: those kept as loaded and those listed. */
const keptScripts = (page: Page) =>
  page.evaluate(async () => {
    const names = new Set<string>()
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const path = new URL(request.url).pathname
        if (path.startsWith('/_expo/static/js/')) names.add(path.split('/').pop()!)
      }
    }
    return [...names]
  })

test('a new build served at the same address replaces the one the service worker kept', async ({
  page,
}) => {
  const { webDir } = settings()
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-update-'))
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined
  try {
    web = await serveStatic(webDir)
    const port = web.port
    await page.goto(web.url)
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    // the entry script; the screens loaded on demand and the shared chunk sit beside it
    const entries = async () => (await keptScripts(page)).filter((name) => /^index-/.test(name!))
    const [built] = await entries()
    expect(built).toMatch(/^index-.*\.js$/)

    // the next build: the same app under a new script name, as a changed bundle gets
    const next = join(dir, 'web')
    cpSync(webDir, next, { recursive: true })
    const scripts = join(next, '_expo/static/js/web')
    renameSync(join(scripts, built!), join(scripts, 'index-nextbuild.js'))
    const indexHtml = join(next, 'index.html')
    writeFileSync(indexHtml, readFileSync(indexHtml, 'utf8').replace(built!, 'index-nextbuild.js'))
    const nextList = writePrecacheList(next)
    await web.close()
    web = await serveStatic(next, port)

    await page.reload()
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    await expect.poll(entries).toEqual(['index-nextbuild.js'])
    // the new build's list is kept whole, and only then the old build's files are dropped
    const builds = () => buildCaches(page)
    await expect.poll(builds).toEqual([`nelvara-build-${nextList.build}`])
    await expect.poll(entries).toEqual(['index-nextbuild.js'])
  } finally {
    await web?.close()
    rmSync(dir, { recursive: true, force: true })
  }
})

/** Every kept answer under a file's address that is a page, as address and content type. */
const keptPages = (page: Page) =>
  page.evaluate(async () => {
    const pages: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const type = (await cache.match(request))?.headers.get('Content-Type') ?? ''
        const path = new URL(request.url).pathname
        if (path !== '/' && type.startsWith('text/html')) pages.push(`${name} ${path}`)
      }
    }
    return pages
  })

test('a deploy whose screen chunk is up after its page keeps nothing wrong, and the screen opens once the chunk is there', async ({
  page,
}) => {
  const { webDir } = settings()
  const built = readPrecacheList(webDir)!
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-late-chunk-'))
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined
  try {
    web = await serveStatic(webDir)
    const port = web.port
    await page.goto(web.url)
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    const builds = () => buildCaches(page)
    await expect.poll(builds).toEqual([`nelvara-build-${built.build}`])

    // the next build: the reading screens' chunk (About's) under a new name, and the entry that
    // names it too, as a changed screen gets them
    const next = join(dir, 'web')
    cpSync(webDir, next, { recursive: true })
    const scripts = join(next, '_expo/static/js/web')
    const named = (pattern: RegExp) => readdirSync(scripts).find((name) => pattern.test(name))!
    const [about, entry] = [named(/^readingScreens-.*\.js$/), named(/^index-.*\.js$/)]
    const renamed = 'readingScreens-nextbuild.js'
    const nextEntry = 'index-nextbuild.js'
    const rename = (text: string) => text.replaceAll(about, renamed).replaceAll(entry, nextEntry)
    for (const file of [
      ...readdirSync(scripts).map((name) => join(scripts, name)),
      join(next, 'index.html'),
    ]) {
      writeFileSync(file, rename(readFileSync(file, 'utf8')))
    }
    renameSync(join(scripts, about), join(scripts, renamed))
    renameSync(join(scripts, entry), join(scripts, nextEntry))
    const nextList = writePrecacheList(next)
    expect(nextList.files).toContain(`_expo/static/js/web/${renamed}`)
    // ... served before that chunk is up: the host answers its address with the page
    renameSync(join(scripts, renamed), join(dir, renamed))
    await web.close()
    web = await serveStatic(next, port)

    await page.goto(`${web.url}about`)
    const retry = page.getByRole('button', { name: 'Retry' }).filter({ visible: true })
    await expect(retry).toBeVisible()
    await expect(page.getByText('Could not load this page.')).toBeVisible()
    // the old build's worker stays in charge with its files, and no page is kept as a script
    expect(await keptPages(page)).toEqual([])
    expect(await builds()).toEqual([`nelvara-build-${built.build}`])

    // the chunk is up: "Retry" opens About, and the next load keeps the new build whole
    renameSync(join(dir, renamed), join(scripts, renamed))
    await retry.click()
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
    await page.reload()
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
    await expect.poll(builds).toEqual([`nelvara-build-${nextList.build}`])
    expect(await keptPages(page)).toEqual([])
  } finally {
    await web?.close()
    rmSync(dir, { recursive: true, force: true })
  }
})

test('offline, a screen whose code was never loaded opens: the worker keeps every file of the build once in charge', async ({
  page,
}) => {
  const { webDir, builtFor, postingUser, postingPassword } = settings()
  const list = readPrecacheList(webDir)!
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-precache-'))
  const db = join(dir, 'content.sqlite')
  const startContent = (port = 0) => startContentServer({ port, db, postingUser, postingPassword })
  const servers: Partial<Servers> = {}
  const screenFailures: string[] = []
  page.on('console', (message) => {
    if (message.text().includes('screen failed to load')) screenFailures.push(message.text())
  })
  try {
    servers.content = await startContent()
    const contentPort = servers.content.port
    servers.web = await serveStatic(webDir, 0, '127.0.0.1', {
      built: builtFor,
      served: servers.content.url,
    })
    const scriptsLoaded: string[] = []
    page.on('request', (request) => {
      // run as scripts, not the prefetches of the chunks the page has not run
      if (request.url().includes('/_expo/static/js/') && request.resourceType() === 'script') {
        scriptsLoaded.push(request.url())
      }
    })

    await page.goto(servers.web.url)
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    await expect
      .poll(() =>
        page.evaluate(async (files) => {
          if (!navigator.serviceWorker.controller) return 0
          let kept = 0
          for (const path of files) if (await caches.match(new URL(path, location.href))) kept++
          return kept
        }, list.files),
      )
      .toBe(list.files.length)
    // more scripts were kept than Home's page ever asked for: the screens it did not open
    const scripts = list.files.filter((file) => file.startsWith('_expo/static/js/'))
    expect(scripts.length).toBeGreaterThan(new Set(scriptsLoaded).size)

    await servers.content.close()
    servers.content = undefined
    await servers.web.close()
    servers.web = undefined
    await page.reload()
    await closePopup(page)
    await homeTile(page, 'Bus').click()
    await expect(page.getByRole('heading', { name: 'Bus' })).toBeVisible()
    // nothing saved for its places: the screen's own "Retry"
    const retry = page.getByRole('button', { name: 'Retry' }).filter({ visible: true })
    await expect(retry).toBeVisible()

    // the content server back, the web app's still gone: only the screen's code, kept, can read
    servers.content = await startContent(contentPort)
    await retry.click()
    await expect(page.getByLabel('Starting Point')).toBeVisible()
    await expect(page.getByLabel('Starting Point').locator('option')).not.toHaveCount(1)
    expect(screenFailures).toEqual([])
  } finally {
    await servers.content?.close()
    await servers.web?.close()
    rmSync(dir, { recursive: true, force: true })
  }
})

test('offline, each screen says one thing: a hotel page reloads from its saved list, a screen with only its advertisements saved and the train screen offer "Retry" alone', async ({
  page,
}) => {
  const { webDir, builtFor, postingUser, postingPassword } = settings()
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-offline-'))
  const db = join(dir, 'content.sqlite')
  const servers: Partial<Servers> = {}
  try {
    servers.content = await startContentServer({ port: 0, db, postingUser, postingPassword })
    const hotels = (await (
      await fetch(`${servers.content.url}wp-json/wp/v2/hotels?per_page=100`)
    ).json()) as { id: number; title: { rendered: string } }[]
    servers.web = await serveStatic(webDir, 0, '127.0.0.1', {
      built: builtFor,
      served: servers.content.url,
    })

    const webUrl = servers.web.url
    // Home in front again, not a screen still leaving above it
    const homeInFront = async () => {
      await expect(page).toHaveURL(webUrl)
      await expect(page.getByTestId('home-ad-slider')).toBeVisible()
    }
    await page.goto(webUrl)
    // Doctors keeps the medical advertisements, which Labs shows too
    await closePopup(page)
    await homeTile(page, 'Doctors').click()
    await expect(page.getByTestId('contact-row-0')).toBeVisible()
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await homeInFront()
    await homeTile(page, 'Hotels').click()
    await page.getByTestId('place-row-1').click()
    const header = page.getByTestId('place-header')
    await expect(header.getByText(hotels[1].title.rendered, { exact: true })).toBeVisible()
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const saved = localStorage.getItem('savedAnswers') ?? ''
          const files = navigator.serviceWorker.controller
            ? await (await caches.open('nelvara-files')).keys()
            : []
          return saved.includes('wp-json/wp/v2/hotels?') && files.length > 0
        }),
      )
      .toBe(true)

    await servers.content.close()
    servers.content = undefined
    await servers.web.close()
    servers.web = undefined
    const line = page.getByTestId('saved-copy-line').filter({ visible: true })
    const retry = page.getByRole('button', { name: 'Retry' }).filter({ visible: true })

    // the page's own record was never read; the list that held it was
    await page.reload()
    await expect(header.getByText(hotels[1].title.rendered, { exact: true })).toBeVisible()
    await expect(line).toContainText('this is a saved copy from')

    await header.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByTestId('place-row-1')).toContainText(hotels[1].title.rendered)
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await homeInFront()
    // the Home the reload made beneath shows its saved pop-up on coming to the front
    await closePopup(page)
    await homeTile(page, 'Labs').click()
    await expect(page.getByText('Could not load this page.')).toBeVisible()
    await expect(retry).toHaveCount(1)
    await expect(line).toHaveCount(0)

    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await homeInFront()
    await homeTile(page, 'Train').click()
    await expect(page.getByText('Could not load this page.')).toBeVisible()
    await expect(retry).toHaveCount(1)
    await expect(page.getByLabel('Starting Point')).toHaveCount(0)
  } finally {
    await servers.content?.close()
    await servers.web?.close()
    rmSync(dir, { recursive: true, force: true })
  }
})
