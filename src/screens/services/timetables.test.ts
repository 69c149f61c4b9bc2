/*
 * Checks the search paths, the ordering by time and the reading of the places answer, all as pure
 * functions without a request. Paths are decoded again and compared as key and value pairs, so a
 * place name that splits the query shows up as a wrong or additional pair. The Bus and Train rows
 * of the table are tested through their own `search`, which covers how a missing point is filled
 * in.
 */
import {
  busSearch,
  inOrderOfTime,
  minutesOf,
  notChosen,
  placesOf,
  timetables,
  trainSearch,
} from './timetables'

const queryOf = (path: string) => new URLSearchParams(path.split('?')[1])

/**
 * The first text completes the test's title through `%s`; the second is the place sent.
 */
const awkward = [
  ['a blank', 'Velmora Bus Stand'],
  ['an ampersand', 'Kottakkal & Co Junction'],
  ['a plus', 'Tirur+Puthur'],
  ['a hash', 'Platform #2'],
  ['an equals sign and a percent', 'Gate=5 100%'],
]

describe('search requests', () => {
  it.each(awkward)('the bus search sends a place with %s as the one ending value', (_, place) => {
    const path = busSearch(place)
    expect(path).toMatch(
      /^wp-json\/wp\/v2\/bus\?filter\[meta_key\]=ending_point&filter\[meta_value\]=/,
    )
    expect([...queryOf(path)]).toEqual([
      ['filter[meta_key]', 'ending_point'],
      ['filter[meta_value]', place],
    ])
    // Decoding alone would miss these: URLSearchParams accepts a raw blank or "#", while in a real
    // address "#" would cut off the rest of the query.
    expect(path).not.toMatch(/[ #+]/)
  })

  it.each(awkward)('the train search sends places with %s as their own values', (_, place) => {
    const path = trainSearch(place, `${place} East`)
    expect(path.split('?')[0]).toBe('wp-json/wp/v2/train')
    expect([...queryOf(path)]).toEqual([
      ['filter[meta_query][0][key]', 'starting_point'],
      ['filter[meta_query][0][value]', place],
      ['filter[meta_query][1][key]', 'ending_point'],
      ['filter[meta_query][1][value]', `${place} East`],
    ])
    expect(path).not.toMatch(/[ #+]/)
  })

  it('sends the point not yet chosen as a text no single-line place name can equal', () => {
    const values = [...queryOf(timetables.Train.search({ selected1: 'Tirur' })).values()]
    expect(values).toEqual(['starting_point', 'Tirur', 'ending_point', notChosen])
    expect(notChosen).toMatch(/\n/)
    expect(notChosen).not.toBe('key')
  })

  it.each([
    // both points: the train search's query form, on the bus collection
    [{ selected1: 'Tirur', selected2: 'Manjeri' }, 'bus', ['Tirur', 'Manjeri']],
    [{ selected1: 'Tirur' }, 'bus', ['Tirur', notChosen]],
  ])('searches buses between both points of %j', (chosen, collection, [starting, ending]) => {
    const path = timetables.Bus.search(chosen)
    // The bus and train forms differ only in the collection, so the expected path is the train's
    // with that one segment replaced.
    expect(path).toBe(trainSearch(starting, ending).replace('/train?', `/${collection}?`))
  })

  // An absent start and "key", the value of "Choose", must give the same path.
  it.each([{ selected2: 'Manjeri' }, { selected1: 'key', selected2: 'Manjeri' }])(
    'searches buses by the ending point alone while no start is chosen: %j',
    (chosen) => expect(timetables.Bus.search(chosen)).toBe(busSearch('Manjeri')),
  )
})

describe('order of time', () => {
  // "12:45 PM" is (12 % 12 + 12) * 60 + 45 = 765, and "12:05 am" is 0 * 60 + 5 = 5. "13:00 PM"
  // fails because an hour with a half of the day may not exceed 12.
  it.each([
    ['06:10 AM', 370],
    ['12:45 PM', 765],
    ['12:05 am', 5],
    ['7.25 p.m.', 1165],
    ['19:20', 1160],
    ['0:00', 0],
    ['13:00 PM', undefined],
    ['9:75', undefined],
    ['soon', undefined],
    ['', undefined],
  ])('%j is %j minutes past midnight', (time, minutes) => {
    expect(minutesOf(time)).toBe(minutes)
  })

  // Pearl and Royal are both at 810 minutes and keep their order. Noor and Minnal both count as
  // Infinity, which the comparison must treat as equal.
  it('orders by time, keeps the order of equal times and puts unreadable times last', () => {
    const entries = [
      ['Pearl', '01:30 PM'],
      ['Noor', 'daily'],
      ['Sreeram', '06:10 AM'],
      ['Royal', '13:30'],
      ['Minnal', ''],
      ['Kairali', '9:00 AM'],
    ] as const
    const ordered = inOrderOfTime([...entries], ([, time]) => time).map(([name]) => name)
    expect(ordered).toEqual(['Sreeram', 'Kairali', 'Pearl', 'Royal', 'Noor', 'Minnal'])
  })
})

// Anything malformed is dropped without throwing: a member that is no array becomes an empty list,
// and entries that are not text are left out.
describe('placesOf', () => {
  it.each([
    ['a full answer', { starting_point: ['B', 'A'], ending_point: ['C'] }, ['B', 'A'], ['C']],
    ['an answer lacking a list', { starting_point: ['A'] }, ['A'], []],
    ['an error object', { code: 'rest_invalid_param', message: 'x' }, [], []],
    ['a list', ['A'], [], []],
    ['null', null, [], []],
    [
      'entries that are not names',
      { starting_point: ['A', 3, null], ending_point: 'C' },
      ['A'],
      [],
    ],
  ])('reads %s', (_, answer, starting, ending) => {
    expect(placesOf(answer)).toEqual({ starting_point: starting, ending_point: ending })
  })
})
