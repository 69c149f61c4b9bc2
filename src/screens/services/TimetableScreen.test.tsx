/*
 * Opens the bus and train timetables against a fake server and checks which requests go out, in
 * what order, and what is drawn for each answer. The search paths come from the same functions in
 * `timetables`, and serve both as keys of the fake answers and as the expected request log, so the
 * wording of a search address is not checked here. Holding an answer keeps the screen loading
 * until it is released, which is how the spinners are seen. The last block runs the same failure
 * on both routes.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { fireEvent, screen, within } from '@testing-library/react-native'

import { busSearch, notChosen, timetables, trainSearch } from './timetables'

const busPlaces = 'wp-json/apist/places?post_type=bus'
const trainPlaces = 'wp-json/apist/places?post_type=train'

/**
 * Builds a record with only what a row reads: the title under `rendered`, and the points and times
 * under `acf`.
 */
const entry = (id: number, name: string, acf: Record<string, string>) => ({
  id,
  title: { rendered: name },
  acf,
})
const sreeram = entry(1, 'Sreeram', {
  starting_point: 'Velmora Bus Stand',
  ending_point: 'Kottakkal & Co Junction',
  time: '06:10 AM',
})
/**
 * A train carries `arrival` and `departure` where a bus has one `time`, so its row shows two
 * labelled times.
 */
const ernad = entry(2, '16605 Ernad Express', {
  starting_point: 'Velmora Halt',
  ending_point: 'Feroke & Kallai',
  arrival: '06:42 AM',
  departure: '06:44 AM',
})

/**
 * The index passed is 0 whatever the value, so these tests hold only while the screen goes by the
 * value.
 */
const choose = (testID: string, value: string) =>
  fireEvent(screen.getByTestId(testID), 'onValueChange', value, 0)
/**
 * The query form gives an empty array when no row is drawn, so a count of 0 can be expected
 * without an error.
 */
const rows = () => screen.queryAllByTestId(/^timetable-row-\d+$/)
/**
 * Labels in list order with "Choose" first, so `selected` indexes them directly: with Tirur as the
 * first place, 1 is "Tirur" and 0 is "Choose".
 */
const itemLabels = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((item) => item.label)
/** The label of the item the native list shows as held. */
const shown = (testID: string) => itemLabels(testID)[screen.getByTestId(testID).props.selected]

describe('Bus', () => {
  const places = {
    starting_point: ['Tirur', 'Velmora Bus Stand'],
    ending_point: ['Kottakkal & Co Junction', 'Tirur'],
  }
  // The search with an ending point alone, the starting point not yet chosen.
  const toJunction = busSearch('Kottakkal & Co Junction')

  it('shows the spinner until the places arrive, then both lists and no rows', async () => {
    const server = fakeServer({ [busPlaces]: places })
    server.hold(busPlaces)
    renderRoute('Bus')
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
    expect(screen.queryByTestId('starting-point')).toBeNull()
    await server.release(busPlaces)
    expect(screen.queryByLabelText('Loading')).toBeNull()
    expect(itemLabels('starting-point')).toEqual(['Choose', 'Tirur', 'Velmora Bus Stand'])
    expect(itemLabels('ending-point')).toEqual(['Choose', 'Kottakkal & Co Junction', 'Tirur'])
    expect(rows()).toHaveLength(0)
    // The arrival of the places sends no search by itself.
    expect(server.paths()).toEqual([busPlaces])
  })

  it('searches between both points once both are chosen, and lists the buses in order of time', async () => {
    const fromStand = timetables.Bus.search({
      selected1: 'Velmora Bus Stand',
      selected2: 'Kottakkal & Co Junction',
    })
    const fromTirur = timetables.Bus.search({
      selected1: 'Tirur',
      selected2: 'Kottakkal & Co Junction',
    })
    // These times tell order of time from order of text: sorted as strings, "01:30 PM" would come
    // before "06:10 AM".
    const thushara = entry(3, 'Thushara', { ...sreeram.acf, time: '11:20 AM' })
    const pearl = entry(4, 'Pearl', { ...sreeram.acf, time: '01:30 PM' })
    const server = fakeServer({
      [busPlaces]: places,
      // the site answers newest first, not in order of time
      [fromStand]: [pearl, thushara, sreeram],
      [fromTirur]: [],
    })
    renderRoute('Bus')
    await screen.findByTestId('starting-point')
    choose('starting-point', 'Velmora Bus Stand')
    // A starting point alone sends nothing for buses, while an ending point alone does, as the
    // tests below show.
    expect(server.paths()).toEqual([busPlaces])

    // Held before the choice is made, or the answer could arrive before the spinner is looked for.
    server.hold(fromStand)
    choose('ending-point', 'Kottakkal & Co Junction')
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    await server.release(fromStand)
    expect(server.paths()).toEqual([busPlaces, fromStand])
    // The pattern is case-sensitive, so the "am" in "Sreeram" does not count and each row gives
    // one match, its time.
    expect(rows().map((row) => within(row).getByText(/AM|PM/).props.children)).toEqual([
      '06:10 AM',
      '11:20 AM',
      '01:30 PM',
    ])
    const first = within(rows()[0])
    for (const text of ['Sreeram', 'Velmora Bus Stand', 'Kottakkal & Co Junction']) {
      expect(first.getByText(text)).toBeOnTheScreen()
    }
    expect(screen.queryByText('No buses between these places.')).toBeNull()

    // a new start with the end held searches again
    choose('starting-point', 'Tirur')
    expect(await screen.findByText('No buses between these places.')).toBeOnTheScreen()
    expect(server.paths()).toEqual([busPlaces, fromStand, fromTirur])
    expect(rows()).toHaveLength(0)
    expect(shown('starting-point')).toBe('Tirur')
  })

  // An error object is not a list, and it must end in the same message as an empty list instead of
  // breaking the screen.
  it.each([
    ['an empty answer', []],
    ['an error object', { code: 'rest_invalid_param', message: 'Invalid' }],
  ])('says no buses were found for %s', async (_, answer) => {
    const server = fakeServer({ [busPlaces]: places, [busSearch('Tirur')]: answer })
    renderRoute('Bus')
    await screen.findByTestId('ending-point')
    // Before a search there are no rows either, yet the message must wait for an answer.
    expect(screen.queryByText('No buses between these places.')).toBeNull()
    choose('ending-point', 'Tirur')
    await server.release()
    expect(await screen.findByText('No buses between these places.')).toBeOnTheScreen()
    expect(rows()).toHaveLength(0)
    expect(server.paths()).toEqual([busPlaces, busSearch('Tirur')])
  })

  // "key" is the value behind the "Choose" item. Going back to it is a choice like any other and
  // sends a search with that word as the place.
  it('searches with "key" when "Choose" is chosen as the ending point', async () => {
    const server = fakeServer({ [busPlaces]: places })
    renderRoute('Bus')
    await screen.findByTestId('ending-point')
    choose('ending-point', 'Tirur')
    await screen.findByTestId('ending-point')
    choose('ending-point', 'key')
    await screen.findByTestId('ending-point')
    expect(server.paths()).toEqual([busPlaces, busSearch('Tirur'), busSearch('key')])
    expect(shown('ending-point')).toBe('Choose')
  })

  it('offers "Retry" when a search fails, and sends that search again', async () => {
    const server = fakeServer({ [busPlaces]: places, [toJunction]: connectionFails })
    renderRoute('Bus')
    await screen.findByTestId('ending-point')
    choose('ending-point', 'Kottakkal & Co Junction')
    const again = await screen.findByRole('button', { name: 'Retry' })
    // The answer is replaced before the press, so the repeated request succeeds.
    server.answer(toJunction, [sreeram])
    fireEvent.press(again)
    expect(await screen.findByText('Sreeram')).toBeOnTheScreen()
    // Only the failed search is repeated; the places are not asked for again.
    expect(server.paths()).toEqual([busPlaces, toJunction, toJunction])
  })
})

describe('Train', () => {
  const places = {
    starting_point: ['Feroke & Kallai', 'Velmora Halt'],
    ending_point: ['Feroke & Kallai', 'Velmora Halt'],
  }

  // Unlike Bus, Train does not wait for its places: "Choose" alone fills both lists until they
  // come.
  it('shows the rows at once with only "Choose", and fills the lists when the places come', async () => {
    const server = fakeServer({ [trainPlaces]: places })
    server.hold(trainPlaces)
    renderRoute('Train')
    expect(await screen.findByTestId('starting-point')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Loading')).toBeNull()
    expect(itemLabels('starting-point')).toEqual(['Choose'])
    expect(itemLabels('ending-point')).toEqual(['Choose'])
    await server.release(trainPlaces)
    expect(itemLabels('starting-point')).toEqual(['Choose', 'Feroke & Kallai', 'Velmora Halt'])
    expect(itemLabels('ending-point')).toEqual(['Choose', 'Feroke & Kallai', 'Velmora Halt'])
  })

  it('searches on either choice with the other point as held', async () => {
    const both = trainSearch('Velmora Halt', 'Feroke & Kallai')
    // The first search has only the start and `notChosen` for the end, and the second has both
    // points, so each choice must carry the other point as it stands.
    const server = fakeServer({
      [trainPlaces]: places,
      [trainSearch('Velmora Halt', notChosen)]: [],
      [both]: [ernad],
    })
    renderRoute('Train')
    await server.release()
    server.hold()
    choose('starting-point', 'Velmora Halt')
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    await server.release()
    expect(rows()).toHaveLength(0)

    choose('ending-point', 'Feroke & Kallai')
    await screen.findByTestId('timetable-row-0')
    const row = within(rows()[0])
    // Label and time are separate texts in the row, so each is looked up by itself.
    for (const text of ['16605 Ernad Express', 'Arrival : ', '06:42 AM', 'Departure : ']) {
      expect(row.getByText(text)).toBeOnTheScreen()
    }
    expect(row.getByText('06:44 AM')).toBeOnTheScreen()

    choose('starting-point', 'key')
    await screen.findByTestId('starting-point')
    // One request for the places, then one for each of the three choices. The last sends "key" as
    // the start and keeps the end chosen before.
    expect(server.paths()).toEqual([
      trainPlaces,
      trainSearch('Velmora Halt', notChosen),
      both,
      trainSearch('key', 'Feroke & Kallai'),
    ])
    // The train found by the second search must not stay on screen after the third.
    expect(rows()).toHaveLength(0)
  })
})

// `as const` keeps the route names as literal types, so `route` is "Bus" or "Train" and not any
// string.
describe.each([
  ['Bus', busPlaces],
  ['Train', trainPlaces],
] as const)('%s with its places failing', (route, placesPath) => {
  it('offers "Retry" alone, not lists to choose from, and loads the places on retry', async () => {
    const server = fakeServer({ [placesPath]: connectionFails })
    renderRoute(route)
    const again = await screen.findByRole('button', { name: 'Retry' })
    // This matters most for Train, which draws its lists while the places load: a failure has to
    // take them away.
    expect(screen.queryByTestId('ending-point')).toBeNull()
    server.answer(placesPath, { starting_point: ['Tirur'], ending_point: ['Velmora Halt'] })
    fireEvent.press(again)
    expect(await screen.findByTestId('ending-point')).toBeOnTheScreen()
    expect(itemLabels('ending-point')).toEqual(['Choose', 'Velmora Halt'])
    // Retry asks for the places once more and sends no search.
    expect(server.paths()).toEqual([placesPath, placesPath])
  })
})
