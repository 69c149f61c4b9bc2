// Every directory route against the requests and titles the town site's catalogue gives it.
// The expectations are written out from the category numbers, not read from the route tables.
import { fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { directoryRoutes } from './routes'

const wp = 'wp-json/wp/v2/'
/**
 * Begins with an ampersand, so it can only follow a request that already has a query: category 69
 * gives `shopping?cat_shopping=69&posts_per_page=-1&filter[order]=ASC`.
 */
const asc = '&posts_per_page=-1&filter[order]=ASC'
const ads59 = `${wp}ads_category?categories=59&posts_per_page=-1`
/**
 * Sent by the four plain health lists as it stands; Hospitals sends the same request with the
 * order filter added, so its row below appends that part.
 */
const ads86 = `${wp}ads_category?categories=86&posts_per_page=-1`

/**
 * Titles here are those of the opened screens, not the tile captions: Supermarket is captioned
 * "Super Market" on the grid. The numbers run from 69 to 99 without 86, which appears here only as
 * an advertisement category, so there are 30 rows.
 */
const trades: [route: string, title: string, category: number][] = [
  ['Zavur', 'Chamber', 69],
  ['Generalstore', 'General Stores', 70],
  ['Jewellery', 'Jewellery', 71],
  ['Fancy', 'Fancy & Footwear', 72],
  ['Homeapp', 'Home Appliances', 73],
  ['Electrical', 'Electrical Shops', 74],
  ['Butcher', 'Butcher Shop', 75],
  ['Hardwares', 'Hardwares & Tools', 76],
  ['Stationary', 'Stationary', 77],
  ['Paints', 'Paint Shop', 78],
  ['Mobile', 'Mobile Shop', 79],
  ['Beauty', 'Beauty Parlour & Salon', 80],
  ['Flowers', 'Flowers Shop', 81],
  ['Sports', 'Sports Shop', 82],
  ['Studio', 'Studio', 83],
  ['Tiles', 'Tiles & Sanitary', 84],
  ['Catering', 'Catering', 85],
  ['Supermarket', 'Supermarket', 87],
  ['Cafe', 'Cafe', 88],
  ['Textiles', 'Textiles', 89],
  ['Vegetables', 'Vegetables Shop', 90],
  ['Bakery', 'Bakery', 91],
  ['Electronicshop', 'Electronics Shop', 92],
  ['Builders', 'Builders', 93],
  ['Flex', 'Flex & Print', 94],
  ['Furniture', 'Furnitures', 95],
  ['CarAccessories', 'Car Accessories', 96],
  ['GlassPlaywood', 'Glass & Plywood', 97],
  ['BookStall', 'Book Stall', 98],
  ['Matrimonial', 'Matrimony', 99],
]

/**
 * All eight groups share the title "Blood Bank", so the group number in the request is the only
 * thing that tells these routes apart in the checks.
 */
const donorGroups: [route: string, group: number][] = [
  ['Aplus', 2],
  ['Bplus', 3],
  ['ABplus', 4],
  ['Oplus', 5],
  ['Aminus', 6],
  ['Bminus', 7],
  ['ABminus', 8],
  ['Ominus', 9],
]

/**
 * The numbers stand in the order the requests go out, because the sent paths are compared as an
 * ordered array. Media is kept apart, since its requests use `per_page=100` in place of the shared
 * suffix.
 */
const tabbed: [route: string, title: string, collection: string, numbers: number[]][] = [
  // Vehicle sends its lists in its own order, not in tab order
  ['Vehicle', 'Vehicles', 'vehicle?vehicle_type=', [10, 12, 13, 11, 25]],
  ['Professionals', 'Professionals', 'proffessionals?cat_professional=', [31, 32, 38]],
  ['Emergency', 'Emergency', 'emergency?cat_emergency=', [14, 15, 16, 17, 18, 19]],
  ['Politics', 'Politics', 'parties?party_name=', [101, 102, 103, 104, 105, 106, 107, 108]],
  ['Education1', 'Institutions', 'education?cat_education=', [26, 27, 28, 29, 30]],
  ['Hospitals', 'Hospitals', 'hospitals?cat_hospital=', [63, 65, 64, 67, 66, 68]],
  [
    'Labourers',
    'Labourers',
    'proffessionals?cat_professional=',
    [20, 21, 22, 23, 24, 33, 34, 35, 36, 37],
  ],
]

/**
 * One row per route, with its requests in sending order and the advertisements after the lists.
 * Vehicle, for example, expands to six requests: types 10, 12, 13, 11 and 25, then advertisement
 * category 59.
 */
const expected: [route: string, title: string, requests: string[]][] = [
  ...trades.map(([route, title, n]): [string, string, string[]] => [
    route,
    title,
    [`${wp}shopping?cat_shopping=${n}${asc}`],
  ]),
  ['General', 'General', [`${wp}general?per_page=100&filter[order]=ASC`, ads59]],
  ['Banks', 'Banks', [`${wp}banks?per_page=100&filter[order]=ASC`, ads59]],
  ['Arts', 'Arts & Culture', [`${wp}art?per_page=100&filter[order]=ASC`, ads59]],
  ['Doctors', 'Doctors', [`${wp}doctors?per_page=100&filter[order]=ASC`, ads86]],
  ['Labs', 'Labs', [`${wp}labs?per_page=100&filter[order]=ASC`, ads86]],
  ['MedShops', 'Medical Shops', [`${wp}medical_shops?per_page=100&filter[order]=ASC`, ads86]],
  ['Opticals', 'Opticals', [`${wp}opticals?per_page=100&filter[order]=ASC`, ads86]],
  ...donorGroups.map(([route, n]): [string, string, string[]] => [
    route,
    'Blood Bank',
    [`${wp}blood_bank?blood_group=${n}&posts_per_page=-1`],
  ]),
  ...tabbed.map(([route, title, collection, numbers]): [string, string, string[]] => [
    route,
    title,
    [
      ...numbers.map((n) => `${wp}${collection}${n}${asc}`),
      route === 'Hospitals' ? `${ads86}&filter[order]=ASC` : ads59,
    ],
  ]),
  [
    'Media',
    'Media',
    [39, 40].map((n) => `${wp}medias?media_cat=${n}&per_page=100&filter[order]=ASC`).concat(ads59),
  ],
  ['Shopping', 'Shopping', [`${wp}ads_dashbord?cat_ads=58&posts_per_page=-1`]],
  ['Blood', 'Blood Bank', [`${wp}ads_category?categories=43&posts_per_page=-1`]],
  ['MPInner', 'MP', [`${wp}politic?cat_politics=41&posts_per_page=-1`]],
  ['MLAInner', 'MLA', [`${wp}politic?cat_politics=42&posts_per_page=-1`]],
]

/** The title the navigator hands to the native title bar, which draws it. */
function titleBar(): string | undefined {
  // Host components have a string as their type, which rules out the React components wrapped
  // around them. The first match in the tree is read, and the result is undefined when no such
  // node is drawn.
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown }) =>
      typeof node.type === 'string' && node.type.endsWith('HeaderConfig'),
  )[0]?.props.title
}

// Puts the real `console.warn` back after each test, so the silence set up for one route doesn't
// hide warnings in the next.
afterEach(() => jest.restoreAllMocks())

describe('directory routes', () => {
  // Both sides are sorted because the order of the keys carries no meaning. A new route fails here
  // until it gets a row in `expected`, and so does a row whose route was removed or is listed
  // twice.
  it('checks every directory route, and only those', () => {
    expect(Object.keys(directoryRoutes).sort()).toEqual(expected.map(([route]) => route).sort())
  })

  it.each(expected)(
    '%s is titled "%s" and sends exactly its requests',
    async (route, title, requests) => {
      // the representatives find no record in the default answers and log it
      jest.spyOn(console, 'warn').mockImplementation(() => {})
      // Stands in before the route is rendered, so that the requests the screen sends on opening
      // are recorded.
      const server = fakeServer()
      renderRoute(route as never)
      // Compares the whole array, so number, order and spelling must all match. A swapped pair of
      // requests keeps this waiting until it times out.
      await waitFor(() => expect(server.paths()).toEqual(requests))
      expect(titleBar()).toBe(title)
      screen.unmount()
    },
  )

  // Captions in the order the grid draws them, each with the route its tile must open. They are
  // spelled as on the tile, so "Flex&Print" has no spaces although the list it opens is titled
  // "Flex & Print".
  const tiles: [caption: string, route: string][] = [
    ['Chamber', 'Zavur'],
    ['Super Market', 'Supermarket'],
    ['Cafe', 'Cafe'],
    ['Textiles', 'Textiles'],
    ['Vegetables', 'Vegetables'],
    ['Bakery', 'Bakery'],
    ['Electronics', 'Electronicshop'],
    ['Builders', 'Builders'],
    ['Flex&Print', 'Flex'],
    ['Furniture', 'Furniture'],
    ['General Stores', 'Generalstore'],
    ['Jewellery', 'Jewellery'],
    ['Fancy&Footwear', 'Fancy'],
    ['Home Appliances', 'Homeapp'],
    ['Electrical Shop', 'Electrical'],
    ['Butcher Shop', 'Butcher'],
    ['Hardwares & Tools', 'Hardwares'],
    ['Stationary', 'Stationary'],
    ['Paints', 'Paints'],
    ['Mobile Shop', 'Mobile'],
    ['Beauty Parlour&Salon', 'Beauty'],
    ['Flower Shop', 'Flowers'],
    ['Sports Shop', 'Sports'],
    ['Studio', 'Studio'],
    ['Tiles & Sanitary', 'Tiles'],
    ['Catering', 'Catering'],
    ['Book Stall', 'BookStall'],
    ['Car Accessories', 'CarAccessories'],
    ['Matrimony', 'Matrimonial'],
    ['Glass & Plywood', 'GlassPlaywood'],
  ]

  it('leads the 30 shopping tiles, row by row, to exactly the 30 trade lists', async () => {
    // The key has to equal the request of the Shopping screen to the letter for this empty answer
    // to be used.
    fakeServer({ [`${wp}ads_dashbord?cat_ads=58&posts_per_page=-1`]: [] })
    const { current, navigation } = renderRoute('Shopping')
    const buttons = await screen.findAllByRole('button', { name: /./ })
    // The header's back button has the same role as the tiles, so it is dropped before the
    // captions are compared in drawing order.
    const tileNames = buttons
      .map((b) => b.props.accessibilityLabel)
      .filter((name) => name !== 'Back')
    expect(tileNames).toEqual(tiles.map(([caption]) => caption))

    const reached: string[] = []
    for (const [caption] of tiles) {
      // A string name must match in full, so "Electrical Shop" can't pick another tile whose
      // caption shares a word with it.
      fireEvent.press(screen.getByRole('button', { name: caption }))
      reached.push(current() ?? '')
      // Going back through the navigation object changes state outside `fireEvent`, which brings
      // its own `act`, so this call needs one. The wait that follows makes sure the grid is there
      // again before the next press.
      act(() => navigation.current?.goBack())
      await screen.findByRole('button', { name: 'Chamber' })
    }
    expect(reached).toEqual(tiles.map(([, route]) => route))
    // Sets ignore order, as the grid and the trade table are sorted differently. The 30 tiles
    // reach all 30 distinct trades, so no list is left out and none is opened by two tiles.
    expect(new Set(reached)).toEqual(new Set(trades.map(([route]) => route)))
  })
})
