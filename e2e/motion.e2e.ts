// Moving pictures a resident can stop: the home slider stands still where the browser asks for
// reduced motion and whenever its pause control is pressed; a page header's title stays readable
// over a white picture, clear of the slider's dots.
import type { Locator, Page } from '@playwright/test'

import { type App, expect, test } from './fixtures'

async function openHome(page: Page, app: App) {
  await app.openHome(page)
  const slider = page.getByRole('region', { name: 'Advertisements' }).first()
  await expect(slider.getByTestId('slide-1')).toBeAttached()
  return slider
}

/** The slide in view: the one slide that screen readers are not kept from. */
const current = (slider: Locator) =>
  slider.locator('[data-testid^="slide-"]:not([aria-hidden="true"])').getAttribute('data-testid')

/** Three of the home slider's 2.5-second turns. */
const threeTurns = 7500

async function staysOn(page: Page, slider: Locator, shown: string | null) {
  const seen = new Set<string | null>()
  for (let waited = 0; waited < threeTurns; waited += 500) {
    await page.waitForTimeout(500)
    seen.add(await current(slider))
  }
  expect([...seen]).toEqual([shown])
}

test('with reduced motion asked for, the home slider stands still until played', async ({
  page,
  app,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const slider = await openHome(page, app)
  await staysOn(page, slider, 'slide-0')
  await slider.getByRole('button', { name: 'Play slides' }).click()
  await expect.poll(() => current(slider), { timeout: 6000 }).toBe('slide-1')
})

test('the pause control stops the home slider, and play sets it going again', async ({
  page,
  app,
}) => {
  const slider = await openHome(page, app)
  await expect.poll(() => current(slider), { timeout: 6000 }).not.toBe('slide-0')
  const pause = slider.getByRole('button', { name: 'Pause slides' })
  const box = (await pause.boundingBox())!
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48)
  await pause.click()
  // the mouse leaves, so no press or pointer holds it instead
  await page.mouse.move(0, 0)
  const shown = await current(slider)
  await staysOn(page, slider, shown)
  await slider.getByRole('button', { name: 'Play slides' }).click()
  await page.mouse.move(0, 0)
  await expect.poll(() => current(slider), { timeout: 6000 }).not.toBe(shown)
})

test("a header's title over a white picture keeps 4.5:1, clear of the dots", async ({
  page,
  app,
}) => {
  // every picture of the site white: the worst a photo can be for a white title
  await page.route(`${app.contentServer}wp-content/**`, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#fff"/></svg>',
    }),
  )
  await openHome(page, app)
  await page.getByRole('button', { name: 'Hotels', exact: true }).click()
  await page.getByTestId('place-row-0').click()
  const header = page.getByTestId('place-header')
  const title = header.getByRole('heading').or(header.locator('[dir="auto"]')).first()
  await expect(title).toBeVisible()
  const picture = header.locator('img[data-testid="slider-picture"]').first()
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  const titleBox = (await title.boundingBox())!
  for (const dot of await header.locator('[data-testid^="slider-dot"]').all()) {
    const box = (await dot.boundingBox())!
    const apart =
      box.y + box.height <= titleBox.y ||
      box.y >= titleBox.y + titleBox.height ||
      box.x + box.width <= titleBox.x ||
      box.x >= titleBox.x + titleBox.width
    expect(apart).toBe(true)
  }

  // what lies behind the title's letters: the title drawn transparent, its box photographed
  await title.evaluate((element) => ((element as HTMLElement).style.color = 'transparent'))
  const shot = await page.screenshot({ clip: titleBox })
  const lightest = await page.evaluate(async (png) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${png}`
    await picture.decode()
    const canvas = document.createElement('canvas')
    ;[canvas.width, canvas.height] = [picture.width, picture.height]
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    const linear = (c: number) => {
      const v = c / 255
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    }
    let most = 0
    for (let i = 0; i < data.length; i += 4) {
      const luminance =
        0.2126 * linear(data[i]) + 0.7152 * linear(data[i + 1]) + 0.0722 * linear(data[i + 2])
      most = Math.max(most, luminance)
    }
    return most
  }, shot.toString('base64'))
  expect(lightest).toBeGreaterThan(0)
  expect(1.05 / (lightest + 0.05)).toBeGreaterThanOrEqual(4.5)
})
