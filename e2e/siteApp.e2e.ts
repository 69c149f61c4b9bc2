// The web app as the town's WordPress site serves it, from its own path (`/nelvara/app/`): every
// request of the page goes to the site's one origin, the service worker takes that folder, and
// with no connection the app opens again from the worker, a list from its saved copy.
import { closePopup, expect, homeTile, onWordPress, test } from './fixtures'

test.skip(!onWordPress, "the web app at the WordPress site's own path")

test('served by the site at its own path, the app reads from its one origin and reopens offline: page and code from the service worker, Doctors from its saved copy', async ({
  page,
  context,
}) => {
  const url = process.env.E2E_SITE_APP_URL
  if (!url) throw new Error('the e2e global set-up did not run')
  const origin = new URL(url).origin
  const requested: string[] = []
  page.on('request', (request) => requested.push(request.url()))

  await page.goto(url)
  await closePopup(page)
  await expect(homeTile(page, 'Doctors')).toBeVisible()
  await homeTile(page, 'Doctors').click()
  await expect(page).toHaveURL(`${url}doctors`)
  const firstRow = page.getByTestId('contact-row-0')
  await expect(firstRow).toBeVisible()
  const shown = (await firstRow.textContent()) ?? ''
  expect(shown).not.toBe('')
  expect(requested.filter((address) => !address.startsWith(`${origin}/`))).toEqual([])
  expect(requested).toContainEqual(expect.stringMatching(/\/nelvara\/wp-json\/wp\/v2\/doctors\?/))

  // the worker of the app's folder in charge, with the whole build kept under it
  const worker = await (await fetch(`${url}sw.js`)).text()
  const list = JSON.parse(/^const precacheList = (.*)$/m.exec(worker)![1]) as { files: string[] }
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([base, files]) => {
            const registration = await navigator.serviceWorker.getRegistration()
            let kept = 0
            for (const path of files) if (await caches.match(new URL(path, base).href)) kept++
            return {
              scope: registration?.scope,
              controller: navigator.serviceWorker.controller?.scriptURL,
              kept,
            }
          },
          [url, list.files] as const,
        ),
      { timeout: 30_000 },
    )
    .toEqual({ scope: url, controller: `${url}sw.js`, kept: list.files.length })
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('savedAnswers') ?? ''))
    .toContain('wp-json/wp/v2/doctors')

  await context.setOffline(true)
  try {
    const reloaded = await page.reload()
    expect(reloaded?.fromServiceWorker()).toBe(true)
    await expect(page.getByRole('heading', { name: 'Doctors' })).toBeVisible()
    await expect(page.getByTestId('saved-copy-line').filter({ visible: true })).toContainText(
      'this is a saved copy from',
    )
    await expect(firstRow).toHaveText(shown)
    // Home beneath it, from its own saved copy
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await expect(page).toHaveURL(url)
    await expect(page.getByTestId('home-ad-slider')).toBeVisible()
  } finally {
    await context.setOffline(false)
  }
})

test("a screen's address under the site's path opens that screen, with Home beneath it", async ({
  page,
}) => {
  const url = process.env.E2E_SITE_APP_URL
  if (!url) throw new Error('the e2e global set-up did not run')
  await page.goto(`${url}doctors`)
  await expect(page.getByRole('heading', { name: 'Doctors' })).toBeVisible()
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(url)
  await closePopup(page)
  await expect(homeTile(page, 'Doctors')).toBeVisible()
})
