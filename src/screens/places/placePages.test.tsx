/*
 * Draws the place pages and the ward member's page by route name and checks what they show and
 * which platform call a press ends in. One table of routes runs the same tests for hotel,
 * restaurant and travel agency, each with its own parameter, directions field and header. Records
 * are built here and passed as route parameters. Sharing, dialling and opening addresses are
 * replaced by spies before each test, so the tests only look at the arguments. The star rounding
 * is also tested directly, without a page.
 */
import { fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { browser } from '@/platform/browser'
import { dialer } from '@/platform/dialer'
import { sharing } from '@/platform/share'

import { filledStars } from './places'

/**
 * Lets a query count elements that are hidden from accessibility, which it would otherwise pass
 * over.
 */
const hidden = { includeHiddenElements: true }
/**
 * The field name becomes the file name, so a failed comparison shows which field a picture came
 * from.
 */
const pic = (name: string) => `http://content.test/nelvara/${name}.jpg`

/**
 * Title and description carry `&amp;` and a tag, so the tests also prove that both are turned into
 * plain text. `acf` is spread last and can override a default, as the empty phone number does;
 * `extra` adds fields beside `acf`.
 */
const place = (acf: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id: 241,
  title: { rendered: 'Malabar Palace &amp; Inn' },
  content: { rendered: '<p>Rooms &amp; parking.</p>' },
  acf: { place: 'Chembra Road', phone_number: '9846012345', ...acf },
  ...extra,
})

// Route, parameter, its directions field, its header, and its picture fields.
const pages = [
  ['HotelInner', 'hotel', 'map_direc', 'place-header', ['hotel_image_1', 'hotel_image_2']],
  ['RestInner', 'rest', 'map_direction', 'place-header', ['slider_image1', 'slider_image3']],
  ['TravelInner', 'travel', 'map_direction', 'film-header', []],
] as const

beforeEach(() => {
  jest.spyOn(sharing, 'share').mockResolvedValue('shared')
  jest.spyOn(dialer, 'call').mockResolvedValue()
  jest.spyOn(browser, 'open').mockResolvedValue(true)
})
// Spying again on a method that is still a spy keeps its earlier calls, so without this the
// `not.toHaveBeenCalled` check could see a press from a previous test.
afterEach(() => jest.restoreAllMocks())

describe.each(pages)('%s', (route, param, directions, header, pictures) => {
  // Every picture field in the table is filled with an address named after itself. The travel row
  // has no such fields, so its picture is embedded as featured media instead.
  const record = (acf: Record<string, unknown> = {}) =>
    place(
      { ...Object.fromEntries(pictures.map((field) => [field, pic(field)])), ...acf },
      route === 'TravelInner'
        ? {
            _embedded: {
              'wp:featuredmedia': [
                { media_details: { sizes: { full: { source_url: pic('featured') } } } },
              ],
            },
          }
        : {},
    )

  it('draws its header, place and description from its parameter alone', () => {
    // Given no answers; it serves to record requests, and the empty path list at the end proves
    // that the page made none.
    const server = fakeServer()
    renderRoute(route, { [param]: record() })
    const top = within(screen.getByTestId(header))
    expect(top.getByText('Malabar Palace & Inn')).toBeOnTheScreen()
    const shown = top
      .queryAllByTestId('slider-picture', hidden)
      .map((image) => image.props.source.uri)
    const expected = route === 'TravelInner' ? [pic('featured')] : pictures.map(pic)
    // Compared as sets, so order and repeats do not matter. The restaurant leaves out
    // `slider_image2`, and a picture drawn without an address for that gap would fail here.
    expect(new Set(shown)).toEqual(new Set(expected))
    expect(screen.getByText('Chembra Road')).toBeOnTheScreen()
    expect(screen.getByText('Rooms & parking.')).toBeOnTheScreen()
    expect(server.paths()).toEqual([])
  })

  // The first two cases sit on either side of the length limit: `http:/` has 6 characters and is
  // passed on, `http:` has 5 and is not.
  it.each([
    ['http:/', 'http:/'],
    ['http:', null],
    [
      'http://content.test/nelvara/directions/?to=Sree',
      'http://content.test/nelvara/directions/?to=Sree',
    ],
  ])(`hands ${directions} %j to the address opener as %j`, (address, opened) => {
    fakeServer()
    renderRoute(route, { [param]: record({ [directions]: address }) })
    fireEvent.press(screen.getByRole('button', { name: 'Get Direction' }))
    if (opened) expect(browser.open).toHaveBeenCalledWith(opened)
    else expect(browser.open).not.toHaveBeenCalled()
  })

  it('dials its phone number', () => {
    fakeServer()
    renderRoute(route, { [param]: record() })
    fireEvent.press(screen.getByRole('button', { name: 'Make a call' }))
    expect(dialer.call).toHaveBeenCalledWith('9846012345')
  })

  it('shares title, text and an empty phone as "Phone: " with nothing after it', async () => {
    fakeServer()
    renderRoute(route, { [param]: record({ phone_number: '' }) })
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    // The share call may come after the press has returned, so it is waited for.
    await waitFor(() =>
      expect(sharing.share).toHaveBeenCalledWith({
        message: 'Title: Malabar Palace & Inn\n\nInfo: Rooms & parking.\n\nPhone: ',
        dialogTitle: 'Share this content',
        excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
      }),
    )
  })
})

// This record has no picture fields, so the page must also draw without any picture.
it('shows a hotel rated 3 as three gold stars of five on its page', () => {
  fakeServer()
  renderRoute('HotelInner', { hotel: place({ star_rating: 3 }) })
  expect(screen.getByLabelText('Rated 3 of 5')).toBeOnTheScreen()
  expect(screen.getAllByTestId('star-filled')).toHaveLength(3)
  expect(screen.getAllByTestId('star-empty')).toHaveLength(2)
})

// Halves round up, so 3.5 gives 4 and 3.4 gives 3. 7 is capped at 5 and -1 raised to 0. The string
// '4' is converted first, while an empty string and null are not numbers and give 0.
it.each([
  [3, 3],
  ['4', 4],
  [3.5, 4],
  [3.4, 3],
  [7, 5],
  [-1, 0],
  ['', 0],
  [null, 0],
])('draws a rating of %j as %d filled stars', (rating, stars) => {
  expect(filledStars(rating)).toBe(stars)
})

describe('ward member page', () => {
  // Mobile number and party are left out, so each test has to supply the one it is about.
  const member = (acf: Record<string, unknown>) => ({
    id: 287,
    title: { rendered: 'Haris K.' },
    acf: {
      designation: 'Councillor',
      ward_number: '7',
      ward_name: 'Ponnani Road',
      phone: '0494 2654321',
      address: 'Ponnani Road House',
      ...acf,
    },
  })

  // The landline is filled in both cases and must be on the page, which shows that it was
  // available and still not used as a fallback. With an empty mobile number the dialer is called
  // with the empty string.
  it.each([
    ['9846000007', '9846000007'],
    ['', ''],
  ])('dials acf.mobile %j, never the filled landline', (mobile, dialled) => {
    fakeServer()
    renderRoute('MunicipalityInner', { mun: member({ mobile }) })
    fireEvent.press(screen.getByRole('button', { name: 'Make a call' }))
    expect(dialer.call).toHaveBeenCalledWith(dialled)
    expect(screen.getByText('0494 2654321')).toBeOnTheScreen()
  })

  // Each case fills just one of the two spellings, so dropping either from `partyOf` fails one of
  // them.
  it.each([
    ['party_name', 'INC'],
    ['pary_name', 'CPIM'],
  ])('shows the party whether it is stored as %s', (field, party) => {
    fakeServer()
    renderRoute('MunicipalityInner', { mun: member({ [field]: party }) })
    expect(screen.getByText(party)).toBeOnTheScreen()
    // Matches the whole text, so the address 'Ponnani Road House' does not count as a second match
    // for the ward name.
    expect(screen.getByText('Ponnani Road')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull()
  })
})
