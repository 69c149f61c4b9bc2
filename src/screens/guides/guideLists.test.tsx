/*
 * Runs the eight guide and place lists against a fake server, comparing the requests they send and
 * what they show while answers are held back, released or failed. A table gives each route's two
 * requests and names the one that ends the spinner; three shared checks run over every row of it.
 * The later groups take their paths from the same table by position, then look at tiles, rows,
 * stars, advertisements and the pages opened by a tap. Answers are keyed by exact request path,
 * and each test sets up its server before rendering.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'

const category = (n: number) => `wp-json/wp/v2/ads_category?categories=${n}&posts_per_page=-1`
const dashboard = (n: number) => `wp-json/wp/v2/ads_dashbord?cat_ads=${n}&posts_per_page=-1`
/**
 * The smallest record used here for an advertisement; the tests that answer with it look for the
 * strip it produces.
 */
const banner = { acf: { ads_image: 'http://content.test/nelvara/ad.png' } }

/**
 * One shape serves tiles, place rows and pages. A test that spreads it and gives its own `acf`
 * replaces that object whole, so place, rating and phone number are then gone.
 */
const record = (title: string, i = 0) => ({
  id: 900 + i,
  title: { rendered: title },
  content: { rendered: `<p>About ${title}</p>` },
  acf: { place: 'Chembra Road', star_rating: 3, phone_number: '9846012345' },
})

// Route, its title, the records request, the advertisement request (none for History), and
// which of the two ends the spinner.
const lists = [
  [
    'Tourism',
    'Tourism',
    'wp-json/wp/v2/tourism?per_page=100&filter[order]=ASC',
    category(1),
    'ads',
  ],
  [
    'Education',
    'Education',
    'wp-json/wp/v2/educational_institut?per_page=100&filter[order]=ASC',
    category(46),
    'ads',
  ],
  [
    'Film',
    'Film',
    'wp-json/wp/v2/films?_embed&per_page=100&filter[order]=ASC',
    category(47),
    'ads',
  ],
  ['History', 'History', 'wp-json/wp/v2/history?per_page=100&filter[order]=ASC', null, 'records'],
  [
    'Municipality',
    'Municipality',
    'wp-json/wp/v2/muncipality?per_page=100',
    category(59),
    'records',
  ],
  [
    'Hotels',
    'Hotels',
    'wp-json/wp/v2/hotels?per_page=100',
    `${dashboard(57)}&filter[order]=ASC`,
    'records',
  ],
  [
    'Travels',
    'Travels',
    'wp-json/wp/v2/travels?_embed&per_page=100&filter[order]=ASC',
    dashboard(57),
    'records',
  ],
  [
    'Restaurants',
    'Restaurants',
    'wp-json/wp/v2/restaurents',
    `${dashboard(62)}&filter[order]=ASC`,
    'records',
  ],
] as const

/** The title the navigator hands to the native title bar, which draws it. */
function titleBar(): string | undefined {
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown }) =>
      typeof node.type === 'string' && node.type.endsWith('HeaderConfig'),
  )[0]?.props.title
}

/**
 * Returns null when there is no spinner, so one helper serves the checks for its presence and its
 * absence.
 */
const loading = () => screen.queryByLabelText('Loading')

// The tests further down index this table by row and column: `lists[5][2]` is the records request
// of Hotels and `lists[5][3]` its advertisement request. Moving a row or column breaks them.
describe.each(lists)('%s', (route, title, list, ads, endsWith) => {
  // History has no advertisement request, so its count is one where the other routes have two.
  const sent = ads ? [list, ads] : [list]

  it('sends exactly its requests at once and shows its title', async () => {
    const server = fakeServer({ [list]: [], ...(ads ? { [ads]: [] } : {}) })
    // With every answer held back, the second request can only appear if the screen doesn't wait
    // for the first to be answered.
    server.hold()
    renderRoute(route)
    await waitFor(() => expect(server.heldPaths()).toHaveLength(sent.length))
    // Sorted on both sides, since this check is about which requests are sent and not about their
    // order.
    expect([...server.paths()].sort()).toEqual([...sent].sort())
    expect(titleBar()).toBe(title)
    await server.release()
  })

  it(`keeps the spinner until the ${endsWith} arrive`, async () => {
    const server = fakeServer({ [list]: [], ...(ads ? { [ads]: [banner] } : {}) })
    // The request that ends the spinner: the advertisements for Tourism, the records for Hotels.
    const main = endsWith === 'ads' ? ads! : list
    server.hold()
    renderRoute(route)
    if (ads) {
      // Releases the other answer first, which must leave the spinner standing. History has no
      // other answer, so this step is skipped for it.
      await server.release(main === list ? ads : list)
      expect(loading()).toBeOnTheScreen()
    }
    await server.release(main)
    expect(loading()).toBeNull()
  })

  it('shows the shared Retry message when the answer that ends the spinner fails', async () => {
    const main = endsWith === 'ads' ? ads! : list
    // The failing entry comes last because a later key replaces an earlier one; placed first, it
    // would be overwritten by the empty answer for the same path.
    const server = fakeServer({
      [list]: [],
      ...(ads ? { [ads]: [] } : {}),
      [main]: connectionFails,
    })
    renderRoute(route)
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }))
    // Retry repeats both requests, not just the failed one, so two become four; for History one
    // becomes two.
    await waitFor(() => expect(server.paths()).toHaveLength(sent.length * 2))
  })
})

describe('guide grids', () => {
  it('lays 5 Tourism records out as three rows of tiles, the last with one', async () => {
    const tourism = [1, 2, 3, 4, 5].map((n) => ({
      ...record(`Place ${n}`, n),
      acf: { slider_image_1: `http://content.test/nelvara/t${n}.jpg` },
    }))
    fakeServer({ [lists[0][2]]: tourism, [category(1)]: [banner] })
    renderRoute('Tourism')
    await screen.findByText('Place 5')
    const rows = screen.getAllByTestId(/^guide-row-/)
    // Five records are cut into pairs from the front, giving 1 and 2, 3 and 4, then 5 alone.
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([2, 2, 1])
    const tile = within(rows[2]).getByRole('button', { name: 'Open Place 5' })
    // The picture is labelled with the bare title and the tile with "Open" before it, so the exact
    // label finds the picture.
    expect(within(tile).getByLabelText('Place 5').props.source).toEqual({
      uri: 'http://content.test/nelvara/t5.jpg',
    })
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen()
  })

  it('leaves the grid empty above the strip when the records fail', async () => {
    // On a grid the advertisements end the spinner, so failed records bring up no Retry and leave
    // only the tiles out.
    fakeServer({ [lists[1][2]]: connectionFails, [category(46)]: [banner] })
    renderRoute('Education')
    expect(await screen.findByTestId('ad-banner')).toBeOnTheScreen()
    expect(screen.queryAllByTestId(/^guide-tile-/)).toHaveLength(0)
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
  })

  it('fills the records in after the advertisements, and a film tile shows its poster', async () => {
    const film = {
      ...record('Aavesham'),
      _embedded: {
        'wp:featuredmedia': [
          { media_details: { sizes: { full: { source_url: 'http://content.test/p.jpg' } } } },
        ],
      },
    }
    const server = fakeServer({ [lists[2][2]]: [film], [category(47)]: [] })
    // Holds just the films path; the advertisements are answered at once and end the spinner while
    // the records are still out.
    server.hold(lists[2][2])
    renderRoute('Film')
    await waitFor(() => expect(loading()).toBeNull())
    expect(screen.queryByText('Aavesham')).toBeNull()
    await server.release()
    expect(screen.getByLabelText('Aavesham').props.source).toEqual({
      uri: 'http://content.test/p.jpg',
    })
  })

  it.each([
    ['Tourism', lists[0][2], category(1), 'TourismInner', 'place-header'],
    ['Education', lists[1][2], category(46), 'EducationInner', 'place-header'],
  ] as const)(
    '%s opens the tapped tile as %s with its record',
    async (route, path, ads, inner, header) => {
      fakeServer({ [path]: [record('First', 1), record('Second', 2)], [ads]: [] })
      const view = renderRoute(route)
      // Taps the second of two tiles, so a page that took the first record instead would be
      // noticed.
      fireEvent.press(await screen.findByRole('button', { name: 'Open Second' }))
      expect(view.current()).toBe(inner)
      expect(within(screen.getByTestId(header)).getByText('Second')).toBeOnTheScreen()
      expect(screen.getByText('About Second')).toBeOnTheScreen()
    },
  )
})

describe('place lists', () => {
  it('asks for restaurants with no query and shows all ten of the answer', async () => {
    // The request names no page size, and WordPress returns ten records by default, hence an
    // answer of ten.
    const ten = Array.from({ length: 10 }, (_, i) => record(`Restaurant ${i + 1}`, i))
    const server = fakeServer({ 'wp-json/wp/v2/restaurents': ten, [lists[7][3]]: [] })
    renderRoute('Restaurants')
    await screen.findByText('Restaurant 10')
    expect(server.paths()).toContain('wp-json/wp/v2/restaurents')
    expect(screen.getAllByTestId(/^place-row-/)).toHaveLength(10)
  })

  it('shows a hotel row with three gold stars of five, and opens its page', async () => {
    fakeServer({ [lists[5][2]]: [record('Malabar Palace')], [lists[5][3]]: [] })
    const view = renderRoute('Hotels')
    const row = await screen.findByTestId('place-row-0')
    // The shared record has a rating of 3, which leaves two of the five stars empty.
    expect(within(row).getAllByTestId('star-filled')).toHaveLength(3)
    expect(within(row).getAllByTestId('star-empty')).toHaveLength(2)
    fireEvent.press(row)
    expect(view.current()).toBe('HotelInner')
  })

  it('shows the list without advertisements when they fail', async () => {
    // Here the records end the spinner, so the failed advertisements neither hold the list back
    // nor replace it with Retry.
    fakeServer({ [lists[6][2]]: [record('Royal Cabs')], [lists[6][3]]: connectionFails })
    renderRoute('Travels')
    expect(await screen.findByText('Royal Cabs')).toBeOnTheScreen()
  })

  it('shows the empty-state picture and the strip when there are no ward members', async () => {
    fakeServer({ [lists[4][2]]: [], [category(59)]: [banner] })
    renderRoute('Municipality')
    expect(await screen.findByLabelText('No data')).toBeOnTheScreen()
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen()
  })

  it('shows a ward row with its ward and party, and opens the page under the bar', async () => {
    // Gives its own `acf` with the fields a ward row reads; the number is a string, and the row
    // puts "Ward" before it.
    const member = {
      ...record('Asha Nair'),
      acf: { designation: 'Councillor', ward_number: '12', party_name: 'INC' },
    }
    fakeServer({ [lists[4][2]]: [member], [category(59)]: [] })
    const view = renderRoute('Municipality')
    const row = await screen.findByTestId('ward-row-0')
    expect(within(row).getByText('Ward 12')).toBeOnTheScreen()
    expect(within(row).getByText('INC')).toBeOnTheScreen()
    fireEvent.press(row)
    expect(view.current()).toBe('MunicipalityInner')
    // The title bar keeps the section's name on the member's page; it doesn't change to "Asha
    // Nair".
    expect(titleBar()).toBe('Municipality')
  })
})
