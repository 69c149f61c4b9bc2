// Home with a keyboard and a mouse: Tab reaches every tile and shows each whole, Enter opens a
// screen with the focus on its title and Back gives it to the tile again, and the mouse's wheel
// scrolls a row of tiles sideways.
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

async function openHome(page: Page, open: (page: Page) => Promise<void>) {
  await open(page)
  const close = page.getByRole('button', { name: 'Close' })
  await expect(close).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(close).toBeHidden()
  await expect(page.getByTestId('home-medical-doctors')).toBeVisible()
}

/** The focused element's test id, and whether it lies wholly inside the window and every box that scrolls it. */
const focusedTile = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    const id = element?.dataset.testid ?? ''
    if (!element || !id.startsWith('home-')) return { id, whole: false }
    const box = element.getBoundingClientRect()
    const frames = [new DOMRect(0, 0, innerWidth, innerHeight)]
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at)
      if (/auto|scroll|hidden/.test(style.overflowX + style.overflowY)) {
        frames.push(at.getBoundingClientRect())
      }
    }
    const whole = frames.every(
      (frame) =>
        box.left >= frame.left - 0.5 &&
        box.right <= frame.right + 0.5 &&
        box.top >= frame.top - 0.5 &&
        box.bottom <= frame.bottom + 0.5,
    )
    return { id, whole }
  })

test('Tab reaches every home tile, each wholly in view when it has the focus', async ({
  page,
  app,
}) => {
  test.setTimeout(120_000)
  await openHome(page, app.open)
  const tiles = await page
    .locator('[data-testid^="home-"][role="button"]')
    .evaluateAll((all) => all.map((tile) => (tile as HTMLElement).dataset.testid!))
  expect(tiles.length).toBeGreaterThan(30)
  const reached = new Map<string, boolean>()
  for (let presses = 0; presses < tiles.length + 20 && reached.size < tiles.length; presses++) {
    await page.keyboard.press('Tab')
    const { id, whole } = await focusedTile(page)
    if (tiles.includes(id)) reached.set(id, whole)
  }
  expect([...reached.keys()].sort()).toEqual([...tiles].sort())
  expect([...reached].filter(([, whole]) => !whole).map(([id]) => id)).toEqual([])
})

test('Enter opens a screen with the focus on its title, and Back returns it to the tile', async ({
  page,
  app,
}) => {
  await openHome(page, app.open)
  const tile = page.getByTestId('home-medical-doctors')
  await tile.focus()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('heading', { name: 'Doctors' })).toBeFocused()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(tile).toBeFocused()

  // a screen whose picture header takes the title bar's place: its header's title
  await page.getByTestId('home-timing-booking-hotels').focus()
  await page.keyboard.press('Enter')
  await page.getByTestId('place-row-0').focus()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('place-header').getByRole('heading')).toBeFocused()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(page.getByTestId('place-row-0')).toBeFocused()
})

test('the wheel over a row of tiles scrolls the row, not the page', async ({ page, app }) => {
  await openHome(page, app.open)
  const tile = page.getByTestId('home-velmora-news')
  const scrolled = () =>
    tile.evaluate((element) => {
      let at = element.parentElement
      while (at && getComputedStyle(at).overflowX !== 'auto') at = at.parentElement
      let menu = at?.parentElement ?? null
      while (menu && getComputedStyle(menu).overflowY !== 'auto') menu = menu.parentElement
      return { sideways: at?.scrollLeft ?? -1, down: menu?.scrollTop ?? -1 }
    })
  expect(await scrolled()).toEqual({ sideways: 0, down: 0 })
  const box = (await tile.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 120)
  await expect.poll(async () => (await scrolled()).sideways).toBeGreaterThan(0)
  expect((await scrolled()).down).toBe(0)
  // at the row's end the page scrolls on
  await page.mouse.wheel(0, 5000)
  await page.mouse.wheel(0, 120)
  await expect.poll(async () => (await scrolled()).down).toBeGreaterThan(0)
})
