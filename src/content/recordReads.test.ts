import { connectionFails, fakeServer } from '@test/fakeServer'

import { savedAtOf } from './answerFacts'
import { isNoSuchRecord, readRecord } from './recordReads'
import { readList } from './server'

const hotels = 'wp-json/wp/v2/hotels?per_page=100'
const hotel = (id: number, name: string) => ({ id, title: { rendered: name }, acf: {} })
const record = (id: number) => `wp-json/wp/v2/hotels/${id}`

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => jest.restoreAllMocks())

describe('a record read by its id', () => {
  it('offline, with no copy of its own, comes from the saved list that held it, with its time', async () => {
    const server = fakeServer({ [hotels]: [hotel(3, 'Hotel Malabar'), hotel(4, 'Sea View')] })
    const before = Date.now()
    // The list's save is started without being awaited, but later lookups join the same queue
    // behind it, so no wait is needed here.
    await readList(hotels)
    server.answer(record(4), connectionFails)
    const answer = await readRecord(record(4), 'hotels', 4)
    expect(answer).toEqual(hotel(4, 'Sea View'))
    expect(savedAtOf(answer)).toBeGreaterThanOrEqual(before)
  })

  it.each([
    ['no saved list holds it', 'wp-json/wp/v2/hotels?per_page=100', 9],
    // a list of another collection whose name begins the same
    ['only a list of another collection has its id', 'wp-json/wp/v2/hotels_old?per_page=100', 4],
  ])('offline fails as its read did when %s', async (_, list, id) => {
    // With hotels_old the id matches but the address does not: it is neither the collection's
    // address nor that address followed by "?". A plain prefix test would wrongly return hotel 4.
    const server = fakeServer({ [list]: [hotel(4, 'Sea View')] })
    await readList(list)
    server.answer(record(id), connectionFails)
    await expect(readRecord(record(id), 'hotels', id)).rejects.toThrow('Network request failed')
  })

  it("online, the site's word that the record is gone stands, whatever a saved list holds", async () => {
    const gone = {
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    }
    const server = fakeServer({ [hotels]: [hotel(4, 'Sea View')] })
    await readList(hotels)
    // A 404 with a JSON body resolves instead of throwing, so readRecord does not reach its search
    // of the saved lists.
    server.answer(record(4), { raw: JSON.stringify(gone), status: 404 })
    const answer = await readRecord(record(4), 'hotels', 4)
    expect(isNoSuchRecord(answer)).toBe(true)
  })
})

describe('the answer that a record is not there', () => {
  it.each([
    [{ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, true],
    [{ code: 'gone', data: { status: 410 } }, true],
    // an unknown route is a fault of the address or the site, which "Retry" may outlast
    [{ code: 'rest_no_route', data: { status: 404 } }, false],
    [{ code: 'rest_forbidden', data: { status: 401 } }, false],
    [hotel(4, 'Sea View'), false],
    [null, false],
  ])('%j: %s', (answer, gone) => {
    expect(isNoSuchRecord(answer)).toBe(gone)
  })
})
