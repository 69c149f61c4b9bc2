// The advertisement slider on the home screen pages by itself, loops, holds still for a press
// and plays its video inline; an advertisement strip without advertisements takes no space.
import type { Locator, Page } from '@playwright/test'

import { type App, expect, test } from './fixtures'

/**
 * Matches the request on any host and with whatever query follows, so a route on it doesn't depend
 * on the server's port.
 */
const homeAds = '**/wp-json/wp/v2/ads_dashbord?**'

/**
 * Waits for the first slide to be attached, not in view, because the slider moves by itself and
 * may already have gone past it.
 */
async function openHome(page: Page, app: App) {
  await app.openHome(page)
  const slider = page.getByTestId('home-ad-slider')
  await expect(slider.getByTestId('slide-0')).toBeAttached()
  return slider
}

/** The slide in view (from 0): the one slide that screen readers are not kept from. */
async function current(slider: Locator): Promise<number> {
  // Reading the attribute needs exactly one match, so this throws if two slides are left open to
  // screen readers at once. "slide-3" gives 3.
  const id = await slider
    .locator('[data-testid^="slide-"]:not([aria-hidden="true"])')
    .getAttribute('data-testid')
  return Number(id?.replace('slide-', ''))
}

/** Whether slide `index` is the one actually scrolled into the slider's frame. */
async function inFrame(slider: Locator, index: number): Promise<boolean> {
  // The `aria-hidden` mark doesn't show where a slide is, so this compares left edges. Under 2
  // pixels apart counts as at rest, which allows for rounding but not for a slide still moving. A
  // slide or frame without a box counts as out of frame.
  const frame = await slider.boundingBox()
  const slide = await slider.getByTestId(`slide-${index}`).boundingBox()
  return !!frame && !!slide && Math.abs(frame.x - slide.x) < 2
}

/** Waits until a slide that matches is in view and at rest; gives its index. */
async function waitForSlide(slider: Locator, matches: (slide: Locator) => Promise<boolean>) {
  // At 2.5 seconds a slide, 30 seconds is time for about twelve steps, and a look every 200 ms
  // falls several times within each.
  await expect
    .poll(
      async () => {
        // One reading of the index serves both checks, so `matches` is asked about the very slide
        // found in frame, and only once it rests there.
        const now = await current(slider)
        return (await inFrame(slider, now)) && matches(slider.getByTestId(`slide-${now}`))
      },
      {
        timeout: 30_000,
        intervals: [200],
      },
    )
    .toBe(true)
  return current(slider)
}

test('the home slider is 35% of the space under the title bar', async ({ page, app }) => {
  const slider = await openHome(page, app)
  const window = page.viewportSize()!
  // The slider opens the screen, so its top is where the title bar ends.
  const box = (await slider.boundingBox())!
  expect(box.y).toBeGreaterThan(0)
  // With 0 digits the difference must be under half a pixel. In a window 800 high with the slider
  // at 56, (800 - 56) * 0.35 is 260.4, so a height of 260 passes.
  expect(box.height).toBeCloseTo((window.height - box.y) * 0.35, 0)
})

test('the home slider pages forward by itself and comes round to the first slide', async ({
  page,
  app,
}) => {
  const slider = await openHome(page, app)
  const count = await slider.locator('[data-testid^="slide-"]').count()
  // With two slides, a step forward and a step back look the same; from three on, the order shows
  // the direction.
  expect(count).toBeGreaterThan(2)
  const seen: number[] = []
  // Collects count + 2 entries, enough to pass the last slide wherever the run began. Four slides
  // need six entries and get 2.5 * 6 * 1000 = 15000 ms.
  await expect
    .poll(
      async () => {
        const now = await current(slider)
        // Adds a slide only when it differs from the last one added and has come to rest, so
        // frequent looks at the same slide leave one entry.
        if (seen.at(-1) !== now && (await inFrame(slider, now))) seen.push(now)
        return seen.length
      },
      { timeout: 2.5 * (count + 2) * 1000, intervals: [100] },
    )
    .toBeGreaterThan(count + 1)
  // Every step is one slide forward, and after the last comes the first again.
  const start = seen[0]
  // The run may begin at any slide. With four slides and a start at 2, the expected order is 2, 3,
  // 0, 1, 2, 3.
  expect(seen.slice(0, count + 2)).toEqual(
    Array.from({ length: count + 2 }, (_, step) => (start + step) % count),
  )
})

test('a press on a picture holds the slider well past its 2.5 seconds', async ({ page, app }) => {
  const slider = await openHome(page, app)
  // A slide without a play button is wanted, so that the press lands on a picture and starts no
  // video.
  const shown = await waitForSlide(
    slider,
    async (slide) => (await slide.getByRole('button', { name: 'Play video' }).count()) === 0,
  )
  await slider.click({ position: { x: 20, y: 20 } })
  // Six seconds cover two full turns of 2.5 seconds, so a slider that was not held would have
  // moved on.
  await page.waitForTimeout(6000)
  expect(await current(slider)).toBe(shown)
})

test('the video slide plays inline with its controls and no full-screen switch', async ({
  page,
  app,
}) => {
  const slider = await openHome(page, app)
  const shown = await waitForSlide(
    slider,
    async (slide) => (await slide.getByRole('button', { name: 'Play video' }).count()) === 1,
  )
  // Looks inside the slide found above, since another slide may have a play button too.
  await slider.getByTestId(`slide-${shown}`).getByRole('button', { name: 'Play video' }).click()
  const video = slider.getByTestId(`slide-${shown}`).locator('video')
  await expect(video).toHaveAttribute('controlslist', 'nofullscreen')
  await expect(video).toHaveAttribute('controls', '')
  await expect(video).toHaveAttribute('playsinline', '')
  expect(await video.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*\.mp4$/)
  // The attributes alone don't prove playback; a position beyond 0 does. It is polled because
  // loading takes a moment.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0)
  // Starting it was a press, so the slider leaves it playing.
  await page.waitForTimeout(5000)
  expect(await current(slider)).toBe(shown)
})

test('a YouTube page plays in the embedded player, inline and without full screen', async ({
  page,
  app,
}) => {
  // Both routes must stand before Home opens, or the page would load the server's own
  // advertisements.
  await page.route(homeAds, (route) =>
    route.fulfill({
      json: [
        {
          id: 1,
          title: { rendered: 'Onam offer' },
          acf: {
            ads_image: '',
            youtube_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
            video_thumbnail: '',
          },
        },
      ],
    }),
  )
  // Answers the player's address with a small page, so the test needs no connection to YouTube;
  // only the address and attributes of the frame are checked.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>player</title>' }),
  )
  const slider = await openHome(page, app)
  await slider.getByRole('button', { name: 'Play video' }).click()
  const src = await slider.locator('iframe').getAttribute('src')
  const embed = new URL(src ?? '')
  expect(embed.origin + embed.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ')
  // `fs=0` takes the full-screen button out of the player, while the missing `allowfullscreen`
  // below withholds the frame's permission.
  expect(embed.searchParams.get('fs')).toBe('0')
  expect(embed.searchParams.get('playsinline')).toBe('1')
  expect(await slider.locator('iframe').getAttribute('allowfullscreen')).toBeNull()
})

test.describe('the advertisement strip of the blood bank', () => {
  async function openBloodBank(page: Page, app: App) {
    await app.openTile(page, 'Blood Bank')
    await expect(page.getByRole('button', { name: 'Be A Donor' })).toBeVisible()
  }

  /** Where the scrolling menu above the strip lies: it starts right under the title bar. */
  function menuBox(page: Page): Promise<{ top: number; bottom: number }> {
    // Climbs from the button to the nearest ancestor that scrolls vertically. If there is none,
    // both edges are NaN, which fails every comparison made with them, where a 0 could pass for a
    // real position.
    return page.getByRole('button', { name: 'Be A Donor' }).evaluate((button) => {
      let node: Element | null = button
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
        node = node.parentElement
      }
      const box = node?.getBoundingClientRect()
      return { top: box?.top ?? Number.NaN, bottom: box?.bottom ?? Number.NaN }
    })
  }

  test('is 14% of the space under the title bar, below the menu', async ({ page, app }) => {
    await openBloodBank(page, app)
    const window = page.viewportSize()!
    const banner = page.getByTestId('ad-banner')
    await expect(banner.getByTestId('slider-picture').first()).toBeVisible()
    const box = (await banner.boundingBox())!
    const menu = await menuBox(page)
    expect(menu.top).toBeGreaterThan(0)
    // The menu's top stands for the end of the title bar, as the strip itself lies at the bottom.
    // With 800 and 56, 744 * 0.14 gives about 104 pixels.
    expect(box.height).toBeCloseTo((window.height - menu.top) * 0.14, 0)
    expect(box.y + box.height).toBeCloseTo(window.height, 0)
    // Together with the check above, this leaves no gap or overlap: the menu ends where the strip
    // begins, and the strip ends with the window.
    expect(menu.bottom).toBeCloseTo(box.y, 0)
  })

  test('takes no space when the list of advertisements is empty', async ({ page, app }) => {
    const asked: string[] = []
    await page.route('**/wp-json/wp/v2/ads_category?**', (route) => {
      asked.push(route.request().url())
      return route.fulfill({ json: [] })
    })
    await openBloodBank(page, app)
    // A missing strip proves something only if the list was asked for; otherwise the count of 0
    // below would pass before any answer came.
    expect(asked).toHaveLength(1)
    await expect(page.getByTestId('ad-banner')).toHaveCount(0)
    // The menu must reach the bottom of the window, so the space itself is given back and not just
    // left blank.
    expect((await menuBox(page)).bottom).toBeCloseTo(page.viewportSize()!.height, 0)
  })
})
