// The app's faces on the web: a face that is slow or never comes does not keep the app blank;
// it draws with the fallback and takes the face once it arrives.
import { expect, test } from './fixtures'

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
