// The home screen's menu: its pop-up, the tiles that open screens and those that leave the app.
import { expect } from '@playwright/test'

import { defaultServiceAddresses } from '../src/config/serviceAddresses'
import { homeSections, test } from './fixtures'

test('the pop-up closes with Escape and does not come back; tiles open their pages', async ({
  page,
  app,
}) => {
  // the slide-in runs at a twentieth of its speed, so Escape surely comes while it slides
  const devtools = await page.context().newCDPSession(page)
  // A DevTools session exists only in Chromium-based browsers. At rate 0.05 an animation of 300 ms
  // would take 300 / 0.05 = 6000 ms.
  await devtools.send('Animation.enable')
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.05 })
  await app.open(page)
  const popup = page.getByTestId('home-popup')
  // Attached is enough here; waiting for more could use up the slide that Escape has to interrupt.
  await popup.waitFor({ state: 'attached' })
  const sliding = () =>
    page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'))
  // Without this check the test could pass with Escape pressed after the slide had ended.
  expect(await sliding()).toBe(true)
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  // Back to normal speed, or the screen changes below would crawl too.
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 })

  for (const section of homeSections) {
    await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible()
  }
  await page.getByTestId('home-medical-doctors').click()
  await expect(page.getByRole('heading', { name: 'Doctors' })).toBeVisible()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await app.homeInFront(page)
  await expect(page.getByTestId('home-medical-doctors')).toBeVisible()
  await expect(popup).toBeHidden()
})

test('the menu stays where it is when the advertisements come after the pop-up', async ({
  page,
  app,
}) => {
  // The advertisements' answer waits until `release()`, so the first position is measured without
  // them.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/wp-json/wp/v2/ads_dashbord?cat_ads=55&*', async (route) => {
    await released
    await route.continue()
  })
  await app.openHome(page)
  const heading = page.getByRole('heading', { name: 'Velmora', exact: true })
  const before = (await heading.boundingBox())!.y

  release()
  // The slide must be on screen before the second measurement; otherwise both could be taken
  // before the advertisements arrive, and the comparison would prove nothing.
  await expect(page.getByTestId('home-ad-slider').getByTestId('slide-0')).toBeVisible()
  expect((await heading.boundingBox())!.y).toBe(before)
})

test('the net-banking tiles hand their sites to the external browser', async ({ page, app }) => {
  await app.openHome(page)
  await page.getByTestId('home-digital-velmora-sbi-bank').click()
  await page.getByTestId('home-digital-velmora-canara-net').click()
  // The fixture's `window.open` only records the address, so no tab opens, and the list follows
  // the order of the taps.
  expect(await app.opened(page)).toEqual([
    defaultServiceAddresses['SBI Bank'],
    defaultServiceAddresses['Canara Net'],
  ])
  await expect(page.getByTestId('home-digital-velmora-sbi-bank')).toBeVisible()
})
