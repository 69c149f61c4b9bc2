// The code of the screens other than Home is not part of the first load: Home loads without it.
// Once Home is drawn and the browser idle, every later chunk (the screens' shared code too) is
// prefetched, so a first visit takes its code from the cache; a screen shown before that fetches
// its chunk and the shared code at once; a failed load of the shared code ends in the screen's
// "Retry", which loads it again.
import type { Page } from '@playwright/test'

import { closePopup, expect, test } from './fixtures'

// the page itself fetches the code, where the routes below can count, hold back and fail it
test.use({ serviceWorkers: 'block' })

const sharedCode = '**/_expo/static/js/web/__common-*.js'

type Fetched = { name: string; kind: string; start: number; end: number; bytes: number }

/** The page's later chunks as the page's own timing saw them, by file name without its hash. */
function chunksFetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/_expo/static/js/web/'))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming
        return {
          name: new URL(timing.name).pathname
            .split('/')
            .pop()!
            .replace(/-[0-9a-f]+\.js$/, ''),
          kind: timing.initiatorType,
          start: timing.startTime,
          end: timing.responseEnd,
          // nothing came over the network for a file taken from the cache
          bytes: timing.transferSize,
        }
      }),
  )
}

const laterChunks = (page: Page) =>
  page.evaluate(
    () => Object.keys(JSON.parse(document.getElementById('nelvara-chunks')!.textContent!)).length,
  )

test('Home loads without the later code, fetches all of it once when idle, and a first visit takes it from the cache', async ({
  page,
  app,
}) => {
  const served = await (await fetch(app.url)).text()
  const scripts = [...served.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src)
  expect(scripts.some((src) => src.includes('/index-'))).toBe(true)
  expect(scripts.filter((src) => src.includes('__common'))).toEqual([])

  await app.openHome(page)
  const count = await laterChunks(page)
  // the reading screens, the posting screens, the code they share, the Malayalam and a few parts
  // of the shell loaded on demand
  expect(count).toBeGreaterThan(4)
  const prefetched = async () =>
    new Set((await chunksFetched(page)).filter((c) => c.kind === 'link').map((c) => c.name)).size
  await expect.poll(prefetched).toBe(count)
  // a contact list, then a place list and its page: all in the reading screens' chunk, on the
  // shared code
  await page.getByRole('button', { name: 'Banks', exact: true }).click()
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await app.homeInFront(page)
  await page.getByRole('button', { name: 'Hotels', exact: true }).click()
  await page.getByTestId('place-row-0').click()
  await expect(page.getByTestId('place-header')).toBeVisible()

  // each came over the network once, by the prefetch ahead of the visit
  const overNetwork = (await chunksFetched(page)).filter((chunk) => chunk.bytes > 0)
  for (const name of ['readingScreens', '__common']) {
    expect(overNetwork.filter((chunk) => chunk.name === name).map((chunk) => chunk.kind)).toEqual([
      'link',
    ])
  }
  const names = overNetwork.map((chunk) => chunk.name)
  expect(names).toEqual([...new Set(names)])
})

for (const [start, how] of [
  ['', 'tapped on Home before the browser was idle'],
  ['banks', 'opened by its address'],
] as const) {
  test(`a screen ${how} fetches its chunk and the shared code at once`, async ({ page, app }) => {
    // no idle moment: nothing is fetched ahead
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0
    })
    // each file held back, so that one fetched after the other would start a whole wait later
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      if (!/\/(index|__expo-metro-runtime)-/.test(route.request().url())) {
        await new Promise((done) => setTimeout(done, 400))
      }
      await route.continue()
    })
    await app.open(page, start)
    if (!start) {
      await closePopup(page)
      await page.getByRole('button', { name: 'Banks', exact: true }).click()
    }
    await expect(page.getByTestId('contact-row-0')).toBeVisible()
    const fetched = await chunksFetched(page)
    const [screen, ...screenAgain] = fetched.filter((chunk) => chunk.name === 'readingScreens')
    const [shared, ...sharedAgain] = fetched.filter((chunk) => chunk.name === '__common')
    expect(Math.abs(screen.start - shared.start)).toBeLessThan(200)
    // and each once: the chunk run after the shared code is the one already fetched
    expect([...screenAgain, ...sharedAgain].filter((chunk) => chunk.bytes > 0)).toEqual([])
  })
}

for (const [start, how] of [
  ['', 'tapped on Home'],
  ['banks', 'opened by its address'],
] as const) {
  test(`a screen ${how} whose shared code fails to load offers "Retry", which loads it`, async ({
    page,
    app,
  }) => {
    let broken = true
    await page.route(sharedCode, (route) =>
      broken ? route.abort('connectionrefused') : route.continue(),
    )
    await app.open(page, start)
    if (!start) {
      await closePopup(page)
      await page.getByRole('button', { name: 'Banks', exact: true }).click()
    }
    const retry = page.getByRole('button', { name: 'Retry' })
    await expect(retry).toBeVisible()
    broken = false
    await retry.click()
    await expect(page.getByTestId('contact-row-0')).toBeVisible()
  })
}
