// The journeys' view of the app: open it (optionally with a start query, or on Home with its
// pop-up closed, or on a tile's screen), and observe what it hands to the phone's services, which
// a browser cannot show: the share sheet and the dialer/external browser. Those two are the only
// things replaced in the page.
import { expect, type Locator, type Page, test as base } from '@playwright/test'

import { openStore } from '../server/app'
import { encodePng } from '../server/png'
import { type Editors, storeEditors, wordpressEditors } from '../server/target'

/** The site the journeys run against: the local content server, or E2E_TARGET=wordpress. */
export const onWordPress = process.env.E2E_TARGET === 'wordpress'

declare global {
  interface Window {
    __shares: { title?: string; text?: string }[]
    __opened: string[]
  }
}

function phoneServices() {
  window.__shares = []
  window.__opened = []
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { title?: string; text?: string }) => {
      window.__shares.push({ title: data.title, text: data.text })
    },
  })
  window.open = ((url?: string | URL) => {
    window.__opened.push(String(url))
    return null
  }) as typeof window.open
}

/** A Home tile: by its caption, or by its test id where a caption stands on two tiles. */
export type Tile = string | { testId: string }

export function homeTile(page: Page, tile: Tile): Locator {
  return typeof tile === 'string'
    ? page.getByRole('button', { name: tile, exact: true })
    : page.getByTestId(tile.testId)
}

/** Closes Home's pop-up and waits until it is gone, so that the tiles under it take a tap. */
export async function closePopup(page: Page) {
  const close = page.getByRole('button', { name: 'Close' })
  await close.click()
  await expect(close).toBeHidden()
}

/** Picks a 2 × 2 PNG for a form's photo `slot` and waits for its preview in place of the icon. */
export async function addPhoto(page: Page, slot = 0) {
  const png = encodePng(2, 2, new Uint8Array([255, 0, 0, 255, 0, 0, 255, 0, 0, 255, 0, 0]))
  await page.getByRole('button', { name: 'Add photo' }).nth(slot).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Choose from Library…' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByTestId(`photo-${slot + 1}`).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/png/,
  )
}

/** The names of the service worker's caches of a build, one per build it holds. */
export const buildCaches = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('nelvara-build-')),
  )

/** The headings of Home's sections in English, top to bottom. */
export const homeSections = [
  'Velmora',
  'Contacts',
  'Timing & Booking',
  'Classifieds',
  'Medical',
  'Digital Velmora',
]

/** A ten-digit mobile number no earlier run has used. */
export const uniqueDigits = () => `9${`${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9)}`

export type App = {
  /** The web app's address. */
  url: string
  /** `ContentServer` of the build. */
  contentServer: string
  open(page: Page, query?: string): Promise<void>
  /** Opens the app (with an optional start query) and closes Home's pop-up. */
  openHome(page: Page, query?: string): Promise<void>
  /** Opens the app on Home, closes the pop-up and taps `tile`. */
  openTile(page: Page, tile: Tile): Promise<void>
  /**
   * Waits for what a resident waits for after Back to Home: its address, and Home itself in
   * front, not a screen still leaving above it.
   */
  homeInFront(page: Page): Promise<void>
  /** Registers a new resident from Home's Profile button; the user panel is then in front. */
  register(page: Page): Promise<string>
  /** Texts handed to the share sheet on this page so far. */
  shares(page: Page): Promise<string[]>
  /** Addresses handed to the dialer or the external browser on this page so far. */
  opened(page: Page): Promise<string[]>
  /** The editors' side of the site: pending postings, publishing, registrations. */
  editors: Editors
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    const url = process.env.E2E_APP_URL
    const contentServer = process.env.E2E_CONTENT_SERVER
    const db = process.env.E2E_DB
    if (!url || !contentServer || (!db && !onWordPress)) {
      throw new Error('the e2e global set-up did not run')
    }
    await page.addInitScript(phoneServices)
    const store = db ? openStore(db) : null
    const open = async (p: Page, query = '') => {
      await p.goto(url + query)
    }
    const openHome = async (p: Page, query = '') => {
      await open(p, query)
      await closePopup(p)
    }
    await use({
      url,
      contentServer,
      open,
      openHome,
      openTile: async (p, tile) => {
        await openHome(p)
        await homeTile(p, tile).click()
      },
      homeInFront: async (p) => {
        await expect(p).toHaveURL(url)
        await expect(p.getByTestId('home-ad-slider')).toBeVisible()
      },
      register: async (p) => {
        const phone = uniqueDigits()
        await openHome(p)
        await p.getByRole('button', { name: 'Profile' }).click()
        await p.getByPlaceholder('Type fullname here.').fill(`Resident ${phone}`)
        await p.getByPlaceholder('Type mobile number here').fill(phone)
        await p.getByRole('button', { name: 'Done' }).click()
        await expect(p.getByRole('heading', { name: 'Profile' })).toBeVisible()
        return phone
      },
      shares: (p) => p.evaluate(() => window.__shares.map((share) => share.text ?? '')),
      opened: (p) => p.evaluate(() => window.__opened),
      editors: store ? storeEditors(store, contentServer) : wordpressEditors(),
    })
    store?.close()
  },
})

export { expect }
