/*
 * Drives the film page, the guide article pages and the History screen through renderRoute against
 * a fake content server, and checks what they show, request, share, dial and open. The records
 * built by film and article go in as `box`, so a detail page needs no request for its own record.
 * Sharing, dialling and the browser are replaced by spies before each test, and the tests read the
 * outcome from those spies, from the server's list of paths and from the navigation stack. Where a
 * loading state matters, the answer is held first and released once the spinner has been looked
 * at.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { browser } from '@/platform/browser'
import { dialer } from '@/platform/dialer'
import { links } from '@/platform/links'
import { sharing } from '@/platform/share'

/**
 * Must equal, character for character, the address that guides.Film.ads builds from category 47,
 * because the tests compare it with the paths the server received.
 */
const filmAds = 'wp-json/wp/v2/ads_category?categories=47&posts_per_page=-1'
const banner = { acf: { ads_image: 'http://content.test/nelvara/ad.png' } }
/**
 * Lets a query also match elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true }

/**
 * The given acf fields are spread last, so they replace the defaults: film({ time_slot: '' })
 * loses its three times but keeps theater, address and phone.
 */
const film = (acf: Record<string, unknown>) => ({
  id: 232,
  title: { rendered: 'Aavesham' },
  acf: {
    theater_name: 'Sree Cinemas',
    address: 'Sree Cinemas, Puthur, Velmora',
    phone_number: '0494 2612345',
    map_adress_link: 'https://maps.example/sree',
    time_slot: [{ time: '02:30 PM' }, { time: '06:00 PM' }, { time: '09:00 PM' }],
    ...acf,
  },
})

/**
 * The two picture fields hold different addresses, so a test can tell whether a page read the
 * slider_image or the post_image fields. There is no ad_image unless a test passes one.
 */
const article = (acf: Record<string, unknown> = {}) => ({
  id: 202,
  title: { rendered: 'Velmora in the freedom struggle' },
  content: { rendered: '<p>Old people still tell it.</p>' },
  acf: {
    post_image_1: 'http://content.test/nelvara/h1.jpg',
    slider_image_1: 'http://content.test/nelvara/t1.jpg',
    ...acf,
  },
})

// The spies resolve as if the action had succeeded, so a test can press Share, call or directions
// buttons without reaching the device.
beforeEach(() => {
  jest.spyOn(sharing, 'share').mockResolvedValue('shared')
  jest.spyOn(dialer, 'call').mockResolvedValue()
  jest.spyOn(browser, 'open').mockResolvedValue(true)
})
// Also removes the spies that single tests add, such as those on console.warn and
// links.createShortLink.
afterEach(() => jest.restoreAllMocks())

describe('film page', () => {
  it('waits for its own advertisements, then shows 3 Shows with a box per time', async () => {
    const server = fakeServer({ [filmAds]: [banner] })
    // The hold comes before the render, since the page sends its request on opening and the
    // spinner has to be seen before the answer.
    server.hold()
    renderRoute('FilmInner', { box: film({}) })
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    expect(server.paths()).toEqual([filmAds])
    await server.release()
    expect(screen.getByText('3 Shows')).toBeOnTheScreen()
    const boxes = screen.getAllByTestId('film-time')
    // Every time ends in AM or PM, so the pattern finds the one text in each box. Comparing the
    // whole array also checks that the boxes keep the order of time_slot.
    expect(boxes.map((box) => within(box).getByText(/M$/).props.children)).toEqual([
      '02:30 PM',
      '06:00 PM',
      '09:00 PM',
    ])
    expect(screen.getByText('Sree Cinemas')).toBeOnTheScreen()
    expect(within(screen.getByTestId('film-header')).getByText('Aavesham')).toBeOnTheScreen()
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen()
  })

  it('offers Back while its advertisements load and beside "Retry" when they fail', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    // the list's request fails too, so no saved answer stands in for the page's
    const server = fakeServer({ [filmAds]: connectionFails })
    const view = renderRoute('Film')
    await screen.findByRole('button', { name: 'Retry' })
    // The list screen asks for the same advertisement address. Waiting for its Retry first means
    // that its request is over, and the hold catches the page's request alone.
    server.hold(filmAds)
    await act(async () => view.navigation.current?.navigate('FilmInner', { box: film({}) }))
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen()
    // The held request now ends in the connection failure, which turns the spinner into Retry
    // while Back stays.
    await server.release(filmAds)
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => expect(view.stack()).toEqual(['Film']))
  })

  it('leads Home from its spinner when nothing lies behind it (opened by its address)', async () => {
    const server = fakeServer({ [filmAds]: [] })
    server.hold(filmAds)
    const view = renderRoute('FilmInner', { box: film({}) })
    fireEvent.press(screen.getByRole('button', { name: 'Back' }))
    // FilmInner was the only entry, so there is nothing to go back to. Home takes its place
    // instead of being pushed on top of it.
    await waitFor(() => expect(view.stack()).toEqual(['Home']))
    await server.release()
  })

  it('draws no back of its own on a page that keeps its title bar', async () => {
    const server = fakeServer({ [filmAds]: [] })
    server.hold(filmAds)
    renderRoute('Film')
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    // The Film row in guideRoutes is made without 'hidden', unlike FilmInner, so the title bar is
    // there and a second Back in the page would be one too many.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull()
    await server.release()
  })

  it('shares movie, address, each time followed by a space, and phone', async () => {
    fakeServer({ [filmAds]: [] })
    renderRoute('FilmInner', { box: film({}) })
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }))
    // filmShareText puts a space after each time, the last one included, so the Time paragraph
    // ends in "09:00 PM " before the empty line. The object is compared as a whole here, not
    // through objectContaining.
    expect(sharing.share).toHaveBeenCalledWith({
      message:
        'Movie: Aavesham\n\nAddress: Sree Cinemas, Puthur, Velmora\n\n' +
        'Time: 02:30 PM 06:00 PM 09:00 PM \n\nPhone: 0494 2612345',
      dialogTitle: 'Share this content',
      excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
    })
  })

  it('shows 0 Shows and no time boxes for an empty time_slot', async () => {
    fakeServer({ [filmAds]: [] })
    // An empty string is not an array, so showTimes returns an empty list and the count becomes 0.
    renderRoute('FilmInner', { box: film({ time_slot: '' }) })
    expect(await screen.findByText('0 Shows')).toBeOnTheScreen()
    expect(screen.queryAllByTestId('film-time')).toHaveLength(0)
  })

  // The rows sit on both sides of the limit in hasDirections, which wants more than 5 characters:
  // 'http:/' has 6 and is opened, 'http:' has 5 and is not. Nothing checks that the text is a
  // working address.
  it.each([
    ['http:/', 'http:/'],
    ['http:', null],
    [
      'http://content.test/nelvara/directions/?to=Sree',
      'http://content.test/nelvara/directions/?to=Sree',
    ],
    ['', null],
  ])('with directions %j opens %j', async (address, opened) => {
    fakeServer({ [filmAds]: [] })
    renderRoute('FilmInner', { box: film({ map_adress_link: address }) })
    // The button is found for every row, so a short address does not hide it; the press just opens
    // nothing.
    fireEvent.press(await screen.findByRole('button', { name: 'Get Direction' }))
    if (opened) expect(browser.open).toHaveBeenCalledWith(opened)
    else expect(browser.open).not.toHaveBeenCalled()
  })

  it('dials the film phone number', async () => {
    fakeServer({ [filmAds]: [] })
    renderRoute('FilmInner', { box: film({}) })
    fireEvent.press(await screen.findByRole('button', { name: 'Make a call' }))
    expect(dialer.call).toHaveBeenCalledWith('0494 2612345')
  })

  it('offers Retry when its advertisements fail', async () => {
    fakeServer({ [filmAds]: connectionFails })
    renderRoute('FilmInner', { box: film({}) })
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen()
    // The film record in `box` is complete, yet the failed advertisements keep the whole page
    // back.
    expect(screen.queryByText('3 Shows')).toBeNull()
  })
})

describe('guide article pages', () => {
  // The expected picture follows guideArticles: Tourism starts with slider_image_1 (t1.jpg),
  // Education with post_image_1 (h1.jpg).
  it.each([
    ['TourismInner', 'http://content.test/nelvara/t1.jpg'],
    ['EducationInner', 'http://content.test/nelvara/h1.jpg'],
  ] as const)('%s shares title and readable text', async (route, first) => {
    const server = fakeServer()
    renderRoute(route, { box: article() })
    const header = screen.getByTestId('place-header')
    const pictures = within(header)
      .queryAllByTestId('slider-picture', hidden)
      .map((image) => image.props.source.uri)
    expect(pictures).toContain(first)
    fireEvent.press(within(header).getByRole('button', { name: 'Share' }))
    await waitFor(() =>
      expect(sharing.share).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Title: Velmora in the freedom struggle\n\nInfo: Old people still tell it.',
          dialogTitle: 'Share this content',
        }),
      ),
    )
    // An article page sends no request at all; everything it shows comes from the record.
    expect(server.paths()).toEqual([])
  })

  // The limit lies between 10 characters, which show no picture, and 11, which do.
  it.each([
    ['0123456789', false],
    ['0123456789a', true],
  ])('with ad_image %j shows the advertisement picture: %s', (address, shown) => {
    fakeServer()
    renderRoute('TourismInner', { box: article({ ad_image: address }) })
    // A query gives null when nothing matches, and expect.anything() accepts whatever is not null,
    // so one line covers both rows.
    expect(screen.queryByLabelText('Advertisement')).toEqual(shown ? expect.anything() : null)
  })

  it('shares a history record as a link to its address, without the short suffix', async () => {
    fakeServer()
    const create = jest.spyOn(links, 'createShortLink').mockResolvedValue('https://l.test/x')
    renderRoute('HistoryInner', { box: article() })
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    await waitFor(() =>
      expect(sharing.share).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'https://l.test/x', dialogTitle: 'Share History' }),
      ),
    )
    const parameters = create.mock.calls[0][0]
    // historyAddress builds this from the record's id, 202. The link's target is the record on the
    // content server, not a web page.
    expect(parameters.link).toBe('http://content.test/nelvara/wp-json/wp/v2/history/202')
    expect(parameters.socialImage).toBe('http://content.test/nelvara/h1.jpg')
    // historyLinkParameters takes the option out of the news article's parameters, so the key
    // itself has to be gone.
    expect(parameters).not.toHaveProperty('suffix')
  })

  it('ignores a failing link service on History, without a log line or a share', async () => {
    fakeServer()
    jest.spyOn(links, 'createShortLink').mockRejectedValue(new Error('service down'))
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    renderRoute('HistoryInner', { box: article() })
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    await waitFor(() => expect(links.createShortLink).toHaveBeenCalled())
    // The spy has been called by now, but its rejection is handled a little later. A zero timeout
    // lets the waiting promises finish, so a wrong share or warning would show up in the two
    // checks below.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sharing.share).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('History', () => {
  const list = 'wp-json/wp/v2/history?per_page=100&filter[order]=ASC'
  // Three copies of the article with their own ids and titles; the title H201 proves that the
  // first record was opened.
  const three = [201, 202, 203].map((id) => ({ ...article(), id, title: { rendered: `H${id}` } }))

  it('gives its place to the page of the first record, once; back leads Home', async () => {
    const server = fakeServer({ [list]: three })
    server.hold(list)
    const view = renderRoute('Home')
    view.navigation.current?.navigate('History')
    await waitFor(() => expect(view.current()).toBe('History'))
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    await server.release(list)
    // History is replaced by the page rather than left under it. If it stayed in the stack, Back
    // would land on a screen whose work is to open the page again.
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'HistoryInner']))
    expect(within(screen.getByTestId('place-header')).getByText('H201')).toBeOnTheScreen()
    expect(server.paths().filter((path) => path === list)).toHaveLength(1)
    fireEvent.press(
      within(screen.getByTestId('place-header')).getByRole('button', { name: 'Back' }),
    )
    expect(view.stack()).toEqual(['Home'])
  })

  it('stays, empty, when there is no record', async () => {
    fakeServer({ [list]: [] })
    const view = renderRoute('History')
    expect(await screen.findByTestId('history-empty')).toBeOnTheScreen()
    // Without a first record there is no page to hand over to, so History itself remains in the
    // stack.
    expect(view.stack()).toEqual(['History'])
  })
})
