/*
 * Checks the Shopping screen through its single advertisement request: held back, answered with an
 * error object, failed and retried, and left alone when the user comes back from a trade list. The
 * fake server both supplies the answers and records the paths asked for, so the tests can also
 * prove that no extra request went out.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, within } from '@testing-library/react-native'

/**
 * Written out instead of imported from the screen, so a change to the request there fails here.
 */
const shoppingAds = 'wp-json/wp/v2/ads_dashbord?cat_ads=58&posts_per_page=-1'
const supermarket = 'wp-json/wp/v2/shopping?cat_shopping=87&posts_per_page=-1&filter[order]=ASC'
const ad = { id: 3, acf: { ads_image: 'http://pics.test/sale.jpg' } }

/**
 * Hidden elements are included because slides out of view may be hidden from accessibility
 * queries. The lookup throws when there is no slider, so call this only where one is expected.
 */
const slides = () =>
  within(screen.getByTestId('shopping-ad-slider')).queryAllByTestId(/^slide-\d+$/, {
    includeHiddenElements: true,
  })

afterEach(() => jest.restoreAllMocks())

describe('Shopping', () => {
  it('draws no tile until the advertisement answer is in, then the slider and the grid', async () => {
    const server = fakeServer({ [shoppingAds]: [ad] })
    // Held before rendering, so the loading state lasts until the release below.
    server.hold(shoppingAds)
    renderRoute('Shopping')
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Chamber' })).toBeNull()
    await server.release(shoppingAds)
    expect(screen.getByRole('button', { name: 'Glass & Plywood' })).toBeOnTheScreen()
    expect(slides()).toHaveLength(1)
  })

  // An error object counts as no advertisements, not as a failure: the grid appears and no "Retry"
  // is needed.
  it('shows the grid with no slider band when the answer is a JSON error object', async () => {
    fakeServer({ [shoppingAds]: { code: 'rest_no_route', data: { status: 404 } } })
    renderRoute('Shopping')
    expect(await screen.findByRole('button', { name: 'Super Market' })).toBeOnTheScreen()
    expect(screen.queryByTestId('shopping-ad-slider')).toBeNull()
  })

  it('offers "Retry" when the advertisement request fails, which sends it again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({ [shoppingAds]: connectionFails })
    renderRoute('Shopping')
    const retry = await screen.findByRole('button', { name: 'Retry' })
    // An empty list is a good answer here, so the retry ends in the grid even with nothing to
    // advertise.
    server.answer(shoppingAds, [])
    fireEvent.press(retry)
    expect(await screen.findByRole('button', { name: 'Chamber' })).toBeOnTheScreen()
    expect(server.paths()).toEqual([shoppingAds, shoppingAds])
  })

  it('returns from a trade list to the grid as it was, without asking again', async () => {
    const server = fakeServer({ [shoppingAds]: [], [supermarket]: [] })
    const { current, navigation } = renderRoute('Shopping')
    fireEvent.press(await screen.findByRole('button', { name: 'Super Market' }))
    expect(current()).toBe('Supermarket')
    expect(await screen.findByLabelText('No data')).toBeOnTheScreen()
    act(() => navigation.current?.goBack())
    expect(screen.getByRole('button', { name: 'Super Market' })).toBeOnTheScreen()
    // One request per screen: a third entry would mean that going back had loaded Shopping again.
    expect(server.paths()).toEqual([shoppingAds, supermarket])
  })
})
