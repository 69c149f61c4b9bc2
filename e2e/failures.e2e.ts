// What a resident sees when the content server fails a screen's main request: a message and
// "Retry", which asks again; nothing else on the screen changes.
import { expect, test } from './fixtures'

test('a list whose answer is not JSON offers "Retry", which sends the request again', async ({
  page,
  app,
}) => {
  let asked = 0
  let broken = true
  await page.route('**/wp-json/wp/v2/banks?*', async (route) => {
    asked += 1
    if (broken) await route.fulfill({ status: 502, body: '<html>Bad gateway</html>' })
    else await route.continue()
  })
  await app.openTile(page, 'Banks')
  const retry = page.getByRole('button', { name: 'Retry' })
  await expect(retry).toBeVisible()
  expect(asked).toBe(1)

  broken = false
  await retry.click()
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
  expect(asked).toBe(2)
})

test('a failed connection on an article link offers "Retry" too', async ({ page, app }) => {
  let broken = true
  // Here no answer arrives at all, so the request itself fails, where the test above gets an
  // answer with an unreadable body.
  await page.route('**/wp-json/wp/v2/news/*', async (route) =>
    broken ? route.abort('connectionrefused') : route.continue(),
  )
  await app.open(page, '?notification_id=110')
  const retry = page.getByRole('button', { name: 'Retry' })
  await expect(retry).toBeVisible()
  broken = false
  await retry.click()
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible()
})

test.describe('screens loaded on demand', () => {
  // the page itself fetches the screens' code, where the route below can fail it
  test.use({ serviceWorkers: 'block' })

  test('a screen whose code fails to load offers "Retry", which loads it', async ({
    page,
    app,
  }) => {
    // no idle moment after Home, so that no screen's code comes ahead of the tap
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0
    })
    await app.openHome(page)
    let broken = true
    await page.route('**/_expo/static/js/**', (route) =>
      broken ? route.abort('connectionrefused') : route.continue(),
    )
    await page.getByRole('button', { name: 'Banks', exact: true }).click()
    const retry = page.getByRole('button', { name: 'Retry' })
    await expect(retry).toBeVisible()
    broken = false
    await retry.click()
    await expect(page.getByTestId('contact-row-0')).toBeVisible()
  })
})
