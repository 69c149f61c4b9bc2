/*
 * Renders the five classified list routes against a fake content server and checks their requests,
 * when the spinner goes, how a row is drawn and what a failed answer leaves on screen. The
 * `categories` table drives the suite that runs once per route; the second suite picks rows from
 * the same table by position, so reordering it changes which category those tests open. Answers
 * can be held back and released by path, which is how the tests decide which of a screen's two
 * requests is answered first.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

/**
 * Must equal the screen's advertisement path character for character, since the fake server's
 * answers are keyed by path: `ads(50)` gives
 * `wp-json/wp/v2/ads_category?categories=50&posts_per_page=-1`.
 */
const ads = (n: number) => `wp-json/wp/v2/ads_category?categories=${n}&posts_per_page=-1`
const banner = { acf: { ads_image: 'http://content.test/nelvara/ad.png' } }

// Route, title, records request, advertisement request, first picture field, and the request
// whose answer ends the spinner.
const categories = [
  ['Real', 'Real Estate', 'wp-json/wp/v2/real_estate?per_page=100', ads(50), 'property_image_1'],
  [
    'Vehicle1',
    'Vehicles',
    'wp-json/wp/v2/sale_vehicles?per_page=100&filter[order]=ASC',
    ads(51),
    'vehicle_image_1',
  ],
  [
    'Electronics',
    'Electronics',
    'wp-json/wp/v2/electronics?per_page=100',
    ads(52),
    'product_image_1',
  ],
  ['Pets', 'Pets', 'wp-json/wp/v2/pets?per_page=100', ads(53), 'pet_image_1'],
  ['Others', 'Others', 'wp-json/wp/v2/others?per_page=100', ads(54), 'others_slider_1'],
] as const

/**
 * Written out by hand instead of read from the screen's configuration, so a changed
 * `spinnerEndsWith` there makes the spinner test fail. Vehicle1 alone waits for its records.
 */
const spinnerEnds = {
  Real: 'ads',
  Vehicle1: 'records',
  Electronics: 'ads',
  Pets: 'ads',
  Others: 'ads',
}

/**
 * The picture sits under the category's own field, and `extra` is spread last so a test can add or
 * replace custom fields. The id is 1 for each record built here, so tests tell records apart by
 * title.
 */
const advert = (title: string, picture: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  date: '2025-03-04T10:15:00',
  title: { rendered: title },
  content: { rendered: `<p>${title}</p>` },
  acf: { [picture]: `http://content.test/nelvara/${picture}.jpg`, price: 4500000, ...extra },
})

/** The title the navigator hands to the native title bar, which draws it. */
function titleBar(): string | undefined {
  // Host nodes have a string as their type, and the match is on the end of that name only. Without
  // such a node the result is undefined, not an error.
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown }) =>
      typeof node.type === 'string' && node.type.endsWith('HeaderConfig'),
  )[0]?.props.title
}

const loading = () => screen.queryByLabelText('Loading')

describe.each(categories)('%s list', (route, title, list, adsPath, picture) => {
  // `main` is the path whose answer ends the spinner and `other` the remaining one: for Real they
  // are `ads(50)` and the records path, for Vehicle1 the records path and `ads(51)`.
  const main = spinnerEnds[route] === 'ads' ? adsPath : list
  const other = main === list ? adsPath : list

  it('lists the records past the first hundred once its end is reached', async () => {
    // Exactly as many records as the `per_page=100` in the path asks for, so the first page is
    // full.
    const hundred = Array.from({ length: 100 }, (_, i) => advert(`Ad ${i + 1}`, picture))
    const server = fakeServer({
      [list]: hundred,
      [`${list}&page=2`]: [advert('Newest ad', picture)],
      [adsPath]: [],
    })
    renderRoute(route)
    await screen.findByText('Ad 1')
    const rows = screen.getByTestId('classified-list')
    // The awaited `act` lets the request started by the event, and the redraw after it, settle
    // before the checks below.
    await act(async () => fireEvent(rows, 'onEndReached'))
    expect(server.paths().filter((path) => path.startsWith(list))).toEqual([list, `${list}&page=2`])
    // Read from the list's `data` and not from drawn rows, so the check doesn't depend on how many
    // rows are mounted: 100 from the first page and 1 from the second make 101.
    expect(rows.props.data.at(-1).title.rendered).toBe('Newest ad')
    expect(rows.props.data).toHaveLength(101)
  })

  it('sends exactly its two requests at once and shows its title', async () => {
    const server = fakeServer({ [list]: [], [adsPath]: [] })
    // Holding before the render keeps both requests unanswered. Seeing two held at once proves
    // that neither waits for the other's answer.
    server.hold()
    renderRoute(route)
    await waitFor(() => expect(server.heldPaths()).toHaveLength(2))
    // Sorted on both sides, because the order in which the two are sent is left open.
    expect([...server.paths()].sort()).toEqual([list, adsPath].sort())
    expect(titleBar()).toBe(title)
    await server.release()
  })

  it('keeps the spinner until its own answer, whatever the other does', async () => {
    const server = fakeServer({ [list]: [advert('First', picture)], [adsPath]: [banner] })
    server.hold()
    renderRoute(route)
    await server.release(other)
    expect(loading()).toBeOnTheScreen()
    await server.release(main)
    expect(loading()).toBeNull()
    expect(screen.getByText('First')).toBeOnTheScreen()
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen()
  })

  it('draws a row as title (wrapping, never cut), rupee sign with the price grouped the Indian way, and the first picture', async () => {
    fakeServer({ [list]: [advert('2 BHK flat for sale', picture)], [adsPath]: [] })
    renderRoute(route)
    const row = await screen.findByTestId('classified-row-0')
    expect(within(row).getByText('2 BHK flat for sale').props.numberOfLines).toBeUndefined()
    // 4500000 is grouped as its last three digits, then pairs: 45,00,000.
    expect(within(row).getByText('45,00,000')).toBeOnTheScreen()
    const image = within(row).getByLabelText('2 BHK flat for sale')
    expect(image.props.source).toEqual({ uri: `http://content.test/nelvara/${picture}.jpg` })
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 110, height: 70 })
  })
})

describe('classified list', () => {
  it('opens the detail page of the tapped row with its record, and its Back returns', async () => {
    const record = advert('Persian kitten', 'pet_image_1', { breed: 'Persian' })
    // The record to tap stands second, so a list that opened its first row would be caught by the
    // missing breed.
    fakeServer({ [categories[3][2]]: [advert('Lovebirds', 'pet_image_1'), record], [ads(53)]: [] })
    const view = renderRoute('Pets')
    // Only the start of the name is anchored, as the button's name may go on after the title.
    fireEvent.press(await screen.findByRole('button', { name: /^Persian kitten/ }))
    expect(view.current()).toBe('PetsInner')
    expect(await screen.findByText('Persian')).toBeOnTheScreen()
    const header = within(screen.getByTestId('place-header'))
    fireEvent.press(header.getByRole('button', { name: 'Back' }))
    expect(view.stack()).toEqual(['Pets'])
  })

  it('shows the records before the advertisements, then adds the banner strip', async () => {
    const server = fakeServer({
      [categories[0][2]]: [advert('Plot', 'property_image_1')],
      [ads(50)]: [banner],
    })
    // Only the records are held. Real's spinner ends with the advertisements, so the banner can
    // appear while there is no row yet.
    server.hold(categories[0][2])
    renderRoute('Real')
    expect(await screen.findByTestId('ad-banner')).toBeOnTheScreen()
    expect(screen.queryByTestId('classified-row-0')).toBeNull()
    await server.release()
    expect(screen.getByText('Plot')).toBeOnTheScreen()
  })

  // The last column is true exactly where the failing request is the one that ends the route's
  // spinner: advertisements for Real, records for Vehicle1.
  it.each([
    ['Real', 'records', categories[0][2], false],
    ['Real', 'advertisements', ads(50), true],
    ['Vehicle1', 'records', categories[1][2], true],
    ['Vehicle1', 'advertisements', ads(51), false],
  ] as const)('%s whose %s fail', async (route, _, failing, retryShown) => {
    const row = categories.find(([name]) => name === route)!
    // `[failing]` must stay the last key: it repeats one of the two paths above it, and the later
    // entry wins.
    const server = fakeServer({
      [row[2]]: [advert('Kept', row[4])],
      [row[3]]: [banner],
      [failing]: connectionFails,
    })
    renderRoute(route)
    await waitFor(() => expect(loading()).toBeNull())
    if (retryShown) {
      // The shared message replaces the spinner; Retry sends both requests again.
      server.answer(failing, failing === row[2] ? [advert('Kept', row[4])] : [banner])
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }))
      expect(await screen.findByText('Kept')).toBeOnTheScreen()
      // Two requests from the first load and two from Retry, although only one had failed.
      expect(server.paths()).toHaveLength(4)
    } else {
      // The list shows without the part that failed.
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
      // With Real's records failing, the row is absent and the banner present; with Vehicle1's
      // advertisements failing, it is the other way round.
      expect(screen.queryByText('Kept') !== null).toBe(failing === row[3])
      expect(screen.queryByTestId('ad-banner') !== null).toBe(failing === row[2])
    }
  })
})
