/*
 * Renders the blood group menu by its route against a fake server whose answers are keyed by
 * request path. The cases follow the screen from the wait for advertisements, through the group
 * buttons and the two targets of "Be A Donor", to recovery from a failed request. Storage is
 * cleared before each test, since a marker left by one case would steer the next.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen } from '@testing-library/react-native'

import { SessionStore } from '@/session'

const asyncStorage = jest.requireMock<{ clear(): Promise<void> }>(
  '@react-native-async-storage/async-storage',
)

const bloodAds = 'wp-json/wp/v2/ads_category?categories=43&posts_per_page=-1'
const ad = { id: 4, acf: { ads_image: 'http://pics.test/donate.jpg' } }

beforeEach(() => asyncStorage.clear())
afterEach(() => jest.restoreAllMocks())

describe('blood group menu', () => {
  it('shows only the spinner until the advertisements are in, even when there are none', async () => {
    const server = fakeServer({ [bloodAds]: [] })
    // Held before rendering, so the answer cannot arrive before the spinner has been looked at.
    server.hold(bloodAds)
    renderRoute('Blood')
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'A+' })).toBeNull()
    await server.release(bloodAds)
    expect(
      screen.getByText('"Blood Donation Will Cost You Nothing \n But It Will Save A Life!"'),
    ).toBeOnTheScreen()
    expect(screen.getByText('Choose any Blood Group')).toBeOnTheScreen()
    // The screen renders the banner widget even for an empty list, so it is the widget that must
    // draw nothing here.
    expect(screen.queryByTestId('ad-banner')).toBeNull()
  })

  it('lays out the group buttons in menu order, each opening its donor list', async () => {
    fakeServer({ [bloodAds]: [ad] })
    const { current, navigation } = renderRoute('Blood')
    await screen.findByTestId('ad-banner')
    const groups = ['A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-']
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((name) => groups.includes(name))
    // The comparison is ordered, and the filter has already dropped "Be A Donor" and other
    // buttons.
    expect(shown).toEqual(groups)

    const reached: (string | undefined)[] = []
    for (const group of groups) {
      fireEvent.press(screen.getByRole('button', { name: group }))
      reached.push(current())
      act(() => navigation.current?.goBack())
      // The menu must be back in view before the next group is looked up and pressed.
      await screen.findByRole('button', { name: 'Be A Donor' })
    }
    expect(reached).toEqual([
      'Aplus',
      'Bplus',
      'Oplus',
      'ABplus',
      'Aminus',
      'Bminus',
      'Ominus',
      'ABminus',
    ])
  })

  // The text "yes" ends at Register just as a missing entry does: the value counts, not its
  // presence.
  it.each([
    ['"true"', 'true', 'BloodInner'],
    ['any other text', 'yes', 'Register'],
    ['no marker', null, 'Register'],
  ])('leads "Be A Donor" with %s stored to %s', async (_, marker, route) => {
    // Stored before rendering, because a press consults only what the screen read while loading.
    if (marker !== null) await SessionStore.set('isLoggedInTrue', marker)
    fakeServer({ [bloodAds]: [] })
    const { current } = renderRoute('Blood')
    fireEvent.press(await screen.findByRole('button', { name: 'Be A Donor' }))
    expect(current()).toBe(route)
    // the screen pushed reads its own storage entries; let it finish
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  })

  it('offers "Retry" when the advertisement request fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({ [bloodAds]: connectionFails })
    renderRoute('Blood')
    const retry = await screen.findByRole('button', { name: 'Retry' })
    // Swapped before the press, so the repeated request meets a good answer.
    server.answer(bloodAds, [])
    fireEvent.press(retry)
    expect(await screen.findByRole('button', { name: 'O-' })).toBeOnTheScreen()
  })
})
