/*
 * Drives the My postings screen through its route against a fake server. Each test first stores
 * sent postings through SentPostings and sets the server's answers, because the screen reads both
 * as soon as it opens. After that it checks the drawn texts and the recorded requests.
 * `server.answer` swaps an answer partway through a test, so a later refresh or second withdrawal
 * meets a changed site. Storage, session and language outlive a single render, which is why they
 * are reset around the tests.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { RefreshControl } from 'react-native'

import { chooseLanguage } from '@/language'
import { storage } from '@/platform/storage'
import { SessionStore } from '@/session'
import { SentPostings } from '@/session/sentPostings'

// The map is created inside the factory because Jest hoists `jest.mock` above the imports, where
// outer variables are not yet set. A missing key reads as null.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>()
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
  }
})

const status = 'wp-json/apist/receipts'
const withdraw = 'wp-json/apist/withdraw'
const credential = 'Basic c2VydmljZTpzZWNyZXQ='
/**
 * Receipt and title both derive from `n`, so `sent(2)` is `receipt-2` titled `Car 2`, and a row
 * can be matched to its answer by number.
 */
const sent = (n: number, kind = 'sale_vehicles') => ({
  receipt: `receipt-${n}`,
  kind,
  title: `Car ${n}`,
  sent: '2027-01-02T10:00:00.000Z',
})

// Sent postings are removed so that one test's rows do not turn up in the next. The token must be
// stored before rendering, as the screen reads it while loading.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  await storage.remove('sentPostings')
  await SessionStore.set('isLoggedInTrue', 'true')
  await SessionStore.set('token', credential)
})
afterEach(() => jest.restoreAllMocks())

const asked = (server: ReturnType<typeof fakeServer>) =>
  server.requests.filter((request) => request.path === status)

describe('My postings', () => {
  it('asks by receipts in the body once when opened, again on pull-to-refresh, and never by itself', async () => {
    await SentPostings.add(sent(1))
    await SentPostings.add(sent(2, 'add_shopping'))
    const server = fakeServer({
      [status]: {
        postings: [
          { receipt: 'receipt-2', status: 'waiting' },
          { receipt: 'receipt-1', status: 'refused', reason: 'Blurred photos' },
        ],
      },
    })
    renderRoute('MyPostings')
    expect(await screen.findByText('Reason: Blurred photos')).toBeOnTheScreen()
    expect(screen.getByText('Waiting for review')).toBeOnTheScreen()
    expect(screen.getByText(/^Shop · sent/)).toBeOnTheScreen()
    // The newest posting's receipt comes first although it was added last. Comparing the whole
    // array also proves that opening sent exactly one request.
    expect(asked(server)).toEqual([
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining({ authorization: credential }),
        body: { receipts: ['receipt-2', 'receipt-1'] },
      }),
    ])

    // This answer leaves out receipt-1, so after the refresh that row has no status at all, while
    // receipt-2 becomes a link.
    server.answer(status, {
      postings: [{ receipt: 'receipt-2', status: 'published', id: 9, list: 'shopping' }],
    })
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
    })
    expect(screen.getByRole('link', { name: 'Open Car 2' })).toBeOnTheScreen()
    // Real time passes here so that a request sent by a timer would be counted. The two expected
    // are the opening and the refresh.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)))
    expect(asked(server)).toHaveLength(2)
  })

  it('asks about more than 100 postings 100 at a time', async () => {
    // 150 receipts are cut at 0 and 100, giving one request of 100 and one of 50.
    for (let n = 1; n <= 150; n++) await SentPostings.add(sent(n))
    const server = fakeServer({ [status]: { postings: [] } })
    renderRoute('MyPostings')
    await screen.findAllByText(/^Vehicle ad · sent/)
    expect(asked(server).map((r) => (r.body as { receipts: string[] }).receipts.length)).toEqual([
      100, 50,
    ])
  })

  it('withdraws only once confirmed, and says so when the site cannot be reached', async () => {
    await SentPostings.add(sent(1))
    const server = fakeServer({
      [status]: { postings: [{ receipt: 'receipt-1', status: 'waiting' }] },
      [withdraw]: connectionFails,
    })
    renderRoute('MyPostings')
    await screen.findByText('Waiting for review')
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Car 1' }))
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })))
    expect(server.requests.filter((r) => r.path === withdraw)).toHaveLength(0)

    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Car 1' }))
    // The row's own button is named "Withdraw Car 1", so the anchored pattern passes over it and
    // matches only buttons named exactly "Withdraw".
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: /^Withdraw$/ }).at(-1)!),
    )
    expect(
      await screen.findByText('The posting could not be withdrawn. Please try again.'),
    ).toBeOnTheScreen()
    // A failed withdrawal leaves the row's status as it was, since the rows change only after the
    // site has answered.
    expect(screen.getByText('Waiting for review')).toBeOnTheScreen()
    expect(server.requests.find((r) => r.path === withdraw)?.body).toEqual({ receipt: 'receipt-1' })

    server.answer(withdraw, { receipt: 'receipt-1', status: 'withdrawn' })
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })))
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Car 1' }))
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: /^Withdraw$/ }).at(-1)!),
    )
    expect(await screen.findByText('Withdrawn')).toBeOnTheScreen()
    // A withdrawn row loses its button, which is drawn for waiting and published postings only.
    expect(screen.queryByRole('button', { name: 'Withdraw Car 1' })).toBeNull()
  })

  it('in Malayalam writes the kind, the day sent, the status and the reason in it, and names a kind it does not know a posting', async () => {
    await SentPostings.add(sent(1))
    // a kind named like an object's own member is still one the app does not know
    await SentPostings.add(sent(2, 'constructor'))
    fakeServer({
      [status]: {
        postings: [
          { receipt: 'receipt-1', status: 'refused', reason: 'Blurred photos' },
          { receipt: 'receipt-2', status: 'waiting' },
        ],
      },
    })
    await act(() => chooseLanguage('ml'))
    try {
      renderRoute('MyPostings')
      expect(await screen.findByText('കാരണം: Blurred photos')).toBeOnTheScreen()
      expect(screen.getByText('പ്രസിദ്ധീകരിച്ചില്ല')).toBeOnTheScreen()
      expect(screen.getByText('വാഹന പരസ്യം · 2027 ജനു 2-ന് അയച്ചു')).toBeOnTheScreen()
      expect(screen.getByText(/^പോസ്റ്റ് · /)).toBeOnTheScreen()
    } finally {
      // Done in `finally` so that a failed expectation does not leave Malayalam chosen.
      await act(() => chooseLanguage('en'))
    }
  })
})
