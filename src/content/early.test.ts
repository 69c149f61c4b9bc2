import { connectionFails, fakeServer } from '@test/fakeServer'

import { pageReadsKey } from '@/config/fastStart'

import { savedAtOf } from './answerFacts'
import { readListSentEarly, sendEarly, takeArrivedEarly } from './early'
import { contentUrl, readList } from './server'

const ads = 'wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand'
const popup = 'wp-json/wp/v2/popup?posts_per_page=1&filter[orderby]=rand'

/** What the web page's own script does before the bundle arrives: send the reads, keep them. */
function pageSends(...paths: string[]) {
  const reads: Record<string, Promise<Response>> = {}
  for (const path of paths) reads[contentUrl(path)] = fetch(contentUrl(path))
  Object.assign(globalThis, { [pageReadsKey]: reads })
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[pageReadsKey]
  jest.restoreAllMocks()
})

describe('reads sent early', () => {
  it('takes the answers the page sent instead of asking again, and only once', async () => {
    const server = fakeServer({ [ads]: [{ id: 9 }], [popup]: [{ id: 5 }] })
    pageSends(ads)
    sendEarly([ads, popup])
    await expect(readListSentEarly(ads)).resolves.toEqual([{ id: 9 }])
    await expect(readListSentEarly(popup)).resolves.toEqual([{ id: 5 }])
    // the page sent the ads, the app only the pop-up
    expect(server.paths()).toEqual([ads, popup])

    // a later start-up (a new Home) reads afresh rather than taking a used answer again
    sendEarly([ads])
    await readListSentEarly(ads)
    expect(server.paths()).toEqual([ads, popup, ads])
  })

  it('answers a page read that failed with the saved copy, as any read', async () => {
    const server = fakeServer({ [popup]: [{ id: 5 }] })
    await readList(popup)
    server.answer(popup, connectionFails)
    pageSends(popup)
    sendEarly([popup])
    const answer = await readListSentEarly(popup)
    expect(answer).toEqual([{ id: 5 }])
    expect(savedAtOf(answer)).toEqual(expect.any(Number))
    expect(server.paths()).toEqual([popup, popup])
  })

  it('hands over answers already in only when all of them are, fresh, and only once', async () => {
    const server = fakeServer({ [ads]: [{ id: 9 }], [popup]: [{ id: 5 }] })
    server.hold(popup)
    sendEarly([ads, popup])
    await new Promise((done) => setTimeout(done, 0))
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
    await readList(popup)
    server.answer(popup, connectionFails)
    sendEarly([popup])
    await new Promise((done) => setTimeout(done, 0))
    expect(takeArrivedEarly([popup])).toBeUndefined()
    expect(savedAtOf(await readListSentEarly(popup))).toEqual(expect.any(Number))
  })
})
