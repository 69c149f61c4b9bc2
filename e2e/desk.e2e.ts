// The editors' desk of the WordPress site: an editor logs in, finds a resident's posting in the
// waiting list with its pictures, phone number, place and kind, corrects it on its edit screen and
// publishes it, and the app shows the correction; a posting that will not do is refused.
import { expect as expectValue, type Page } from '@playwright/test'

import { drawPicture } from '../server/png'
import { shownPrice } from '../src/content/amounts'
import { siteTool } from '../wordpress/localTool'
import { type App, expect, onWordPress, test } from './fixtures'

test.skip(!onWordPress, 'the desk is the admin of the WordPress site')

const unique = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8)

/** A resident's classified, sent as the app sends one, with three photos the size the app sends. */
async function post(
  app: App,
  route: string,
  fields: Record<string, unknown>,
): Promise<{ id: number; receipt: string }> {
  const photo = (seed: number) =>
    drawPicture({ width: 480, height: 360, pattern: 'rings', seed }).toString('base64')
  const credential = `${process.env.E2E_POSTING_USER}:${process.env.E2E_POSTING_PASSWORD}`
  const reply = await fetch(`${app.contentServer}wp-json/apist/${route}`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(credential).toString('base64')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      description: 'Sent from the app.',
      place: 'Market Road',
      image_1: photo(1),
      image_2: photo(2),
      image_3: photo(3),
      ...fields,
    }),
  })
  const answer = (await reply.json()) as { status?: number; id?: number; receipt?: string }
  expectValue(answer.status).toBe(1)
  return { id: answer.id!, receipt: answer.receipt! }
}

/** What the resident's app hears of its posting. */
async function statusOf(app: App, receipt: string): Promise<Record<string, unknown>> {
  const credential = `${process.env.E2E_POSTING_USER}:${process.env.E2E_POSTING_PASSWORD}`
  const reply = await fetch(`${app.contentServer}wp-json/apist/receipts`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(credential).toString('base64')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ receipts: [receipt] }),
  })
  return ((await reply.json()) as { postings: Record<string, unknown>[] }).postings[0]
}

/** Logs in to the admin as a user of the role editor, made for this test. */
async function logIn(page: Page, app: App) {
  const editor = JSON.parse(siteTool('desk-editor', `desk_${unique()}`)) as {
    user: string
    password: string
  }
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.goto(`${app.contentServer}wp-login.php`)
  await page.getByLabel('Username or Email Address').fill(editor.user)
  await page.getByLabel('Password', { exact: true }).fill(editor.password)
  await page.getByRole('button', { name: 'Log In' }).click()
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible()
}

/** Opens the waiting list from the Nelvara menu and answers the posting's row. */
async function waitingRow(page: Page, name: string) {
  const menu = page.locator('#adminmenu').getByRole('link', { name: /^Nelvara/ })
  await menu.click()
  await expect(page.getByRole('heading', { name: 'Waiting for review' })).toBeVisible()
  // the menu's count is the list's own
  const waiting = (await page.getByText(/postings? (is|are) waiting\.$/).textContent())!
  await expect(menu).toHaveText(`Nelvara ${waiting.split(' ')[0]}`)
  // longest waiting first: on a site with many, the newest is on a later page
  const row = page.locator('tr', { hasText: name })
  for (;;) {
    const next = page.getByRole('link', { name: 'Next »' })
    if ((await row.count()) > 0 || (await next.count()) === 0) return row
    await page.goto(new URL((await next.getAttribute('href'))!, page.url()).href)
  }
}

test('an editor corrects the price of a waiting posting, publishes it and the app shows it', async ({
  page,
  app,
}) => {
  const phone = `94${unique()}`
  const name = `Riverside plot ${phone.slice(-4)}`
  const { id } = await post(app, 'realestate', {
    name,
    price: 1500000,
    area: 10,
    electricity: 'Yes',
    water: 'Well',
    phone_number: phone,
  })
  await logIn(page, app)
  // one menu holds the collections, under the names residents read
  const menu = page.locator('#adminmenu')
  await expect(
    menu.getByRole('link', { name: /^(Restaurents|Muncipality|Ads Dashbord)$/ }),
  ).toHaveCount(0)
  for (const collection of ['Advertisements', 'Restaurants', 'Municipality', 'Professionals'])
    await expect(
      menu.locator('li', { has: page.getByRole('link', { name: /^Nelvara/ }) }).getByRole('link', {
        name: collection,
        exact: true,
      }),
    ).toHaveCount(1)

  const row = await waitingRow(page, name)
  await expect(row).toContainText(phone)
  await expect(row).toContainText('Market Road')
  await expect(row).toContainText('Real estate advertisement')
  // WordPress's thumbnails, made when the posting arrived, not the photos as sent
  const thumbnails = row.getByRole('img', { name: new RegExp(`^Picture [123] of ${name}$`) })
  await expect(thumbnails).toHaveCount(3)
  for (const src of await thumbnails.evaluateAll((images) =>
    images.map((image) => image.getAttribute('src')),
  ))
    expectValue(src).toMatch(/-150x150\.png$/)

  await row.getByRole('link', { name }).click()
  await expect(page.getByRole('heading', { name: 'Edit Real estate advertisement' })).toBeVisible()
  for (const [label, value] of [
    ['Phone number', phone],
    ['Place', 'Market Road'],
    ['Area', '10'],
    ['Electricity', 'Yes'],
    ['Water', 'Well'],
  ])
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value)
  const price = page.getByLabel('Price', { exact: true })
  await expect(price).toHaveValue('1500000')
  await price.fill('1250000')
  await page.getByRole('button', { name: 'Publish', exact: true }).click()
  await expect(page.getByText('Post published.')).toBeVisible()
  await expect(price).toHaveValue('1250000')

  const record = await (await fetch(`${app.contentServer}wp-json/wp/v2/real_estate/${id}`)).json()
  expectValue(record).toMatchObject({ status: 'publish', acf: { price: 1250000, area: 10 } })

  await page.setViewportSize({ width: 412, height: 860 })
  await app.open(page, `real/${id}`)
  const card = page.getByTestId('classified-price-card')
  await expect(card.getByText(shownPrice(1250000), { exact: true })).toBeVisible()
  await expect(card.getByText('Market Road', { exact: true })).toBeVisible()
})

test('an editor drops a picture, keeps a price that is not a number and refuses the posting', async ({
  page,
  app,
}) => {
  const phone = `94${unique()}`
  const name = `Old sofa ${phone.slice(-4)}`
  const { id, receipt } = await post(app, 'sale_others', { name, price: 800, phone_number: phone })
  await logIn(page, app)
  const row = await waitingRow(page, name)
  await expect(row).toContainText('Other classified')
  await row.getByRole('link', { name }).click()

  const second = page.getByRole('img', { name: `Picture 2: ${name}` })
  const file = (await second.getAttribute('src'))!.replace(/-\d+x\d+(\.png)$/, '$1')
  expectValue((await fetch(file)).status).toBe(200)
  await page.getByLabel('Drop picture 2').check()
  await page.getByLabel('Price', { exact: true }).fill('about 500')
  await page.getByLabel('Place', { exact: true }).fill('Temple Street')
  await page.getByRole('button', { name: 'Save as Pending' }).click()

  await expect(page.getByText('Not saved, kept as they were: Price.')).toBeVisible()
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('800')
  await expect(page.getByLabel('Place', { exact: true })).toHaveValue('Temple Street')
  await expect(second).toHaveCount(0)
  await expect(page.getByRole('img', { name: `Picture 1: ${name}` })).toBeVisible()
  // the dropped picture is gone from the site, not only from the posting
  expectValue((await fetch(file)).status).toBe(404)
  expectValue(await app.editors.photoCount(id)).toBe(2)

  await page.getByLabel(/Reason for refusing/).fill('A sofa <b>is</b> furniture: post it there.')
  await page.getByRole('button', { name: 'Refuse' }).click()
  await expect(page.getByRole('heading', { name: 'Waiting for review' })).toBeVisible()
  // the resident's app reads the reason, as plain text
  expectValue(await statusOf(app, receipt)).toEqual({
    receipt,
    status: 'refused',
    reason: 'A sofa is furniture: post it there.',
  })
  await expect(page.getByText(`“${name}” was refused and moved to the trash.`)).toBeVisible()
  await expect(page.locator('tr', { hasText: name })).toHaveCount(0)
  expectValue((await app.editors.pending()).map((posting) => posting.id)).not.toContain(id)
  // a refusal made by mistake is undone, and the posting waits again
  await page.getByRole('link', { name: 'Undo' }).click()
  await expect(page.getByText(`“${name}” waits for review again.`)).toBeVisible()
  expectValue((await app.editors.pending()).map((posting) => posting.id)).toContain(id)
  expectValue((await statusOf(app, receipt)).status).toBe('waiting')
})
