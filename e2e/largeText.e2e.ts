// Large system text: at 1 ×, 1.6 × and 2 × (Android's largest) the screens a resident reads most
// keep every text whole and no two texts on top of each other. Each screen is photographed under
// test-results/text-scale/.
import type { Locator, Page } from '@playwright/test'

import { expect, homeTile, test } from './fixtures'
import { setTextScale, textFaults } from './textScale'

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click()
const tile = (page: Page, caption: string) => homeTile(page, caption).click()

for (const scale of [1, 1.6, 2]) {
  test(`texts stay whole and apart at ${scale} × text size`, async ({ page, app }) => {
    test.setTimeout(120_000)
    await setTextScale(page, scale)
    const found: Record<string, unknown> = {}
    const look = async (screen: string, ready: Locator) => {
      await expect(ready).toBeVisible()
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
      await page.screenshot({ path: `test-results/text-scale/${screen}-${scale}x.png` })
      const faults = await textFaults(page)
      if (faults.length) found[screen] = faults
    }

    await app.openHome(page)
    await look('home', page.getByTestId('home-medical-doctors'))
    await page.mouse.move(200, 500)
    await page.mouse.wheel(0, 5000)
    await look('home-end', page.getByTestId('home-digital-velmora-sbi-bank'))

    await tile(page, 'Doctors')
    await look('doctors', page.getByTestId('contact-row-0'))
    await back(page)
    await tile(page, 'Emergency')
    await look('emergency', page.getByTestId('tab-0-row-0'))
    await back(page)
    await tile(page, 'Hotels')
    await look('hotels', page.getByTestId('place-row-0'))
    await page.getByTestId('place-row-0').click()
    await look('hotel-page', page.getByRole('button', { name: 'Get Direction' }))
    await back(page)
    await back(page)
    await tile(page, 'Real Estate')
    await page.getByTestId('classified-row-0').click()
    await look('classified-page', page.getByRole('button', { name: 'Share' }).first())
    await back(page)
    await back(page)

    const digits = `9${`${Date.now()}`.slice(-8)}${Math.round(scale * 10) % 10}`
    await page.getByRole('button', { name: 'Profile' }).click()
    await look('register', page.getByPlaceholder('Type fullname here.'))
    await page.getByPlaceholder('Type fullname here.').fill(`Resident ${digits}`)
    await page.getByPlaceholder('Type mobile number here').fill(digits)
    await page.getByRole('button', { name: 'Done' }).click()
    await page.getByRole('button', { name: 'Add Shop', exact: true }).click()
    await look('add-shop', page.getByRole('heading', { name: 'Add Shop' }).first())

    expect(found).toEqual({})
  })
}
