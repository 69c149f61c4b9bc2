// Every screen has an address: opened directly it shows that screen, the browser's back and
// forward move through the stack without leaving the app, a detail page's address reads its
// record when reloaded (its list and Home beneath it), and a shared link still opens its
// article with Home beneath.
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'

/**
 * Home is recognised by its ad slider, so a slider left visible under another screen would make
 * these checks pass too early.
 */
const homeShown = (page: Page) => expect(page.getByTestId('home-ad-slider')).toBeVisible()

test('/doctors opened directly shows the Doctors list, titled so, with Home beneath', async ({
  page,
  app,
}) => {
  await app.open(page, 'doctors')
  await expect(page.getByRole('heading', { name: 'Doctors' })).toBeVisible()
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
  await expect(page).toHaveTitle('Doctors')
  // The tab was opened on this address, so no visit to Home came before it: Back works only if the
  // app itself put Home beneath the list.
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await homeShown(page)
  await expect(page).toHaveURL(app.url)
})

test('browser back and forward move through the stack, and the address follows', async ({
  page,
  app,
}) => {
  await app.openHome(page)
  await expect(page).toHaveTitle('Nelvara')
  await page.getByRole('button', { name: 'Doctors', exact: true }).click()
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
  await expect(page).toHaveURL(`${app.url}doctors`)

  // From here the browser's own history is used, not the app's button, so each step checks that
  // the address, the screen and, on Home, the title change together.
  await page.goBack()
  await expect(page).toHaveURL(app.url)
  await homeShown(page)
  await expect(page).toHaveTitle('Nelvara')

  await page.goForward()
  await expect(page).toHaveURL(`${app.url}doctors`)
  await expect(page.getByRole('heading', { name: 'Doctors' })).toBeVisible()
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
})

test("a hotel's page carries its id, and reloaded it reads that one hotel", async ({
  page,
  app,
}) => {
  // Read by the test process, not by the page, so this request is not among those counted below.
  const hotels = (await (
    await fetch(`${app.contentServer}wp-json/wp/v2/hotels?per_page=100`)
  ).json()) as { id: number; title: { rendered: string } }[]
  // The second hotel of the answer is taken to be the list's row 1, so the test needs at least two
  // hotels and a list that keeps the server's order.
  const hotel = hotels[1]
  const recordReads: string[] = []
  // Listening starts before the app opens, so no early read is missed. The pattern wants digits
  // after "hotels/", so a list read such as hotels?per_page=100 does not count, while hotels/12
  // does.
  page.on('request', (request) => {
    if (/wp-json\/wp\/v2\/hotels\/\d+/.test(request.url())) recordReads.push(request.url())
  })

  await app.openHome(page)
  await page.getByRole('button', { name: 'Hotels', exact: true }).click()
  await page.getByTestId('place-row-1').click()
  const header = page.getByTestId('place-header')
  await expect(header.getByText(hotel.title.rendered, { exact: true })).toBeVisible()
  await expect(page).toHaveURL(`${app.url}hotels/${hotel.id}`)
  // opened from its list the page asks for nothing
  expect(recordReads).toEqual([])

  // A reload drops what the list had handed over in memory, so the page has to fetch its record by
  // the id in its address.
  await page.reload()
  await expect(header.getByText(hotel.title.rendered, { exact: true })).toBeVisible()
  // The whole array is compared, so a second read of the same hotel fails as surely as a read of
  // another one. The title is awaited first, which means the read has already been sent.
  expect(recordReads).toEqual([`${app.contentServer}wp-json/wp/v2/hotels/${hotel.id}`])
  await header.getByRole('button', { name: 'Back' }).click()
  await expect(page.getByTestId('place-row-1')).toContainText(hotel.title.rendered)
})

test("a hotel's address opened afresh: its tab names it, and Back, the app's or the browser's, leads to Hotels, then Home", async ({
  context,
  app,
}) => {
  // The first hotel of the answer, expected again as row 0 once Back has led to the list.
  const [hotel] = (await (
    await fetch(`${app.contentServer}wp-json/wp/v2/hotels?per_page=100`)
  ).json()) as { id: number; title: { rendered: string } }[]
  for (const back of ['app', 'browser'] as const) {
    // a tab of its own: a tab keeps the entries it was given when it first opened the app
    const page = await context.newPage()
    await app.open(page, `hotels/${hotel.id}`)
    const header = page.getByTestId('place-header')
    await expect(header.getByText(hotel.title.rendered, { exact: true })).toBeVisible()
    await expect(page).toHaveTitle(`${hotel.title.rendered} · Hotels`)
    if (back === 'app') await header.getByRole('button', { name: 'Back' }).click()
    else await page.goBack()
    // Both ways back must pass through the list: a Back that went straight to Home would fail
    // here.
    await expect(page).toHaveURL(`${app.url}hotels`)
    await expect(page.getByRole('heading', { name: 'Hotels' })).toBeVisible()
    await expect(page.getByTestId('place-row-0')).toContainText(hotel.title.rendered)
    await expect(page).toHaveTitle('Hotels')
    if (back === 'app') await page.getByRole('button', { name: 'Back', exact: true }).click()
    else await page.goBack()
    await expect(page).toHaveURL(app.url)
    await homeShown(page)
    await page.close()
  }
})

test('a detail address whose record the site no longer has says so, with a way Home and no "Retry"; an unknown path is Home', async ({
  page,
  app,
}) => {
  // every kind of detail page: a place, a classified, a guide page, an article
  for (const path of ['hotels/999999', 'real/999999', 'tourism/999999', 'news/999999']) {
    // The test relies on the seed holding no record with the id 999999.
    await app.open(page, path)
    await expect(page.getByText('This page is no longer there.')).toBeVisible()
    // A count of zero also holds on a page that has not drawn yet, so it is checked only after the
    // message is visible.
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0)
  }
  // The loop ends on the news address, so the way Home is tried from the article page alone.
  await page.getByRole('button', { name: 'Go to Home' }).click()
  await homeShown(page)
  await expect(page).toHaveURL(app.url)
  // Only the screen is checked for an unknown path; what the address becomes is left open.
  await app.open(page, 'no-such-screen')
  await homeShown(page)
})

test("a shared link opens its article; both the app's back and the browser's lead to Home", async ({
  page,
  app,
}) => {
  const [news] = (await (
    await fetch(`${app.contentServer}wp-json/wp/v2/news?per_page=1&offset=0`)
  ).json()) as { id: number; title: { rendered: string } }[]
  // Encoded so that the whole address travels as one query value: ":" becomes %3A and "/" becomes
  // %2F.
  const target = encodeURIComponent(`${app.contentServer}wp-json/wp/v2/news/${news.id}`)

  await app.open(page, `?link=${target}`)
  await expect(page.getByTestId('article-header')).toContainText(news.title.rendered)
  await page.goBack()
  await homeShown(page)
  await expect(page).toHaveURL(app.url)

  // The same link is opened a second time in the same tab, so it must show the article again even
  // though it was already followed and left.
  await app.open(page, `?link=${target}`)
  await expect(page.getByTestId('article-header')).toContainText(news.title.rendered)
  await page.getByRole('button', { name: 'Back' }).click()
  await homeShown(page)
  // Home has nothing beneath it to go back to, so a Back button still present would mean the
  // article, or another screen, is left on the stack.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)
})
