// The directory as a resident walks it: a contact list with its share and call buttons, a
// tabbed list waiting for its one answer, the shopping grid, and the blood bank's donor button.
import { expect } from '@playwright/test'

import { plainText } from '../src/content/plainText'
import { test } from './fixtures'
import { dragToNext } from './gestures'

/**
 * Expected values come from the content server or from the app's own requests, and the tests
 * compare them with what the screen shows. Positions in a fetched answer double as row numbers in
 * the test ids, with the tab page in front on tabbed lists, as in tab-8-row-0. Listeners, routes
 * and response waits are set up before the tap that causes the traffic, since they see only what
 * comes after them. Shares and dialled numbers are read back through the app fixture and polled,
 * because they may be recorded a moment after the tap.
 */
type Contact = { title: { rendered: string }; acf: Record<string, string> }

test('Doctors: rows show the department, share it as the location and dial the number', async ({
  page,
  app,
}) => {
  const answer = await fetch(
    `${app.contentServer}wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC`,
  )
  const doctors = (await answer.json()) as Contact[]
  // Both fields must be filled, since the row, the share text and the call are all checked against
  // them. The query asks for ascending order like the app's own, so the index is also the row
  // number.
  const index = doctors.findIndex((doctor) => doctor.acf.phone_number && doctor.acf.department)
  const doctor = doctors[index]
  const { phone_number: phone, department } = doctor.acf

  await app.openTile(page, 'Doctors')
  await expect(page.getByRole('heading', { name: 'Doctors' })).toBeVisible()
  const row = page.getByTestId(`contact-row-${index}`)
  await expect(row).toContainText(plainText(doctor.title.rendered))
  await expect(row).toContainText(phone)
  await expect(row).toContainText(department)

  await row.getByRole('button', { name: 'Share' }).click()
  await expect
    .poll(() => app.shares(page))
    .toEqual([
      `Name: ${plainText(doctor.title.rendered)}\nPhone: ${phone}\nLocation: ${department}`,
    ])
  await row.getByRole('button', { name: 'Call' }).click()
  await expect.poll(() => app.opened(page)).toEqual([`tel:${phone}`])
})

test('Labourers stays on its spinner until the category 36 answer is in', async ({ page, app }) => {
  // The promise's executor runs at once and puts the real resolve in place of this empty function,
  // so release can be called at any time after the next line.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let heldSeen = false
  // The request is held here until release is called, while the other categories are answered
  // normally.
  await page.route('**/proffessionals?cat_professional=36*', async (route) => {
    heldSeen = true
    await released
    await route.continue()
  })
  // These are the nine other categories of the screen. The closing & keeps a number from matching
  // a longer one, so 20 does not match 200.
  const others = [20, 21, 22, 23, 24, 33, 34, 35, 37].map((n) =>
    page.waitForResponse((r) => r.url().includes(`cat_professional=${n}&`)),
  )
  await app.openTile(page, 'Labourers')
  await Promise.all(others)
  // If the category 36 request had never gone out, the spinner below would prove nothing about
  // waiting for it.
  expect(heldSeen).toBe(true)
  // A check for absent tabs passes at once, so the app first gets time to draw them too early.
  await page.waitForTimeout(300)
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
  await expect(page.getByRole('tab')).toHaveCount(0)

  release()
  const first = page.getByRole('tab', { name: 'Contracters' })
  await expect(first).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('tab-0-row-0')).toBeVisible()

  // a tap on a caption and a sideways swipe both change the page
  await page.getByRole('tab', { name: 'Labourers' }).click()
  await expect(page.getByRole('tab', { name: 'Labourers' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // the page slides in: the drag starts once it is at rest, as a resident's would
  await expect(page.getByTestId('tab-8-row-0')).toBeInViewport({ ratio: 1 })
  await dragToNext(page, (await page.getByTestId('tab-8-row-0').boundingBox())!, 'mouse')
  await expect(page.getByRole('tab', { name: 'Painting' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('tab-9-row-0')).toBeInViewport()
})

test.describe('on a touch screen', () => {
  // Touch support belongs to the browser context, so it is switched on for this group alone and
  // the other tests keep the mouse.
  test.use({ hasTouch: true })

  test("a finger's sideways drag turns the tab page", async ({ page, app }) => {
    await app.openTile(page, 'Professionals')
    const engineers = page.getByTestId('tab-0-row-0')
    await expect(engineers).toBeVisible()
    await dragToNext(page, (await engineers.boundingBox())!, 'finger')
    await expect(page.getByRole('tab', { name: 'Advocates' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(page.getByTestId('tab-1-row-0')).toBeInViewport()
  })
})

test('the "Super Market" tile opens the Supermarket list of category 87', async ({ page, app }) => {
  await app.openTile(page, 'Shopping')
  await expect(page.getByRole('heading', { name: 'Shopping' })).toBeVisible()
  // Comparing the whole address pins the category, the request for all records at once and the
  // order, not only that some shopping list was asked for.
  const request = page.waitForRequest((r) => r.url().includes('wp-json/wp/v2/shopping?'))
  await page.getByRole('button', { name: 'Super Market' }).click()
  expect((await request).url()).toBe(
    `${app.contentServer}wp-json/wp/v2/shopping?cat_shopping=87&posts_per_page=-1&filter[order]=ASC`,
  )
  await expect(page.getByRole('heading', { name: 'Supermarket' })).toBeVisible()
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
})

test('a trade with no shops shows the empty-state picture and no rows', async ({ page, app }) => {
  await app.openTile(page, 'Shopping')
  const answer = page.waitForResponse((r) => r.url().includes('cat_shopping=96&'))
  await page.getByRole('button', { name: 'Car Accessories' }).click()
  // This confirms that the category really is empty, so the picture below stands for an empty
  // answer and not for a failed one.
  expect(await (await answer).json()).toEqual([])
  await expect(page.getByRole('heading', { name: 'Car Accessories' })).toBeVisible()
  await expect(page.getByLabel('No data')).toBeVisible()
  await expect(page.getByTestId('contact-row-0')).toHaveCount(0)
})

test.describe('"Be A Donor"', () => {
  test('opens the registration form on a device that has not registered', async ({ page, app }) => {
    await app.openTile(page, 'Blood Bank')
    await page.getByRole('button', { name: 'Be A Donor' }).click()
    await expect(page.getByPlaceholder('Type fullname here.')).toBeVisible()
  })

  test('opens the donor form on a registered device', async ({ page, app }) => {
    // The init script runs before the page's own scripts, so the flag is already stored when the
    // app starts. It affects only pages loaded after this call and therefore comes before the tile
    // is opened.
    await page.addInitScript(() => window.localStorage.setItem('isLoggedInTrue', 'true'))
    await app.openTile(page, 'Blood Bank')
    await expect(page.getByRole('heading', { name: 'Blood Bank' })).toBeVisible()
    await page.getByRole('button', { name: 'Be A Donor' }).click()
    // The heading is awaited first, so the absence check after it looks at the form that has
    // opened and not at a screen still changing.
    await expect(page.getByRole('heading', { name: 'Add Donor' })).toBeVisible()
    await expect(page.getByPlaceholder('Type fullname here.')).toHaveCount(0)
  })
})

test('Doctors reaches all 120 doctors by scrolling: the second page is asked at the end', async ({
  page,
  app,
}) => {
  const doctorsPath = `${app.contentServer}wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC`
  const all = (await (
    await fetch(`${app.contentServer}wp-json/wp/v2/doctors?posts_per_page=-1&filter[order]=ASC`)
  ).json()) as Contact[]
  expect(all).toHaveLength(120)
  const asked: string[] = []
  page.on('request', (request) => {
    // Only the part after the common address is kept: the first page leaves an empty string and
    // the second leaves "&page=2".
    if (request.url().startsWith(doctorsPath)) asked.push(request.url().slice(doctorsPath.length))
  })

  await app.openTile(page, 'Doctors')
  await expect(page.getByTestId('contact-row-0')).toBeVisible()
  expect(asked).toEqual([''])
  const list = page.getByTestId('contact-list')
  const last = page.getByTestId('contact-row-119')
  // The end of the list moves down when the second page arrives, so scrolling is repeated until
  // row 119, the 120th doctor, is attached.
  await expect(async () => {
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight))
    await expect(last).toBeAttached({ timeout: 1000 })
  }).toPass()
  await expect(last).toContainText(plainText(all[119].title.rendered))
  // Row 100 is the first record of the second page; its title shows that the pages join without a
  // gap or a repeated record.
  await expect(page.getByTestId('contact-row-100')).toContainText(
    plainText(all[100].title.rendered),
  )
  // the second page was short: the list has ended and asks nothing more
  await list.evaluate((node) => (node.scrollTop = node.scrollHeight))
  await expect(page.getByTestId('list-footer')).toHaveCount(0)
  expect(asked).toEqual(['', '&page=2'])
  await expect(page.getByTestId('contact-row-120')).toHaveCount(0)
})

test('MLA shows the first record of category 42 only, and "Make a call" dials its fixed phone', async ({
  page,
  app,
}) => {
  const answer = await fetch(
    `${app.contentServer}wp-json/wp/v2/politic?cat_politics=42&posts_per_page=-1`,
  )
  const [first, second] = (await answer.json()) as Contact[]
  // With a single record in the category, the check that only the first is shown would pass
  // without testing anything.
  expect(second).toBeDefined()
  const { phone, mobile } = first.acf
  // The two numbers must differ, or the call at the end could not tell which of them was dialled.
  expect(phone).not.toBe(mobile)

  await app.openTile(page, 'MLA')
  await expect(page.getByRole('heading', { name: 'MLA' })).toBeVisible()
  await expect(page.getByText(plainText(first.title.rendered), { exact: true })).toBeVisible()
  await expect(page.getByText(plainText(second.title.rendered), { exact: true })).toHaveCount(0)
  await expect(page.getByText('Member of Legislative Assembly', { exact: true })).toBeVisible()
  for (const field of ['constituency', 'party_name', 'mobile', 'phone', 'email_id', 'address']) {
    await expect(
      page.getByText(first.acf[field], { exact: true }).filter({ visible: true }),
    ).toHaveCount(1)
  }
  // the half cells are 50 high and hold their label and value, each on one line
  for (const label of ['Constituency', 'Party', 'Mobile', 'Phone', 'Email', 'Fax']) {
    const cell = page.getByTestId(`cell-${label}`)
    const box = (await cell.boundingBox())!
    // With 0 digits the height may differ by less than half a pixel: 49.6 passes and 49.4 fails.
    expect(box.height).toBeCloseTo(50, 0)
    for (const text of await cell.locator('div[dir]').all()) {
      const inner = (await text.boundingBox())!
      expect(inner.y).toBeGreaterThanOrEqual(box.y - 0.5)
      expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
      expect(inner.height).toBeLessThan(30)
    }
  }
  await page.getByRole('button', { name: 'Make a call' }).click()
  // the dialer gets the number alone, without the spaces it is written with
  expect(phone).toContain(' ')
  await expect.poll(() => app.opened(page)).toEqual([`tel:${phone.replaceAll(' ', '')}`])
})

test('Media shares a fixed bar between its two captions; Labourers scrolls its ten', async ({
  page,
  app,
}) => {
  await app.openTile(page, 'Media')
  const paper = (await page.getByRole('tab', { name: 'News Paper' }).boundingBox())!
  const channels = (await page.getByRole('tab', { name: 'Channels' }).boundingBox())!
  const width = page.viewportSize()!.width
  // Each caption takes half the screen, 206 on one 412 wide, and the second starts where the first
  // ends.
  expect(paper.width).toBeCloseTo(width / 2, 0)
  expect(channels.width).toBeCloseTo(width / 2, 0)
  expect(channels.x).toBeCloseTo(paper.x + paper.width, 0)

  await app.openTile(page, 'Labourers')
  const last = page.getByRole('tab', { name: 'Painting' })
  await expect(page.getByRole('tab', { name: 'Contracters' })).toBeInViewport()
  // The last caption starting out of view shows that the ten do not fit the bar, unlike the two of
  // Media.
  await expect(last).not.toBeInViewport()
  await last.scrollIntoViewIfNeeded()
  await last.click()
  await expect(last).toHaveAttribute('aria-selected', 'true')
})
