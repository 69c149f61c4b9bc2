/*
 * Exercises the contact list screen through several of its routes, with a fake server that can
 * hold, release and replace answers by path. Doctors stands for lists with advertisements and
 * paging, Bakery and Oplus for plain ones. The cases check which answer ends the spinner, which
 * record fields reach the row and the shared text, and how empty, failed, late and further pages
 * are treated. Holding a path before the step that requests it is what makes the waiting states
 * visible.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, within } from '@testing-library/react-native'

import { dialer } from '@/platform/dialer'
import { sharing } from '@/platform/share'

const doctors = 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC'
const medicalAds = 'wp-json/wp/v2/ads_category?categories=86&posts_per_page=-1'
const bakery = 'wp-json/wp/v2/shopping?cat_shopping=91&posts_per_page=-1&filter[order]=ASC'
const donorsOPlus = 'wp-json/wp/v2/blood_bank?blood_group=5&posts_per_page=-1'

/**
 * Every record gets id 1, so the tests tell records apart by title. The paging cases expect all
 * 120 to survive, so joining pages must not merge records by id.
 */
const record = (name: string, acf: Record<string, string>) => ({
  id: 1,
  title: { rendered: name },
  acf,
})
const ad = { id: 7, acf: { ads_image: 'http://pics.test/ad.jpg' } }

/**
 * The query form gives an empty array instead of throwing, which lets a test assert zero rows. The
 * pattern follows the default row prefix of the contact list.
 */
const rows = () => screen.queryAllByTestId(/^contact-row-\d+$/)

afterEach(() => jest.restoreAllMocks())

describe('a list with advertisements (Doctors)', () => {
  // Carries two pictures and two candidate third lines on purpose: taking the wrong field would
  // show wrong.jpg or "Main Road".
  const asha = record('Dr. Asha Rao', {
    doctor_image: 'http://pics.test/asha.jpg',
    proimage: 'http://pics.test/wrong.jpg',
    phone_number: '0483 2734 111',
    department: 'Cardiology',
    location_name: 'Main Road',
  })

  it('keeps the spinner when the advertisements come first, then shows list and banner', async () => {
    const server = fakeServer({ [doctors]: [asha, record('Dr. Ravi K', {})], [medicalAds]: [ad] })
    server.hold(doctors)
    renderRoute('Doctors')
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
    await server.release(medicalAds)
    // The advertisements alone do not end the wait: banner and list sit behind the same early
    // return, which follows the list request.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    expect(screen.queryByTestId('ad-banner')).toBeNull()

    await server.release(doctors)
    // The second doctor has no fields at all and still gets a row.
    expect(rows()).toHaveLength(2)
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen()
    expect(screen.queryByLabelText('No data')).toBeNull()
  })

  it('shows the list before the advertisements, and the banner once they come', async () => {
    const server = fakeServer({ [doctors]: [asha], [medicalAds]: [ad] })
    server.hold(medicalAds)
    renderRoute('Doctors')
    expect(await screen.findByText('Dr. Asha Rao')).toBeOnTheScreen()
    expect(screen.queryByTestId('ad-banner')).toBeNull()
    // The list is already up, so this answer only adds the banner to it.
    await server.release(medicalAds)
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen()
  })

  it('shows the department as the third line and shares it as the location', async () => {
    // Both platform calls are replaced, so no share sheet or dialer is opened.
    const share = jest.spyOn(sharing, 'share').mockResolvedValue('shared')
    const call = jest.spyOn(dialer, 'call').mockResolvedValue()
    fakeServer({ [doctors]: [asha], [medicalAds]: [] })
    renderRoute('Doctors')
    const row = within(await screen.findByTestId('contact-row-0'))
    expect(row.getByText('Cardiology')).toBeOnTheScreen()
    expect(row.queryByText('Main Road')).toBeNull()
    expect(row.getByLabelText('Dr. Asha Rao')).toHaveProp('source', {
      uri: 'http://pics.test/asha.jpg',
    })

    fireEvent.press(row.getByRole('button', { name: 'Share' }))
    // Only the message is pinned down; other share options may vary. Its location repeats the
    // third line of the row, here the department.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Name: Dr. Asha Rao\nPhone: 0483 2734 111\nLocation: Cardiology',
      }),
    )
    fireEvent.press(row.getByRole('button', { name: 'Call' }))
    expect(call).toHaveBeenCalledWith('0483 2734 111')
  })
})

describe('a list without advertisements', () => {
  // The names arrive in reverse alphabetical order, so any sorting would put "Alpha & Sons" first.
  // The entity in that title must also come out decoded.
  it('draws one row per record in the answer order, with no banner', async () => {
    fakeServer({
      [bakery]: [
        record('Zeta Bakes', { phone_number: '1', location_name: 'Market' }),
        record('Alpha &amp; Sons', { phone_number: '2', location_name: 'Harbour' }),
      ],
    })
    renderRoute('Bakery')
    await screen.findByText('Zeta Bakes')
    // The pattern matches any text that is not empty, so the first match in a row is its name.
    expect(rows().map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'Zeta Bakes',
      'Alpha & Sons',
    ])
    expect(screen.queryByTestId('ad-banner')).toBeNull()
  })

  // Donor records keep their location under another field than shops do, yet it is shared under
  // the same heading.
  it('shares a donor with the place as the location', async () => {
    const share = jest.spyOn(sharing, 'share').mockResolvedValue('shared')
    fakeServer({
      [donorsOPlus]: [record('Meera', { phone_number: '98470', place: 'Kottappuram' })],
    })
    renderRoute('Oplus')
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }))
    expect(share.mock.calls[0][0].message).toBe('Name: Meera\nPhone: 98470\nLocation: Kottappuram')
  })

  // An error object that is valid JSON reads as a list without records, so it gives the empty
  // state and not "Retry".
  it.each([
    ['an empty list', []],
    ['a JSON error object', { code: 'rest_invalid', message: 'Invalid', data: { status: 400 } }],
  ])('shows the empty-state picture and no rows for %s', async (_, answer) => {
    fakeServer({ [bakery]: answer })
    renderRoute('Bakery')
    expect(await screen.findByLabelText('No data')).toBeOnTheScreen()
    expect(rows()).toHaveLength(0)
  })

  // Unlike an error object, a lost connection or a body that does not parse counts as a failure.
  it.each([
    ['a failed connection', connectionFails],
    ['an answer that is not JSON', { raw: '<html>502 Bad Gateway</html>', status: 502 }],
  ])('offers "Retry" after %s, which sends the list again', async (_, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({ [bakery]: answer })
    renderRoute('Bakery')
    const retry = await screen.findByRole('button', { name: 'Retry' })
    server.answer(bakery, [record('Zeta Bakes', {})])
    fireEvent.press(retry)
    expect(await screen.findByText('Zeta Bakes')).toBeOnTheScreen()
    // One request from the first visit and one from "Retry"; this list has no advertisement
    // request to add to them.
    expect(server.paths()).toEqual([bakery, bakery])
  })
})

it('drops a late answer after leaving, without a warning, and starts over on the next visit', async () => {
  const shopping = 'wp-json/wp/v2/ads_dashbord?cat_ads=58&posts_per_page=-1'
  const server = fakeServer({ [shopping]: [], [bakery]: [record('Zeta Bakes', {})] })
  const { current, navigation } = renderRoute('Shopping')
  // Held before the press that opens Bakery, so its request is still open when the user leaves.
  server.hold(bakery)
  fireEvent.press(await screen.findByRole('button', { name: 'Bakery' }))
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
  expect(server.heldPaths()).toEqual([bakery])

  const warn = jest.spyOn(console, 'warn')
  const error = jest.spyOn(console, 'error')
  act(() => navigation.current?.goBack())
  await server.release(bakery)
  expect(current()).toBe('Shopping')
  expect(screen.queryByText('Zeta Bakes')).toBeNull()
  expect(warn).not.toHaveBeenCalled()
  expect(error).not.toHaveBeenCalled()

  // Held once more to show that the second visit waits on its own request instead of drawing the
  // answer dropped earlier.
  server.hold(bakery)
  fireEvent.press(screen.getByRole('button', { name: 'Bakery' }))
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
  await server.release(bakery)
  expect(screen.getByText('Zeta Bakes')).toBeOnTheScreen()
  expect(server.paths().filter((path) => path === bakery)).toHaveLength(2)
})

describe('a list asked 100 a page (Doctors)', () => {
  // Both ends are included: many(101, 120) gives 20 records, "Doctor 101" to "Doctor 120".
  const many = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) =>
      record(`Doctor ${from + i}`, { phone_number: String(from + i) }),
    )
  // The first page is asked without a page parameter; later ones add it to the same query.
  const page = (n: number) => `${doctors}&page=${n}`
  const list = () => screen.getByTestId('contact-list')
  // Reads the data handed to the list, not the rows, since a long list need not draw them all.
  const held = () => list().props.data as { title: { rendered: string } }[]
  // No real layout or scrolling happens under test, so reaching the end is fired by hand.
  const endReached = () => act(() => fireEvent(list(), 'onEndReached'))
  // Leaves out the advertisement request, so the expected paths hold list pages only.
  const asked = (server: ReturnType<typeof fakeServer>) =>
    server.paths().filter((path) => path.startsWith('wp-json/wp/v2/doctors'))

  it('asks the next page with the same query once the end of a full answer is reached', async () => {
    const server = fakeServer({
      [doctors]: many(1, 100),
      [page(2)]: many(101, 120),
      [medicalAds]: [],
    })
    renderRoute('Doctors')
    await screen.findByText('Doctor 1')
    expect(asked(server)).toEqual([doctors])
    server.hold(page(2))
    await endReached()
    // The second signal comes while page 2 is still held and must not send that page twice.
    await endReached()
    expect(asked(server)).toEqual([doctors, page(2)])
    expect(within(list()).getByLabelText('Loading')).toBeOnTheScreen()
    await server.release(page(2))
    // The new page is appended in answer order: 100 records and then 20.
    expect(held().map((doctor) => doctor.title.rendered)).toEqual(
      many(1, 120).map((doctor) => doctor.title.rendered),
    )
    // a page short of 100 is the last: no footer, nothing more asked
    await endReached()
    expect(asked(server)).toEqual([doctors, page(2)])
    expect(screen.queryByTestId('list-footer')).toBeNull()
  })

  // Both answers hold 40 records. Without a count, 40 is short of 100 and ends the list; a header
  // counting 2 pages outweighs the short answer, so page 2 is asked.
  it.each([
    ['fewer than 100 records and no page count', false, {}],
    ['fewer than 100 records but the site counting 2 pages', true, { 'X-WP-TotalPages': '2' }],
  ])('with %s, asks a further page: %s', async (_, further, headers) => {
    const server = fakeServer({
      [doctors]: { raw: JSON.stringify(many(1, 40)), headers },
      [page(2)]: [],
      [medicalAds]: [],
    })
    renderRoute('Doctors')
    await screen.findByText('Doctor 1')
    await endReached()
    expect(asked(server)).toEqual(further ? [doctors, page(2)] : [doctors])
  })

  it('takes a page past the end (an error object of the site) as the end', async () => {
    const pastEnd = { code: 'rest_post_invalid_page_number', data: { status: 400 } }
    const server = fakeServer({ [doctors]: many(1, 100), [page(2)]: pastEnd, [medicalAds]: [] })
    renderRoute('Doctors')
    await screen.findByText('Doctor 1')
    await endReached()
    // Reaching the end again proves the error object closed the list: page 2 is not repeated and
    // page 3 is not tried.
    await endReached()
    expect(asked(server)).toEqual([doctors, page(2)])
    expect(held()).toHaveLength(100)
    expect(screen.queryByTestId('list-footer')).toBeNull()
  })

  it('offers "Retry" in the footer for a failed page, which asks that page again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({
      [doctors]: many(1, 100),
      [page(2)]: connectionFails,
      [medicalAds]: [],
    })
    renderRoute('Doctors')
    await screen.findByText('Doctor 1')
    await endReached()
    const retry = within(list()).getByRole('button', { name: 'Retry' })
    server.answer(page(2), many(101, 120))
    await act(async () => fireEvent.press(retry))
    // Only the failed page is sent again; the first 100 records stay and the 20 new ones join
    // them.
    expect(asked(server)).toEqual([doctors, page(2), page(2)])
    expect(held()).toHaveLength(120)
    expect(within(list()).queryByRole('button', { name: 'Retry' })).toBeNull()
  })

  // Here the first request fails, so "Retry" belongs to the whole screen and repeats the path
  // without a page. Paging then carries on from that answer: 100 records plus 10 make 110.
  it('starts over from the first page when the screen asks everything again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({ [doctors]: connectionFails, [medicalAds]: [] })
    renderRoute('Doctors')
    const retry = await screen.findByRole('button', { name: 'Retry' })
    server.answer(doctors, many(1, 100))
    server.answer(page(2), many(101, 110))
    fireEvent.press(retry)
    await screen.findByText('Doctor 1')
    await endReached()
    expect(asked(server)).toEqual([doctors, doctors, page(2)])
    expect(held()).toHaveLength(110)
  })
})
