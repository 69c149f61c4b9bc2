// The app's lettering on the web: a face that is slow or never comes does not keep the app
// blank, and the forms' fields show typed text and their hints apart.
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

const dark = 'rgb(0, 0, 0)'
const hintGrey = 'rgb(112, 112, 112)'

// the service worker would fetch the faces itself, out of the page's routes
test.use({ serviceWorkers: 'block' })

test('with its faces held back the app draws in the fallback, then swaps them in', async ({
  page,
  app,
}) => {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/Marvel_*.ttf', async (route) => {
    await released
    await route.continue()
  })
  // the page's load event waits for its preloads, the faces among them; a resident does not
  await page.goto(app.url, { waitUntil: 'commit' })
  const heading = page.getByRole('heading', { name: 'Contacts', exact: true })
  await expect(heading).toBeVisible()
  const faceLoaded = () => page.evaluate(() => document.fonts.check('16px "Marvel-Regular"'))
  expect(await faceLoaded()).toBe(false)
  // the width of the words themselves, not of the heading's box
  const textWidth = () =>
    heading.evaluate((node) => {
      const range = document.createRange()
      range.selectNodeContents(node)
      return range.getBoundingClientRect().width
    })
  const fallbackWidth = await textWidth()

  release()
  await expect.poll(faceLoaded).toBe(true)
  // the same heading, drawn again in the face: Marvel is far narrower than the fallback
  await expect.poll(textWidth).toBeLessThan(fallbackWidth * 0.9)
})

/** Colour, face and placeholder colour of every field drawn on the page. */
function fields(page: Page) {
  return page.locator('input:visible, textarea:visible').evaluateAll((nodes) =>
    nodes.map((node) => ({
      colour: getComputedStyle(node).color,
      face: getComputedStyle(node).fontFamily,
      placeholder: getComputedStyle(node, '::placeholder').color,
    })),
  )
}

for (const [path, registered, placeholder] of [
  ['register', false, 'Type fullname here.'],
  ['shop', true, 'Type name here.'],
  ['feedbacks', true, 'Type message here'],
] as const) {
  test(`/${path}: fields in the app's face and dark, their hints in the hint grey`, async ({
    page,
    app,
  }) => {
    if (registered) {
      await page.addInitScript(() => window.localStorage.setItem('isLoggedInTrue', 'true'))
    }
    await app.open(page, path)
    await expect(page.getByPlaceholder(placeholder)).toBeVisible()
    const drawn = await fields(page)
    expect(drawn.length).toBeGreaterThan(0)
    for (const field of drawn) {
      expect(field).toEqual({ colour: dark, face: 'Marvel-Regular', placeholder: hintGrey })
    }
  })
}

test('a closed drop-down shows its prompt in the hint grey and a choice dark', async ({
  page,
  app,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('isLoggedInTrue', 'true'))
  await app.open(page, 'shop')
  const type = page.getByRole('combobox', { name: 'Shop Type' })
  await expect(type).toHaveText(/Choose Type/)
  await expect(type).toHaveCSS('color', hintGrey)
  await type.selectOption({ label: 'ZAVUR' })
  await expect(type).toHaveCSS('color', dark)
})
