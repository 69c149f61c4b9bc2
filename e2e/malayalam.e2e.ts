// The interface in Malayalam: a browser reading Malayalam opens in it, the switch changes it at
// once and back, and no interface text of the shown screens is left in English (every English
// text of the catalogue is looked for; the site's own records are shown as they come).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { type Page } from '@playwright/test'
import ts from 'typescript'

import { en as accountEnglish } from '../src/screens/account/texts.en'
import { en as directoryEnglish } from '../src/screens/directory/texts.en'
import { homeEnglish } from '../src/screens/home/homeSections'
import { en as myPostingsEnglish } from '../src/screens/myPostings/texts.en'
import { en as postingsEnglish } from '../src/screens/postings/texts.en'
import { en as serviceEnglish } from '../src/screens/services/texts.en'
import { en as submissionEnglish } from '../src/screens/submissionTexts.en'
import { titles } from '../src/screens/titles.ml'
import { en as screenWidgetEnglish } from '../src/widgets/screenTexts.en'
import { en as widgetEnglish } from '../src/widgets/texts.en'
import { expect, homeSections, test, uniqueDigits } from './fixtures'
import { setTextScale, textFaults } from './textScale'

/** Malayalam files whose texts are keyed by their English (the captions of a table's rows). */
const keyedByEnglish = [
  'src/screens/directory/directory.ml.ts',
  'src/screens/postings/postings.ml.ts',
]

/** The keys of the objects a file exports, read from its source (its tables load no pictures here). */
function exportedKeys(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest)
  return source.statements
    .filter(ts.isVariableStatement)
    .flatMap((statement) =>
      statement.declarationList.declarations.flatMap((declaration) =>
        declaration.initializer && ts.isObjectLiteralExpression(declaration.initializer)
          ? declaration.initializer.properties.flatMap((property) =>
              property.name && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
                ? [property.name.text]
                : [],
            )
          : [],
      ),
    )
}

/** The plain texts of a catalogue's English, its nested tables' too. */
const stringsOf = (texts: object): string[] =>
  Object.values(texts).flatMap((text: unknown) =>
    typeof text === 'string' ? [text] : text && typeof text === 'object' ? stringsOf(text) : [],
  )

const englishTexts = new Set(
  [
    widgetEnglish,
    screenWidgetEnglish,
    homeEnglish,
    directoryEnglish,
    serviceEnglish,
    accountEnglish,
    postingsEnglish,
    myPostingsEnglish,
    submissionEnglish,
  ]
    .flatMap(stringsOf)
    .concat(keyedByEnglish.flatMap((path) => exportedKeys(join(__dirname, '..', path))))
    .map((text) => text.trim()),
)

/** The visible texts of the page and the names of its controls and pictures, one per entry. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lines = document.body.innerText.split('\n')
    const names = [...document.querySelectorAll('[aria-label]')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('aria-label') ?? '')
    return [...lines, ...names].map((text) => text.trim()).filter(Boolean)
  })
}

/** Every text the site sent the page: shown as it comes, in whatever language it was written. */
function siteTexts(page: Page, contentServer: string): Set<string> {
  const texts = new Set<string>()
  const gather = (value: unknown): void => {
    if (typeof value === 'string') {
      for (const line of value.split(/\n|<[^>]*>/)) if (line.trim()) texts.add(line.trim())
    } else if (value && typeof value === 'object') Object.values(value).forEach(gather)
  }
  page.on('response', (response) => {
    if (!response.url().startsWith(contentServer)) return
    response.json().then(gather, () => undefined)
  })
  return texts
}

async function expectNoEnglish(page: Page, site: Set<string>, screenshot: string) {
  const left = (await shownTexts(page)).filter((text) => englishTexts.has(text) && !site.has(text))
  expect(left, 'interface texts still in English').toEqual([])
  await page.screenshot({ path: `test-results/malayalam/${screenshot}.png` })
}

const ml = {
  close: 'അടയ്ക്കുക',
  back: 'പിന്നോട്ട്',
  profile: 'പ്രൊഫൈൽ',
  done: 'പൂർത്തിയായി',
  cancel: 'റദ്ദാക്കുക',
}

test.describe('a browser reading Malayalam', () => {
  test.use({ locale: 'ml-IN' })

  test('opens in Malayalam and walks Home, the directory, News and a classified page with nothing left in English', async ({
    page,
    app,
  }) => {
    const site = siteTexts(page, app.contentServer)
    await app.open(page)
    await page.getByRole('button', { name: ml.close }).click()
    await expect(page.getByTestId('home-popup')).toBeHidden()
    await expect(page.getByRole('heading', { name: 'വെൽമോറ', exact: true })).toBeVisible()
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ml')
    // the section titles beneath the first screen come once it is drawn
    await expect(page.getByRole('heading', { name: 'ഡിജിറ്റൽ വെൽമോറ' })).toBeAttached()
    await expectNoEnglish(page, site, 'home')
    // the page's Malayalam face was fetched for the Malayalam on it, and drew it
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.unicodeRange.includes('D00') && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true)

    await page.getByTestId('home-medical-doctors').click()
    await expect(page.getByRole('heading', { name: titles.Doctors })).toBeVisible()
    await expect(page.getByRole('button', { name: 'വിളിക്കുക' }).first()).toBeVisible()
    await expectNoEnglish(page, site, 'contact-list')
    await page.getByRole('button', { name: ml.back, exact: true }).click()

    await page.getByTestId('home-contacts-emergency').click()
    await expect(page.getByRole('heading', { name: titles.Emergency })).toBeVisible()
    await expect(page.getByRole('tab', { name: 'ആംബുലൻസ്' })).toBeVisible()
    await expectNoEnglish(page, site, 'tabbed-list')
    await page.getByRole('button', { name: ml.back, exact: true }).click()

    await page.getByTestId('home-velmora-blood-bank').click()
    await expect(page.getByRole('button', { name: 'രക്തദാതാവാകൂ' })).toBeVisible()
    await expectNoEnglish(page, site, 'blood-bank')
    await page.getByRole('button', { name: ml.back, exact: true }).click()

    await page.getByTestId('home-velmora-shopping').click()
    await expect(page.getByRole('button', { name: 'ബേക്കറി' })).toBeVisible()
    await expectNoEnglish(page, site, 'shopping')
    await page.getByRole('button', { name: ml.back, exact: true }).click()

    await page.getByTestId('home-velmora-news').click()
    await expect(page.getByTestId('news-row-0')).toBeVisible()
    await expectNoEnglish(page, site, 'news')
    await page.getByTestId('news-row-0').click()
    await expect(page.getByRole('button', { name: 'പങ്കിടുക' })).toBeVisible()
    await expectNoEnglish(page, site, 'news-article')
    await page.getByRole('button', { name: ml.back, exact: true }).click()
    await page.getByRole('button', { name: ml.back, exact: true }).click()

    await page.getByTestId('home-classifieds-vehicle').click()
    await page.getByTestId('classified-row-0').click()
    await expect(page.getByTestId('classified-facts')).toContainText('ബ്രാൻഡ്')
    await expectNoEnglish(page, site, 'classified-page')
  })

  test('registers and opens a posting form with nothing left in English, its checks too', async ({
    page,
    app,
  }) => {
    const site = siteTexts(page, app.contentServer)
    const alert = page.getByRole('alert')
    await app.open(page)
    await page.getByRole('button', { name: ml.close }).click()
    await page.getByRole('button', { name: ml.profile }).click()
    const name = page.getByPlaceholder('മുഴുവൻ പേര് ഇവിടെ എഴുതുക.')
    await expect(name).toBeVisible()
    await expectNoEnglish(page, site, 'registration')
    await page.getByRole('button', { name: ml.done }).click()
    await expect(alert).toContainText('ശരിയായ മുഴുവൻ പേര് നൽകുക')
    await expectNoEnglish(page, site, 'registration-check')
    await alert.getByRole('button', { name: ml.cancel }).click()

    const phone = uniqueDigits()
    await name.fill(`Resident ${phone}`)
    await page.getByPlaceholder('മൊബൈൽ നമ്പർ ഇവിടെ എഴുതുക').fill(phone)
    await page.getByRole('button', { name: ml.done }).click()
    await expect(page.getByRole('heading', { name: ml.profile })).toBeVisible()
    await expectNoEnglish(page, site, 'user-panel-entries')

    await page.getByRole('button', { name: 'പരസ്യം ചേർക്കുക' }).click()
    await page.getByRole('button', { name: 'വാഹനം', exact: true }).click()
    await expect(page.getByRole('heading', { name: titles.AddVehicleClassifieds })).toBeVisible()
    await expect(page.getByPlaceholder('തുക ഇവിടെ എഴുതുക.')).toBeVisible()
    const fuel = page.getByRole('combobox', { name: 'ഇന്ധനം' })
    await expect(fuel.getByRole('option', { name: 'പെട്രോൾ' })).toBeAttached()
    await expectNoEnglish(page, site, 'posting-form')
    await page.getByRole('button', { name: ml.done }).click()
    await expect(alert).toContainText('ഫോട്ടോ ചേർക്കുക')
    await expectNoEnglish(page, site, 'posting-form-check')
    await alert.getByRole('button', { name: ml.cancel }).click()
    await expect(alert).toBeHidden()

    // back to English: the same form in the design's own words
    await page.getByRole('button', { name: ml.back, exact: true }).click()
    await page.getByRole('button', { name: ml.back, exact: true }).click()
    await page.getByRole('radio', { name: 'English' }).click()
    await page.getByRole('button', { name: 'Add Classified' }).click()
    await page.getByRole('button', { name: 'Vehicle', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Add Vehicle Classifieds' })).toBeVisible()
    for (const placeholder of ['Type amount here.', 'Type kilometer here.', 'Type heading here'])
      await expect(page.getByPlaceholder(placeholder, { exact: true })).toBeVisible()
    await expect(page.getByText('KM Driven', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Done' }).click()
    await expect(alert).toContainText('Add photo')
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeVisible()
  })
})

test.describe('Malayalam in large system text', () => {
  test.use({ locale: 'ml-IN' })

  // Malayalam lines stand taller than Marvel's: rows, tiles and tabs grow with them
  test('keeps every Malayalam text whole and apart at 1.6 × text size', async ({ page, app }) => {
    await setTextScale(page, 1.6)
    const found: Record<string, unknown> = {}
    const look = async (screen: string) => {
      await page.screenshot({ path: `test-results/malayalam/${screen}-1.6x.png` })
      const faults = await textFaults(page)
      if (faults.length) found[screen] = faults
    }
    await app.open(page)
    await page.getByRole('button', { name: ml.close }).click()
    await expect(page.getByTestId('home-popup')).toBeHidden()
    await look('home')
    await page.getByTestId('home-medical-doctors').click()
    await expect(page.getByTestId('contact-row-0')).toBeVisible()
    await look('contact-list')
    await page.getByRole('button', { name: ml.back, exact: true }).click()
    await page.getByTestId('home-contacts-emergency').click()
    await expect(page.getByTestId('tab-0-row-0')).toBeVisible()
    await look('tabbed-list')
    expect(found).toEqual({})
  })
})

test('the switch in the user panel turns the app to Malayalam at once, and back to English exactly', async ({
  page,
  app,
}) => {
  await app.register(page)
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')

  await page.getByRole('radio', { name: 'മലയാളം' }).click()
  await expect(page.getByRole('heading', { name: ml.profile })).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ml')
  await expect(page.getByRole('radio', { name: 'മലയാളം' })).toBeChecked()
  await page.screenshot({ path: 'test-results/malayalam/user-panel.png' })

  // kept: a new start opens in Malayalam
  await app.open(page)
  await page.getByRole('button', { name: ml.close }).click()
  await expect(page.getByRole('heading', { name: 'വെൽമോറ', exact: true })).toBeVisible()
  await page.getByRole('button', { name: ml.profile }).click()

  await page.getByRole('radio', { name: 'English' }).click()
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
  await page.getByRole('button', { name: widgetEnglish.back, exact: true }).click()
  for (const section of homeSections) {
    await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible()
  }
  await expect(page.getByRole('button', { name: 'Blood Bank', exact: true })).toBeVisible()
})
