/*
 * Drives the language module through a small component under Suspense and checks what is drawn,
 * what is stored and how often texts are fetched. Choosing a language loads the registered
 * catalogues first, then switches and notifies the mounted component. The current language and the
 * set of catalogues are module state shared by these tests, so a catalogue from one test is asked
 * to load again whenever a later test chooses Malayalam.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, render, screen } from '@testing-library/react-native'
import { Suspense } from 'react'
import { Text, View } from 'react-native'

import { catalogue, chooseLanguage, currentLanguage, languageOfDevice, useTexts } from '.'

afterEach(async () => {
  // With Malayalam still in force, `catalogue` would call its loader on creation in the next test.
  // The switch notifies mounted components, hence `act`.
  await act(() => chooseLanguage('en'))
})

// Only the first entry counts, in any letter case: `ML-in` gives `ml`, while `en-IN` ahead of
// `ml-IN` gives `en`. An empty list falls through to `en`.
it.each([
  [['ml-IN'], 'ml'],
  [['ml'], 'ml'],
  [['ML-in', 'en-GB'], 'ml'],
  [['en-IN', 'ml-IN'], 'en'],
  [['mr-IN'], 'en'],
  [[], 'en'],
] as const)('a device reading %j starts in %s', (preferred, language) => {
  expect(languageOfDevice(preferred)).toBe(language)
})

const en = { greeting: 'Hello', rows: (count: number) => `${count} rows` } as const
const ml = { greeting: 'നമസ്കാരം', rows: (count: number) => `${count} വരികൾ` }

/**
 * `useTexts` throws the pending load while Malayalam texts are missing, so this must be drawn
 * inside a Suspense boundary.
 */
function Greeting({ texts }: { texts: ReturnType<typeof catalogue<typeof en>> }) {
  const t = useTexts(texts)
  return <Text>{`${t.greeting} · ${t.rows(3)}`}</Text>
}

const drawn = (texts: ReturnType<typeof catalogue<typeof en>>) =>
  render(
    <View>
      <Suspense fallback={<Text>waiting</Text>}>
        <Greeting texts={texts} />
      </Suspense>
    </View>,
  )

it('redraws a shown screen in the chosen language at once, and keeps the choice', async () => {
  const load = jest.fn(() => Promise.resolve(ml))
  drawn(catalogue(en, load))
  expect(screen.getByText('Hello · 3 rows')).toBeOnTheScreen()
  expect(load).not.toHaveBeenCalled()

  await act(() => chooseLanguage('ml'))
  expect(screen.getByText('നമസ്കാരം · 3 വരികൾ')).toBeOnTheScreen()
  expect(currentLanguage()).toBe('ml')
  expect(await AsyncStorage.getItem('language')).toBe('ml')

  await act(() => chooseLanguage('en'))
  expect(screen.getByText('Hello · 3 rows')).toBeOnTheScreen()
  expect(await AsyncStorage.getItem('language')).toBe('en')
  expect(load).toHaveBeenCalledTimes(1)
})

it('waits for the texts of an area that arrives after Malayalam was chosen', async () => {
  await act(() => chooseLanguage('ml'))
  // Replaced with the promise's own resolver as soon as `catalogue` runs, because Malayalam is
  // already chosen and the loader is called at once.
  let arrive: (texts: typeof ml) => void = () => undefined
  const late = catalogue(en, () => new Promise((done) => (arrive = done)))
  drawn(late)
  expect(screen.getByText('waiting')).toBeOnTheScreen()
  expect(screen.queryByText(/Hello/)).toBeNull()
  arrive(ml)
  expect(await screen.findByText('നമസ്കാരം · 3 വരികൾ')).toBeOnTheScreen()
})

it('draws English where the Malayalam texts failed to load, and tries again on the next choice', async () => {
  const load = jest
    .fn<Promise<typeof ml>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(ml)
  const texts = catalogue(en, load)
  await act(() => chooseLanguage('ml'))
  drawn(texts)
  expect(screen.getByText('Hello · 3 rows')).toBeOnTheScreen()
  // The language stays `ml`, but the failure cleared the pending load, so the loader runs again.
  // Its success raises the arrival count, which changes the snapshot and redraws the component.
  await act(() => chooseLanguage('ml'))
  expect(screen.getByText('നമസ്കാരം · 3 വരികൾ')).toBeOnTheScreen()
  expect(load).toHaveBeenCalledTimes(2)
})
