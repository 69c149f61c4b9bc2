/*
 * Checks the tabbed lists against a fake server: which answer ends the spinner, how pages fill in
 * afterwards, and what is requested again. The tests hold, release or replace answers by request
 * path, so the paths built here must equal the screens' own character for character. Because the
 * pager draws neighbouring pages a moment late, the helpers wait after a tab press or a release
 * before anything is asserted. One table of routes, captions and category numbers feeds the test
 * that runs through every tab.
 */
import { connectionFails, type FakeServer, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

/**
 * Shared by two routes: Professionals and Labourers read the same collection and differ only in
 * category numbers.
 */
const professional = (n: number) =>
  `wp-json/wp/v2/proffessionals?cat_professional=${n}&posts_per_page=-1&filter[order]=ASC`
const directoryAds = 'wp-json/wp/v2/ads_category?categories=59&posts_per_page=-1'
const labourers = professional(36)
const contracters = professional(20)
const painting = professional(37)

const record = (name: string) => ({ id: 1, title: { rendered: name }, acf: { phone_number: '1' } })
const ad = { id: 7, acf: { ads_image: 'http://pics.test/ad.jpg' } }

/** The rows of the tab page being shown (the others are hidden from the reader). */
const shownRows = () => screen.queryAllByTestId(/^tab-\d+-row-\d+$/)

/** Lets the pager draw the pages beside the one shown, which it does a moment later. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)))

/**
 * Finds the tab by its accessible name, then waits for the pager to finish drawing, so callers can
 * read the new page straight away.
 */
async function chooseTab(caption: string) {
  fireEvent.press(screen.getByRole('tab', { name: caption }))
  await settle()
}

/**
 * Leaving out `path` is how the first test lets go of whatever is still held.
 */
async function release(server: FakeServer, path?: string) {
  await server.release(path)
  await settle()
}

afterEach(() => jest.restoreAllMocks())

describe('tabbed lists', () => {
  // Seven of these routes wait for their first tab's list. Labourers is the exception: it waits
  // for category 36, its ninth tab.
  it.each([
    ['Vehicle', 'wp-json/wp/v2/vehicle?vehicle_type=10&posts_per_page=-1&filter[order]=ASC'],
    ['Professionals', professional(31)],
    ['Emergency', 'wp-json/wp/v2/emergency?cat_emergency=14&posts_per_page=-1&filter[order]=ASC'],
    ['Politics', 'wp-json/wp/v2/parties?party_name=101&posts_per_page=-1&filter[order]=ASC'],
    ['Media', 'wp-json/wp/v2/medias?media_cat=39&per_page=100&filter[order]=ASC'],
    ['Education1', 'wp-json/wp/v2/education?cat_education=26&posts_per_page=-1&filter[order]=ASC'],
    ['Hospitals', 'wp-json/wp/v2/hospitals?cat_hospital=63&posts_per_page=-1&filter[order]=ASC'],
    ['Labourers', labourers],
  ])('%s leaves its spinner only on the answer of %s', async (route, spinnerList) => {
    const server = fakeServer()
    // Holding has to start before the render, since the requests go out as soon as the screen is
    // shown.
    server.hold()
    renderRoute(route as never)
    await waitFor(() => expect(server.heldPaths()).toContain(spinnerList))
    // Everything but the spinner's own list, the advertisement request included. These are
    // released one at a time, and the spinner must outlast them all.
    const others = server.heldPaths().filter((path) => path !== spinnerList)
    for (const path of others) await release(server, path)
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    // the pager already built beneath the spinner is hidden from the reader
    expect(screen.queryAllByRole('tab')).toHaveLength(0)
    // Only the spinner tab's answer is left by now, so this release is what uncovers the pager.
    await release(server)
    expect(screen.queryByLabelText('Loading')).toBeNull()
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(1)
  })

  it('Labourers waits for category 36 though the first tab came first, then fills pages as they come', async () => {
    const server = fakeServer({
      [contracters]: [record('Anil Contracts'), record('Biju Builders')],
      [labourers]: [record('Kannan')],
      [painting]: [record('Colour Works')],
      [directoryAds]: [ad],
    })
    // Two answers are held for different reasons: category 36 keeps the spinner up, while Painting
    // is still missing once the pager is uncovered.
    server.hold(labourers)
    server.hold(painting)
    renderRoute('Labourers')
    await waitFor(() => expect(server.heldPaths()).toEqual([labourers, painting]))
    await settle()
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    // Contracters already has its two records here, but its page sits hidden under the spinner, so
    // the query finds no rows.
    expect(shownRows()).toHaveLength(0)

    await release(server, labourers)
    // The tab that ends the spinner isn't the one selected: the index starts at 0, which is
    // Contracters with its two rows.
    expect(screen.getByRole('tab', { name: 'Contracters', selected: true })).toBeOnTheScreen()
    expect(shownRows()).toHaveLength(2)
    // The advertisements answered long before, but the banner is given them only after the pager
    // has been uncovered and painted.
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen()

    await chooseTab('Painting')
    // A page whose answer is still on its way looks the same as an empty one: it shows "No data"
    // and no spinner of its own.
    expect(screen.getByLabelText('No data')).toBeOnTheScreen()
    expect(shownRows()).toHaveLength(0)
    // The late answer fills the page already on show, with no further tab press.
    await release(server, painting)
    expect(within(shownRows()[0]).getByText('Colour Works')).toBeOnTheScreen()
    expect(screen.queryByLabelText('No data')).toBeNull()

    // Counted before the switches, so the check below proves that changing tabs sends nothing.
    // Tailoring was given no records, hence its "No data".
    const sent = server.paths().length
    await chooseTab('Labourers')
    await chooseTab('Tailoring')
    expect(server.paths()).toHaveLength(sent)
    expect(screen.getByLabelText('No data')).toBeOnTheScreen()
  })

  const wp = 'wp-json/wp/v2/'
  // The expected tabs, in display order. That order doesn't follow the category numbers: Hospitals
  // has Homeo (65) before Ayurvedic (64), so sorting a row would break the caption check.
  const tabLists: [route: string, list: (n: number) => string, tabs: [string, number][]][] = [
    [
      'Vehicle',
      (n) => `${wp}vehicle?vehicle_type=${n}&posts_per_page=-1&filter[order]=ASC`,
      [
        ['Auto', 10],
        ['Taxi', 11],
        ['Goods', 12],
        ['Pickup', 13],
        ['JCB', 25],
      ],
    ],
    [
      'Professionals',
      professional,
      [
        ['Engineers', 31],
        ['Advocates', 32],
        ['Document Writing', 38],
      ],
    ],
    [
      'Emergency',
      (n) => `${wp}emergency?cat_emergency=${n}&posts_per_page=-1&filter[order]=ASC`,
      [
        ['Ambulance', 14],
        ['Police', 15],
        ['Fireforce', 16],
        ['Railway', 17],
        ['KSEB', 18],
        ['KSRTC', 19],
      ],
    ],
    [
      'Politics',
      (n) => `${wp}parties?party_name=${n}&posts_per_page=-1&filter[order]=ASC`,
      [
        ['IUML', 101],
        ['INC', 102],
        ['CPIM', 103],
        ['BJP', 104],
        ['CPI', 105],
        ['SDPI', 106],
        ['WPI', 107],
        ['INL', 108],
      ],
    ],
    [
      'Media',
      (n) => `${wp}medias?media_cat=${n}&per_page=100&filter[order]=ASC`,
      [
        ['News Paper', 39],
        ['Channels', 40],
      ],
    ],
    [
      'Education1',
      (n) => `${wp}education?cat_education=${n}&posts_per_page=-1&filter[order]=ASC`,
      [
        ['LP/UP', 26],
        ['HSC', 27],
        ['English Medium', 28],
        ['College', 29],
        ['Coaching Centre', 30],
      ],
    ],
    [
      'Hospitals',
      (n) => `${wp}hospitals?cat_hospital=${n}&posts_per_page=-1&filter[order]=ASC`,
      [
        ['General', 63],
        ['Homeo', 65],
        ['Ayurvedic', 64],
        ['Dental', 67],
        ['Ophthal', 66],
        ['Physio', 68],
      ],
    ],
    [
      'Labourers',
      professional,
      [
        ['Contracters', 20],
        ['Tailoring', 21],
        ['Electrical', 22],
        ['Fridge&AC', 23],
        ['Chef', 24],
        ['Industrial Work', 33],
        ['Curtain & Sofa', 34],
        ['Fabrication & Glass', 35],
        ['Labourers', 36],
        ['Painting', 37],
      ],
    ],
  ]

  it.each(tabLists)(
    '%s captions its tabs in order in Marvel-Bold, each page the list of its own category',
    async (route, list, tabs) => {
      // Every category answers with one record named after its caption, so "Taxi desk" comes only
      // from category 11. A tab wired to the wrong number would show another tab's record or none.
      fakeServer(
        Object.fromEntries(tabs.map(([caption, n]) => [list(n), [record(`${caption} desk`)]])),
      )
      renderRoute(route as never)
      await screen.findAllByRole('tab')
      await settle()
      const captions = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)
      expect(captions).toEqual(tabs.map(([caption]) => caption))
      expect(screen.getByRole('tab', { name: tabs[0][0], selected: true })).toBeOnTheScreen()
      for (const [caption] of tabs) {
        // A caption is drawn more than once within its tab, so the style is checked on every copy.
        for (const text of within(screen.getByRole('tab', { name: caption })).getAllByText(
          caption,
        )) {
          expect(StyleSheet.flatten(text.props.style)).toMatchObject({
            fontFamily: 'Marvel-Bold',
            fontWeight: '200',
            color: 'black',
          })
        }
      }
      // Starts with the tab already selected, then walks the rest; one row per page also shows
      // that neighbouring pages stay hidden from the query.
      for (const [caption] of tabs) {
        await chooseTab(caption)
        expect(shownRows()).toHaveLength(1)
        expect(within(shownRows()[0]).getByText(`${caption} desk`)).toBeOnTheScreen()
      }
    },
  )

  it('pages a tab asked 100 a page on its own, and only a full one', async () => {
    const papers = 'wp-json/wp/v2/medias?media_cat=39&per_page=100&filter[order]=ASC'
    const channels = 'wp-json/wp/v2/medias?media_cat=40&per_page=100&filter[order]=ASC'
    // Exactly 100 records make a full page, which is what allows a second request; Channels, with
    // one record, is a short page.
    const hundred = Array.from({ length: 100 }, (_, i) => record(`Paper ${i + 1}`))
    const server = fakeServer({
      [papers]: hundred,
      [`${papers}&page=2`]: [record('Paper 101')],
      [channels]: [record('Channel 1')],
    })
    renderRoute('Media')
    await screen.findByRole('tab', { name: 'Channels' })
    await settle()
    // Hidden elements are included because Channels is reached while News Paper is the page on
    // show.
    const list = (tab: number) =>
      screen.getByTestId(`tab-${tab}-list`, { includeHiddenElements: true })
    // The short list reaches its end first and must send nothing; the full one then asks for page
    // 2. That gives 100 + 1 = 101 records in tab 0 and still 1 in tab 1.
    await act(async () => fireEvent(list(1), 'onEndReached'))
    await act(async () => fireEvent(list(0), 'onEndReached'))
    expect(server.paths().filter((path) => path.includes('&page='))).toEqual([`${papers}&page=2`])
    expect(list(0).props.data).toHaveLength(101)
    expect(list(1).props.data).toHaveLength(1)
  })

  it('draws the chosen caption larger than the others', async () => {
    fakeServer()
    renderRoute('Media')
    await screen.findByRole('tab', { name: 'Channels' })
    await settle()
    await chooseTab('Channels')
    const size = (caption: string) =>
      within(screen.getByRole('tab', { name: caption }))
        .getAllByText(caption)
        .map((text) => StyleSheet.flatten(text.props.style).fontSize)
    // Two sizes per caption because each tab draws its label twice. Both copies must change
    // together, to 20 when chosen and 18 otherwise.
    expect(size('Channels')).toEqual([20, 20])
    expect(size('News Paper')).toEqual([18, 18])
  })

  it('offers "Retry" when the spinner tab fails, and sends every request again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({ [labourers]: connectionFails, [contracters]: [record('Anil')] })
    renderRoute('Labourers')
    const retry = await screen.findByRole('button', { name: 'Retry' })
    const first = server.paths()
    // Ten tab lists plus the advertisements.
    expect(first).toHaveLength(11)

    server.answer(labourers, [record('Kannan')])
    fireEvent.press(retry)
    expect(await screen.findByText('Anil')).toBeOnTheScreen()
    await settle()
    // Retry runs the whole set again in the same order, 22 requests in total, although only
    // category 36 had failed.
    expect(server.paths()).toEqual([...first, ...first])
  })

  it('keeps a page empty when its own request fails, and offers no "Retry" for it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    // The failing list belongs to the first tab, the page on show, while category 36 succeeds and
    // ends the spinner. The "No data" below is therefore the failed page itself.
    fakeServer({ [contracters]: { raw: 'Bad gateway', status: 502 }, [labourers]: [record('K')] })
    renderRoute('Labourers')
    expect(await screen.findByRole('tab', { name: 'Contracters' })).toBeOnTheScreen()
    await settle()
    expect(screen.getByLabelText('No data')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
  })
})
