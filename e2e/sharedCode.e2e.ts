// The code the on-demand screens share is not part of the first load: the page loads Home
// without it, and it comes once, before the first screen that needs it, however that screen is
// reached; a failed load of it ends in the screen's "Retry", which loads it again.

import { closePopup, expect, test } from './fixtures'

// the page itself fetches the code, where the routes below can count and fail it
test.use({ serviceWorkers: 'block' })

const sharedCode = '**/_expo/static/js/web/__common-*.js'

test('Home loads without the shared code; the screens opened after bring it once', async ({
  page,
  app,
}) => {
  const served = await (await fetch(app.url)).text()
  const scripts = [...served.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src)
  expect(scripts.some((src) => src.includes('/index-'))).toBe(true)
  expect(scripts.filter((src) => src.includes('__common'))).toEqual([])

  const asked: string[] = []
  await page.route(sharedCode, async (route) => {
    asked.push(route.request().url())
    await route.continue()
  })
  await app.openHome(page)
  // a contact list, then a place list and its page: three screen chunks, all on the shared code
  await page.getByRole('button', { name: 'Banks', exact: true }).click()
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await app.homeInFront(page)
  await page.getByRole('button', { name: 'Hotels', exact: true }).click()
  await page.getByTestId('place-row-0').click()
  await expect(page.getByTestId('place-header')).toBeVisible()
  expect(asked).toHaveLength(1)
})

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
