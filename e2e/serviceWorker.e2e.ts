// The service worker over two builds that differ by one string, as a release that mends one word
// is: the second build's worker fetches only the files the change renamed (the rest it holds
// under their hashed names already), takes charge, and runs the new code with no connection.
import { createHash } from 'node:crypto'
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

import { finishWebExport } from '../scripts/finishExport'
import { readPrecacheList } from '../scripts/precache'
import { serveStatic } from '../scripts/webApp'
import { buildCaches, expect, test } from './fixtures'

const scriptsDir = '_expo/static/js/web'

/** The export the global set-up built, which each journey here copies or serves as it is. */
function exportDir(): string {
  const dir = process.env.E2E_WEB_DIR
  if (!dir) throw new Error('the e2e global set-up did not run')
  return dir
}

/**
 * Copies the export in `from` to `to` with `before` changed to `after` in the one script holding
 * it, renames every script the change reaches by its new content's MD5 (the
 * changed one, then those naming it, as the export names them) and finishes the export again.
 * Returns the new scripts' paths.
 */
function changedBuild(from: string, to: string, before: string, after: string) {
  cpSync(from, to, { recursive: true })
  const dir = join(to, scriptsDir)
  const read = (name: string) => readFileSync(join(dir, name), 'utf8')
  const holding = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && read(name).includes(before),
  )
  expect(holding).toHaveLength(1)
  const target = holding[0]
  writeFileSync(join(dir, target), read(target).replace(before, after))
  const renamed: string[] = []
  let changed = [target]
  while (changed.length > 0) {
    const names = new Map<string, string>()
    for (const name of changed) {
      const hash = createHash('md5').update(read(name)).digest('hex')
      const next = name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`)
      renameSync(join(dir, name), join(dir, next))
      names.set(name, next)
      renamed.push(next)
    }
    const rename = (text: string) =>
      [...names].reduce((result, [old, next]) => result.replaceAll(old, next), text)
    changed = []
    for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
      const text = read(name)
      if (rename(text) !== text) {
        writeFileSync(join(dir, name), rename(text))
        changed.push(name)
      }
    }
    const page = join(to, 'index.html')
    writeFileSync(page, rename(readFileSync(page, 'utf8')))
  }
  finishWebExport(to, process.env.E2E_CONTENT_SERVER ?? '')
  return renamed
    .filter((name) => readdirSync(dir).includes(name))
    .map((name) => `${scriptsDir}/${name}`)
}

/** How many of `files` (paths under the page's root) the worker's caches hold. */
const keptOf = (page: Page, files: string[]) =>
  page.evaluate(async (paths) => {
    let kept = 0
    for (const path of paths) if (await caches.match(new URL(path, location.origin).href)) kept++
    return kept
  }, files)

const hashed = (path: string) => /[0-9a-f]{32}/.test(path)

declare global {
  interface Window {
    __inCharge?: number
  }
}

test('a build that changes one string: its worker fetches only the renamed files, takes charge and runs offline', async ({
  page,
  context,
}) => {
  const webDir = exportDir()
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-worker-'))
  const answered: { path: string; status: number }[] = []
  const log = (path: string, status: number) => answered.push({ path, status })
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined
  try {
    const first = join(dir, 'first')
    cpSync(webDir, first, { recursive: true })
    const firstList = readPrecacheList(first)!
    web = await serveStatic(first, 0, '127.0.0.1', undefined, log)
    const port = web.port
    await page.addInitScript(() =>
      navigator.serviceWorker?.addEventListener(
        'controllerchange',
        () => (window.__inCharge = performance.now()),
      ),
    )
    await page.goto(web.url)
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.__inCharge ?? null)).not.toBeNull()
    const loaded = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    )
    const inCharge = await page.evaluate(() => window.__inCharge!)
    console.log(
      `first visit: the worker in charge ${Math.round(inCharge - loaded)} ms after load (registered at load)`,
    )
    // every file of the first build, the fonts and pictures kept after it took charge
    await expect
      .poll(() => keptOf(page, firstList.files), { timeout: 30_000 })
      .toBe(firstList.files.length)
    // the app's own prefetch of the later chunks and the worker's keeping share one download
    const paths = answered.map(({ path }) => path)
    expect(paths.filter((path, at) => hashed(path) && paths.indexOf(path) !== at)).toEqual([])
    // About read once, so that offline it shows its saved answer under whichever code runs it
    await page.goto(`${web.url}about`)
    await expect(page.getByText('Website', { exact: true })).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('savedAnswers') ?? ''))
      .toContain('wp-json/wp/v2/pages/2')
    await page.goto(web.url)

    const second = join(dir, 'second')
    // the English of About's field, wherever the build put the catalogue holding it
    const renamed = changedBuild(first, second, "Website:'Website'", "Website:'Web site'")
    const secondList = readPrecacheList(second)!
    // the script holding the text, and whichever scripts name it by its hash
    expect(renamed.length).toBeGreaterThan(0)
    expect(renamed.every((path) => secondList.files.includes(path))).toBe(true)
    const kept = secondList.files.filter((path) => firstList.files.includes(path))
    expect(kept.length).toBe(secondList.files.length - renamed.length)

    await web.close()
    answered.length = 0
    web = await serveStatic(second, port, '127.0.0.1', undefined, log)
    // nothing the browser itself holds can spare a fetch: only the worker's caches
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.reload()
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    // the new worker in charge, and the first build's own files dropped
    await expect
      .poll(() => buildCaches(page), { timeout: 30_000 })
      .toEqual([`nelvara-build-${secondList.build}`])
    await expect
      .poll(() => keptOf(page, secondList.files), { timeout: 30_000 })
      .toBe(secondList.files.length)
    expect(
      await keptOf(
        page,
        firstList.files.filter((path) => !secondList.files.includes(path)),
      ),
    ).toBe(0)

    // What the host was asked for: of the hashed names, the renamed scripts alone; beside
    // them only plain names (the page, the worker's own scripts, the icons and the manifest),
    // asked for again as every build does, whole here since the browser's copies were cleared.
    const asked = answered.map(({ path }) => path.slice(1))
    expect([...new Set(asked.filter(hashed))].sort()).toEqual([...renamed].sort())
    const whole = answered.filter(({ status }) => status === 200).map(({ path }) => path.slice(1))
    expect(whole).toContain('')
    expect(whole).toContain('sw.js')
    const bytes = (files: string[]) =>
      files.reduce((sum, path) => sum + readFileSync(join(second, decodeURI(path))).length, 0)
    console.log(
      `second build: ${answered.length} requests (${asked.filter(hashed).length} for hashed ` +
        `names), ${Math.round(bytes(renamed) / 1024)} KB of scripts fetched of the build's ` +
        `${Math.round(secondList.bytes / 1024)} KB; whole: ${[...new Set(whole)].join(' ')}`,
    )

    await web.close()
    web = undefined
    await context.setOffline(true)
    // About's new code was never loaded by a page: only the worker's install fetched it
    await page.goto(`http://127.0.0.1:${port}/about`)
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible()
    await expect(page.getByText('Web site', { exact: true })).toBeVisible()
    await expect(page.getByText('Website', { exact: true })).toHaveCount(0)
  } finally {
    await context.setOffline(false)
    await web?.close()
    rmSync(dir, { recursive: true, force: true })
  }
})

/** The export in `from` as a site serving it under `/app/` has it: every address of its own moved. */
function underApp(from: string, to: string) {
  const app = join(to, 'app')
  cpSync(from, app, { recursive: true })
  const move = (text: string) =>
    text.replace(
      /(["'(])\/(_expo|assets|icons|manifest\.webmanifest|favicon\.ico|sw\.js)\b/g,
      '$1/app/$2',
    )
  const scripts = join(app, scriptsDir)
  for (const file of [
    join(app, 'index.html'),
    ...readdirSync(scripts).map((name) => join(scripts, name)),
  ]) {
    writeFileSync(file, move(readFileSync(file, 'utf8')))
  }
  finishWebExport(app, process.env.E2E_CONTENT_SERVER ?? '')
  // this server answers a folder with its root's page: the app's, under the app's path too
  cpSync(join(app, 'index.html'), join(to, 'index.html'))
  return readPrecacheList(app)!
}

test('served under a path of the site, the worker keeps to that path and opens the app from it offline', async ({
  page,
  context,
}) => {
  const webDir = exportDir()
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-worker-app-'))
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined
  try {
    const list = underApp(webDir, dir)
    web = await serveStatic(dir)
    const port = web.port
    await page.goto(`${web.url}app/`)
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(
      `${web.url}app/`,
    )
    const kept = () =>
      page.evaluate(async (paths) => {
        const root = (await navigator.serviceWorker.ready).scope
        let found = 0
        for (const path of paths) if (await caches.match(new URL(path, root).href)) found++
        return found
      }, list.files)
    await expect.poll(kept, { timeout: 30_000 }).toBe(list.files.length)
    await web.close()
    web = undefined
    await context.setOffline(true)
    await page.goto(`http://127.0.0.1:${port}/app/`)
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    // the site's other paths are not the worker's to answer
    await expect(page.goto(`http://127.0.0.1:${port}/`)).rejects.toThrow()
  } finally {
    await context.setOffline(false)
    await web?.close()
    rmSync(dir, { recursive: true, force: true })
  }
})

test('a picture missing from the host fails alone: the worker is in charge with all the code, and keeps no page in its place', async ({
  page,
}) => {
  const webDir = exportDir()
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-worker-gap-'))
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined
  try {
    cpSync(webDir, dir, { recursive: true })
    const list = readPrecacheList(dir)!
    // one of the pictures no screen of Home shows, not up on the host: it answers with its page
    const missing = list.files.find((path) => path.includes('/icons/trades/'))!
    rmSync(join(dir, decodeURI(missing)))
    web = await serveStatic(dir)
    await page.goto(web.url)
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible()
    const others = list.files.filter((path) => path !== missing)
    await expect.poll(() => keptOf(page, others), { timeout: 30_000 }).toBe(others.length)
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    expect(await keptOf(page, [missing])).toBe(0)
  } finally {
    await web?.close()
    rmSync(dir, { recursive: true, force: true })
  }
})
