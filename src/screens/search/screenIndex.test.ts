import { findScreens, loadMalayalamNames } from './screenIndex'

describe("the app's own screens as search finds them", () => {
  it.each([
    // a trade by the start of its name, in any case
    ['baker', { route: 'Bakery', within: 'Shopping' }],
    // a tab, opened on that tab
    ['TAXI', { route: 'Vehicle', params: { tab: 'Taxi' }, within: 'Vehicles' }],
    // a blood group before the groups that contain its letters
    ['AB+', { route: 'ABplus', within: 'Blood Bank' }],
    ['o-', { route: 'Ominus' }],
    // a Home caption that differs from its screen's title
    ['art & culture', { route: 'Arts' }],
    // a service page
    ['psc', { route: 'Psc' }],
    // words in any order
    ['shop medical', { route: 'MedShops' }],
  ])('%s leads first to %o', (query, expected) => {
    expect(findScreens(query)[0]).toMatchObject(expected)
  })

  it('finds nothing for a word no screen holds, or for blanks', () => {
    expect(findScreens('qqzzxq')).toEqual([])
    expect(findScreens('   ')).toEqual([])
  })

  it('lists each screen once, however many of its names match', () => {
    const hits = findScreens('blood')
    const keys = hits.map((hit) => `${hit.route}/${String(hit.params?.tab ?? '')}`)
    expect(new Set(keys).size).toBe(keys.length)
    expect(hits[0]).toMatchObject({ route: 'Blood' })
  })
})

describe('by their Malayalam names', () => {
  beforeAll(() => loadMalayalamNames())

  it.each([
    // a route's title
    ['ഡോക്ടർ', { route: 'Doctors', ml: { label: 'ഡോക്ടർമാർ' } }],
    // a tab's caption
    ['ടാക്സി', { route: 'Vehicle', params: { tab: 'Taxi' } }],
    // a trade's caption
    ['ബേക്കറി', { route: 'Bakery' }],
  ])('%s leads first to %o', (query, expected) => {
    expect(findScreens(query)[0]).toMatchObject(expected)
  })

  it('still finds the English names', () => {
    expect(findScreens('taxi')[0]).toMatchObject({ route: 'Vehicle', params: { tab: 'Taxi' } })
  })
})
