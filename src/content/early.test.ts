/*
 * Runs the early reads against a fake server whose recorded paths show whether a taker reused a
 * sent request or made a new one. The held answers live in module state that outlasts a test, so
 * each test takes whatever it sends.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'

import { savedAtOf } from './answerFacts'
import { readListSentEarly, sendEarly, takeArrivedEarly } from './early'
import { readList } from './server'

const ads = 'wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand'
const popup = 'wp-json/wp/v2/popup?posts_per_page=1&filter[orderby]=rand'

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => jest.restoreAllMocks())

describe('reads sent early', () => {
  it('sends each read once, its taker gets that answer, and only once', async () => {
    const server = fakeServer({ [ads]: [{ id: 9 }], [popup]: [{ id: 5 }] })
    sendEarly([ads, popup])
    await expect(readListSentEarly(ads)).resolves.toEqual([{ id: 9 }])
    await expect(readListSentEarly(popup)).resolves.toEqual([{ id: 5 }])
    // One request per path: both takers got the promise sendEarly had stored.
    expect(server.paths()).toEqual([ads, popup])

    // a later start-up (a new Home) reads afresh rather than taking a used answer again
    sendEarly([ads])
    await readListSentEarly(ads)
    expect(server.paths()).toEqual([ads, popup, ads])
  })

  it('hands over answers already in only when all of them are, fresh, and only once', async () => {
    const server = fakeServer({ [ads]: [{ id: 9 }], [popup]: [{ id: 5 }] })
    server.hold(popup)
    sendEarly([ads, popup])
    // A timer turn lets the ads answer be marked as arrived while popup is still held back.
    await new Promise((done) => setTimeout(done, 0))
    // A refusal must take nothing, or the ads answer would be missing from the successful take
    // below.
    expect(takeArrivedEarly([ads, popup])).toBeUndefined()
    await server.release(popup)
    expect(takeArrivedEarly([ads, popup])).toEqual([[{ id: 9 }], [{ id: 5 }]])
    expect(takeArrivedEarly([ads, popup])).toBeUndefined()
    // taken means gone: the screen's own read asks again
    await readListSentEarly(ads)
    expect(server.paths()).toEqual([ads, popup, ads])
  })

  it('leaves a saved copy to the long way, which says it is one', async () => {
    const server = fakeServer({ [popup]: [{ id: 5 }] })
    // This successful read leaves the copy that answers once the connection fails.
    await readList(popup)
    server.answer(popup, connectionFails)
    sendEarly([popup])
    await new Promise((done) => setTimeout(done, 0))
    // The saved copy is never marked as arrived, yet its promise stays held for the next reader.
    expect(takeArrivedEarly([popup])).toBeUndefined()
    const answer = await readListSentEarly(popup)
    expect(answer).toEqual([{ id: 5 }])
    expect(savedAtOf(answer)).toEqual(expect.any(Number))
    // The second request is the early one; taking its answer sent no third.
    expect(server.paths()).toEqual([popup, popup])
  })
})
