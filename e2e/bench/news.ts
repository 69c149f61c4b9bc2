// How the news feed holds up when it is long: a content server with 1,000 news records, the web
// app in headless Chromium scrolled to the end of the feed, and what stays mounted and in the
// heap along the way. A measurement to read, not a pass/fail test.
//
//   npm run bench:news                 (BENCH_CONTENT_PORT, BENCH_REBUILD=1 to force a build)
import { randomBytes } from 'node:crypto'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium, type Page } from 'playwright-core'

import { buildWebApp, findChromium, repoRoot, serveStatic } from '../../scripts/webApp'
import { seedFacts, startContentServer, type Store } from '../../server/app'

const wanted = 1000
const port = Number(process.env.BENCH_CONTENT_PORT ?? 8797)
const viewport = { width: 412, height: 860 }

/** Tops the seeded 25 up to `wanted`, older than them, each with a picture of its own. */
function addNews(store: Store, count: number): void {
  store.transaction(() => {
    for (let i = 0; i < count; i++) {
      const day = new Date(Date.UTC(2025, 0, 1) - i * 3_600_000).toISOString().slice(0, 19)
      const path = `bench/news-${i}.png`
      const recipe = {
        width: 600,
        height: 400,
        pattern: ['stripes', 'rings', 'checks', 'waves'][i % 4],
        seed: 9000 + i,
      }
      store.addAttachment(
        {
          path,
          mime: 'image/png',
          width: 600,
          height: 400,
          data: null,
          recipe: JSON.stringify(recipe),
        },
        `news picture ${i}`,
        day,
      )
      store.insertPost({
        type: 'news',
        date: day,
        title: `Bench story ${i + 1}: ward meeting notes and market prices for the week`,
        content: `<p>Story ${i + 1}. ${'Residents of the area have welcomed the move. '.repeat(6)}</p>`,
        commentStatus: 'open',
        meta: [
          ['post_image_1', { $upload: path }],
          ['post_image_2', ''],
          ['post_image_3', ''],
          ['ad_image', ''],
        ],
      })
    }
  })
}

/** Newest modification time of what goes into the web export. */
function sourcesChanged(): number {
  let newest = 0
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) visit(path)
      else newest = Math.max(newest, statSync(path).mtimeMs)
    }
  }
  visit(join(repoRoot, 'src'))
  visit(join(repoRoot, 'assets'))
  for (const file of ['app.json', 'index.ts', 'package-lock.json']) {
    newest = Math.max(newest, statSync(join(repoRoot, file)).mtimeMs)
  }
  return newest
}

/** Reuses the last export when it was built for this content server from the same sources. */
async function webExport(contentServer: string, postingUser: string, postingPassword: string) {
  const dir = join(repoRoot, 'node_modules/.cache/nelvara-news-bench')
  const stampFile = join(dir, 'stamp.json')
  const stamp = JSON.stringify({ contentServer, sources: sourcesChanged() })
  const out = join(dir, 'web')
  if (
    process.env.BENCH_REBUILD !== '1' &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    console.log('reusing the web export in', out)
    return out
  }
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const started = Date.now()
  await buildWebApp(
    { contentServer, postingUser, postingPassword, linkDomain: 'nelvara.page.link' },
    out,
  )
  writeFileSync(stampFile, stamp)
  console.log(`web export built in ${Math.round((Date.now() - started) / 1000)} s`)
  return out
}

type Sample = { rows: number; mounted: number; heapMB: number }

/** Rows the list holds so far (highest position mounted + 1) and rows mounted in the DOM. */
function rowCounts(page: Page): Promise<{ rows: number; mounted: number }> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="news-row-"]'))
    const positions = rows.map((row) => Number(row.dataset.testid!.slice('news-row-'.length)))
    return { rows: positions.length ? Math.max(...positions) + 1 : 0, mounted: rows.length }
  })
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'nelvara-news-bench-'))
  const postingUser = 'appservice'
  const postingPassword = randomBytes(12).toString('base64url')
  // The feed posts nothing, so a reused export need not carry this run's credentials.
  const content = await startContentServer({
    port,
    db: join(dir, 'content.sqlite'),
    postingUser,
    postingPassword,
  })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  })
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined
  try {
    addNews(content.store, wanted - seedFacts.newsCount)
    web = await serveStatic(await webExport(content.url, postingUser, postingPassword))

    const page = await browser.newPage({ viewport })
    const cdp = await page.context().newCDPSession(page)
    const heapMB = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      return Math.round((usedSize / 1048576) * 10) / 10
    }
    let pages = 0
    page.on('request', (request) => {
      if (/\/wp-json\/wp\/v2\/news\?per_page=10&offset=/.test(request.url())) pages++
    })

    await page.goto(web.url)
    await page.getByRole('button', { name: 'Close' }).click()
    await page.getByRole('button', { name: 'News', exact: true }).click()
    await page.getByTestId('news-row-0').waitFor()

    const started = Date.now()
    const samples: Sample[] = []
    let next = 100
    let stalls = 0
    let last = (await rowCounts(page)).rows
    while (last < wanted && stalls < 3) {
      await page.getByTestId('news-list').evaluate((list) => (list.scrollTop = list.scrollHeight))
      const grew = await page
        .waitForFunction(
          (before) => document.querySelector(`[data-testid="news-row-${before}"]`) !== null,
          last,
          { timeout: 5000 },
        )
        .then(() => true)
        .catch(() => false)
      stalls = grew ? 0 : stalls + 1
      const counts = await rowCounts(page)
      last = counts.rows
      if (last >= next) {
        samples.push({ ...counts, heapMB: await heapMB() })
        while (next <= last) next += 100
      }
    }
    const seconds = (Date.now() - started) / 1000
    const end = await rowCounts(page)

    console.log(`\nnews feed of ${wanted} records, viewport ${viewport.width}x${viewport.height}`)
    console.log('rows in feed  rows mounted  JS heap used (MB, after GC)')
    for (const s of samples) {
      console.log(`${String(s.rows).padStart(12)}  ${String(s.mounted).padStart(12)}  ${s.heapMB}`)
    }
    console.log(`\nat the end: ${end.rows} rows in the feed, ${end.mounted} mounted in the DOM`)
    console.log(
      `JS heap used: ${await heapMB()} MB; ${pages} page requests; scrolled in ${seconds.toFixed(1)} s`,
    )
    if (end.rows < wanted) console.log(`the feed stopped growing at ${end.rows} rows`)
  } finally {
    await browser.close()
    await web?.close()
    await content.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
