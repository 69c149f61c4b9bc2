// The journeys' view of the app: open it (optionally with a start query), and observe what
// it hands to the phone's services, which a browser cannot show: the share sheet and the
// dialer/external browser. Those two are the only things replaced in the page.
import { expect, type Page, test as base } from '@playwright/test'

import { openStore } from '../server/app'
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

export type App = {
  /** The web app's address. */
  url: string
  /** `ContentServer` of the build. */
  contentServer: string
  open(page: Page, query?: string): Promise<void>
  /**
   * Waits for what a resident waits for after Back to Home: its address, and Home itself in
   * front, not a screen still leaving above it.
   */
  homeInFront(page: Page): Promise<void>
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
    await use({
      url,
      contentServer,
      open: async (p, query = '') => {
        await p.goto(url + query)
      },
      homeInFront: async (p) => {
        await expect(p).toHaveURL(url)
        await expect(p.getByTestId('home-ad-slider')).toBeVisible()
      },
      shares: (p) => p.evaluate(() => window.__shares.map((share) => share.text ?? '')),
      opened: (p) => p.evaluate(() => window.__opened),
      editors: store ? storeEditors(store) : wordpressEditors(),
    })
    store?.close()
  },
})

export { expect }
