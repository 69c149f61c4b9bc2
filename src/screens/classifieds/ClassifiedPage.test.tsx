/*
 * Opens each classified detail route with a record passed as its route parameter, then checks the
 * header, price card, facts, description, call and share. The `pages` table names each route's
 * parameter, picture fields and facts; `fieldsOf` turns the facts' labels into custom fields, so
 * the record is built from the same pairs that the page is expected to draw. The dialer and the
 * share sheet are replaced by spies, which have to be in place before the button is pressed.
 */
import { fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { fireEvent, screen, within } from '@testing-library/react-native'

import { dialer } from '@/platform/dialer'
import { sharing } from '@/platform/share'

/**
 * Each field gets an address of its own, so a drawn picture can be traced back to the field it
 * came from.
 */
const pic = (field: string) => `http://content.test/nelvara/uploads/${field}.jpg`

/**
 * The title holds an entity and the content a tag, so a test that expects `Item & more` also
 * proves the decoding. `fields` is spread last and can therefore replace the phone number or the
 * place.
 */
const record = (pictures: string[], fields: Record<string, unknown>) => ({
  id: 931,
  date: '2025-03-04T10:15:00',
  title: { rendered: 'Item &amp; more' },
  content: { rendered: '<p>Clear title deed &amp; road access.</p>' },
  acf: {
    ...Object.fromEntries(pictures.map((field) => [field, pic(field)])),
    price: 4500000,
    place: 'Chembra Road',
    phone_number: '9846 012 345',
    ...fields,
  },
})

// Route, parameter, picture fields, and the facts strip as label/value pairs in order.
const pages: [string, string, string[], [string, string][]][] = [
  [
    'RealInner',
    'real',
    ['property_image_1', 'property_image_2', 'property_image_3'],
    [
      ['Area', '10'],
      ['Electricity', 'Yes'],
      ['Water', 'No'],
    ],
  ],
  [
    'VehicleInner',
    'veh',
    ['vehicle_image_1', 'vehicle_image_2', 'vehicle_image_3'],
    [
      ['Brand', 'Honda'],
      ['Model', 'Activa 6G'],
      ['Fuel', 'Petrol'],
      ['Year', '2019'],
      ['Km Driven', '24000'],
    ],
  ],
  [
    'ElectronicsInner',
    'elec',
    ['product_image_1', 'product_image_2', 'product_image_3'],
    [
      ['Brand', 'LG'],
      ['Model', '43" Smart TV'],
      ['Year', '2021'],
    ],
  ],
  [
    'PetsInner',
    'pets',
    ['pet_image_1', 'pet_image_2', 'pet_image_3'],
    [
      ['Breed', 'Persian'],
      ['Age', '3 months'],
    ],
  ],
  ['OthersInner', 'others', ['others_slider_1', 'others_slider_2', 'others_slider_3'], []],
]

/**
 * Keyed by the label as drawn, giving the field it is read from, such as `Km Driven` from
 * `km_driven`. A label used in `pages` but absent here would store its value under the key
 * `undefined`, and the facts check would fail.
 */
const fieldsOf: Record<string, string> = {
  Area: 'area',
  Electricity: 'electricity',
  Water: 'water',
  Brand: 'brand',
  Model: 'model',
  Fuel: 'fuel',
  Year: 'year',
  'Km Driven': 'km_driven',
  Breed: 'breed',
  Age: 'age',
}

/**
 * Makes the picture queries count elements hidden from accessibility as well. Otherwise a hidden
 * slider picture could pass as absent in the bare record test.
 */
const hidden = { includeHiddenElements: true }

// Puts the real `dialer.call` and `sharing.share` back, so no spy carries over into the next test.
afterEach(() => jest.restoreAllMocks())

describe.each(pages)('%s', (route, param, pictures, facts) => {
  const advert = record(
    pictures,
    Object.fromEntries(facts.map(([label, value]) => [fieldsOf[label], value])),
  )

  it('draws header, price card, facts and description from its parameter alone', () => {
    const server = fakeServer()
    // The table types its routes as plain strings, hence the cast; a mistyped route shows up only
    // when the test runs.
    renderRoute(route as never, { [param]: advert })
    const header = screen.getByTestId('place-header')
    expect(within(header).getByText('Item & more')).toBeOnTheScreen()
    const shown = within(header)
      .queryAllByTestId('slider-picture', hidden)
      .map((image) => image.props.source.uri)
    // Repeats are dropped and both sides sorted, so this proves which pictures are shown, not how
    // often or in which order.
    expect([...new Set(shown)].sort()).toEqual(pictures.map(pic).sort())

    const card = within(screen.getByTestId('classified-price-card'))
    expect(card.getByText('45,00,000')).toBeOnTheScreen()
    expect(card.getByText('Chembra Road')).toBeOnTheScreen()
    expect(card.getByText('2025-03-04')).toBeOnTheScreen()

    const strip = screen.queryByTestId('classified-facts')
    if (facts.length === 0) expect(strip).toBeNull()
    else {
      // Only host `Text` nodes are taken, in the order drawn, so label and value must alternate:
      // RealInner gives Area, 10, Electricity, Yes, Water, No.
      const texts = strip!
        .findAll((node: { type: unknown }) => node.type === 'Text')
        .map((node: { props: { children?: unknown } }) => node.props.children)
      expect(texts).toEqual(facts.flat())
    }
    expect(screen.getByText('Clear title deed & road access.')).toBeOnTheScreen()
    expect(server.paths()).toEqual([])
  })

  it('dials the stored number from the call bar', () => {
    fakeServer()
    const call = jest.spyOn(dialer, 'call').mockResolvedValue()
    renderRoute(route as never, { [param]: advert })
    fireEvent.press(screen.getByRole('button', { name: 'Make a call' }))
    // The number reaches the dialer with its spaces, exactly as stored.
    expect(call).toHaveBeenCalledWith('9846 012 345')
  })
})

describe('classified page', () => {
  // An empty phone field keeps its line, so the second message ends in `Phone: ` with the trailing
  // space.
  it.each([
    [
      'a phone number',
      '9846 012 345',
      'Title: Item & more\n\nInfo: Clear title deed & road access.\n\nPhone: 9846 012 345',
    ],
    [
      'an empty phone field',
      '',
      'Title: Item & more\n\nInfo: Clear title deed & road access.\n\nPhone: ',
    ],
  ])('shares title, info and phone with %s', (_, phone, message) => {
    fakeServer()
    const share = jest.spyOn(sharing, 'share').mockResolvedValue('shared')
    renderRoute('RealInner', { real: record([], { phone_number: phone }) })
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    expect(share).toHaveBeenCalledWith({
      message,
      dialogTitle: 'Share this content',
      excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
    })
  })

  // Pets has `placeOneLine` set and gets 1; Real does not and gets undefined, which lets a long
  // place wrap.
  it.each([
    ['PetsInner', 'pets', 1],
    ['RealInner', 'real', undefined],
  ])('%s holds the place to %s line(s)', (route, param, lines) => {
    fakeServer()
    const place = 'Near the old bus stand, opposite the Juma Masjid, Thazhe Angadi'
    renderRoute(route as never, { [param]: record([], { place }) })
    expect(screen.getByText(place).props.numberOfLines).toBe(lines)
  })

  it('shows nothing where a record lacks its fields and pictures', () => {
    fakeServer()
    // This record has no `acf`, content or date. The fact labels and the call bar are still drawn;
    // only the values and pictures are missing.
    renderRoute('VehicleInner', { veh: { title: { rendered: 'Bare' } } })
    expect(screen.queryAllByTestId('slider-picture', hidden)).toHaveLength(0)
    expect(within(screen.getByTestId('classified-facts')).getByText('Brand')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Make a call' })).toBeOnTheScreen()
  })
})
