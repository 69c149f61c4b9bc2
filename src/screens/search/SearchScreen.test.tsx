/*
 * Runs the search screen as a route, from typed or given text to the rows drawn. `searchPath`
 * builds both the keys of the fake answers and the expected requests, so the tests follow the
 * screen's own address format. Typed text needs `settle()` before the site is asked, while a query
 * given as the route's `q` is asked at once. Answers can be held per path, which lets a test bring
 * them in out of order.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, within } from '@testing-library/react-native'

import { contentUrl, savedAnswers } from '@/content'
import { dialer } from '@/platform/dialer'

import { searchDelayMs } from './searchDelay'
import { searchPath } from './searchReads'

/**
 * The saved copy in the test without a connection is stored under this list's address, where the
 * screen has to find it.
 */
const doctorsList = 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC'

const doctor = (id: number, name: string, phone: string) => ({
  id,
  title: { rendered: name },
  acf: { phone_number: phone, department: 'Cardiology' },
})
/**
 * A search hit as the site gives it, with the whole record embedded. The phone number stands only
 * in that embedded record, so a row that can dial proves it was used.
 */
const found = (record: ReturnType<typeof doctor>) => ({
  id: record.id,
  title: record.title.rendered,
  type: 'post',
  subtype: 'doctors',
  _embedded: { self: [record] },
})

const asha = doctor(1, 'Dr. Asha Rao', '9846000111')
const ravi = doctor(2, 'Dr. Ravi Menon', '9846000222')

/** Lets typing settle, so the screen asks the site. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, searchDelayMs + 50)))
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text)
/**
 * Leaves out whatever else the screen may read, so that the checks count searches alone.
 */
const searches = (paths: string[]) =>
  paths.filter((path) => path.startsWith('wp-json/wp/v2/search'))
/**
 * The digits at the end keep out the list itself, whose ID is `search-results`.
 */
const results = () => screen.queryAllByTestId(/^search-result-\d+$/)

afterEach(() => jest.restoreAllMocks())

describe('search', () => {
  it('asks once typing rests, and an older answer never replaces a newer one', async () => {
    const server = fakeServer({
      [searchPath('asha')]: [found(asha)],
      [searchPath('ravi')]: [found(ravi)],
    })
    renderRoute('Search')
    await screen.findByLabelText('Search')
    server.hold(searchPath('asha'))
    // Each text replaces the one before within the delay and starts the wait again, so only "asha"
    // is ever asked.
    for (const text of ['a', 'as', 'ash', 'asha']) type(text)
    await settle()
    expect(searches(server.paths())).toEqual([searchPath('asha')])

    type('ravi')
    await settle()
    expect(within(results()[0]).getByText('Dr. Ravi Menon')).toBeOnTheScreen()
    // The older answer comes in after the newer one is drawn; its run has been superseded, so it
    // is dropped.
    await server.release(searchPath('asha'))
    expect(results()).toHaveLength(1)
    expect(screen.queryByText('Dr. Asha Rao')).toBeNull()
  })

  it("draws a contact as its list's row, under the list's name, and its call dials", async () => {
    // Replaced so that the press reaches no real dialer.
    const call = jest.spyOn(dialer, 'call').mockResolvedValue()
    fakeServer({ [searchPath('9846000111')]: [found(asha)] })
    renderRoute('Search', { q: '9846000111' })
    const row = await screen.findByTestId('search-result-0')
    expect(screen.getByRole('header', { name: 'Doctors' })).toBeOnTheScreen()
    fireEvent.press(within(row).getByRole('button', { name: 'Call' }))
    expect(call).toHaveBeenCalledWith('9846000111')
  })

  it('asks the next page of results at the end of the list, and adds it under the lists', async () => {
    const first = searchPath('menon')
    // One record is far from a full page of 100, so only the header's count of 2 tells the screen
    // that another page may follow.
    const server = fakeServer({
      [first]: { raw: JSON.stringify([found(ravi)]), headers: { 'X-WP-TotalPages': '2' } },
      [`${first}&page=2`]: [found(doctor(3, 'Dr. Uma Menon', '9846000333'))],
    })
    renderRoute('Search', { q: 'menon' })
    await screen.findByText('Dr. Ravi Menon')
    await act(() => fireEvent(screen.getByTestId('search-results'), 'onEndReached'))
    await screen.findByText('Dr. Uma Menon')
    expect(searches(server.paths())).toEqual([first, `${first}&page=2`])
    // one list's heading over both pages' rows
    expect(screen.getAllByRole('header', { name: 'Doctors' })).toHaveLength(1)
    // Row positions run on over both pages, so the second page's row has an ID of its own.
    expect(results()).toHaveLength(2)
  })

  it('cuts a long query where the site does', async () => {
    const server = fakeServer()
    renderRoute('Search')
    type(`${'x'.repeat(120)}`)
    await settle()
    expect(searches(server.paths())).toEqual([searchPath('x'.repeat(100))])
  })

  it('without a connection, answers from the saved copies of visited lists and says so', async () => {
    await savedAnswers.save(contentUrl(doctorsList), JSON.stringify([asha, ravi]))
    const server = fakeServer({ [searchPath('ravi')]: connectionFails })
    renderRoute('Search')
    type('ravi')
    await settle()
    expect(await screen.findByText('No connection: these results are from saved copies.'))
    // Both doctors are in the saved copy, but only one matches the query.
    expect(results()).toHaveLength(1)
    expect(within(results()[0]).getByText('Dr. Ravi Menon')).toBeOnTheScreen()

    // Two records this time, so the count below tells the site's answer from another one out of
    // the saved copy, which would give one row.
    server.answer(searchPath('ravi'), [found(ravi), found(asha)])
    fireEvent.press(within(screen.getByTestId('search-saved-line')).getByRole('button'))
    await settle()
    expect(screen.queryByTestId('search-saved-line')).toBeNull()
    expect(results()).toHaveLength(2)
  })

  it('offers Retry when the search fails and nothing saved matches, and says when nothing is found', async () => {
    const server = fakeServer({
      [searchPath('asha')]: [found(asha)],
      [searchPath('ravi')]: connectionFails,
    })
    renderRoute('Search', { q: 'asha' })
    await screen.findByText('Dr. Asha Rao')
    type('ravi')
    await settle()
    const retry = await screen.findByRole('button', { name: 'Retry' })
    // The answer to "asha" is still held in the screen's state, but its row must not stand under
    // the failure of "ravi".
    expect(results()).toHaveLength(0)

    server.answer(searchPath('ravi'), [])
    fireEvent.press(retry)
    expect(await screen.findByText('Nothing found for "ravi".')).toBeOnTheScreen()
  })

  it('finds the app’s own screens as it is typed, before and without any answer', async () => {
    const server = fakeServer()
    server.hold()
    const { current } = renderRoute('Search')
    type('AB+')
    // No `settle()` and no released answer: the app's own screens are matched against the text as
    // typed.
    fireEvent.press(await screen.findByTestId('search-screen-ABplus'))
    expect(current()).toBe('ABplus')
  })
})
