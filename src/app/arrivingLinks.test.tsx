/*
 * Runs the whole app on Home and drives what reaches it from outside: shared links and tapped
 * notifications. The mocked platform modules collect the app's listeners in arrays, and a case
 * plays the phone by calling them; a start from a notification is played by setting
 * `mockStartedBy` before the render. Cases then check which screen is drawn, what the fake server
 * was asked, and that the back key leads to Home again.
 */
import { fakeServer, testContentServer } from '@test/fakeServer'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { DeviceEventEmitter } from 'react-native'

import { noticeOpens } from '@/config/fastStart'
import { SessionStore } from '@/session'

import { App } from './App'

// The phone's link and push services cannot run here; the app around them is real.
const mockArriving: ((target: string) => void)[] = []
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. `linkTargetOf` stays the real one, so addresses are still taken apart
// by the app's own code.
jest.mock('@/platform/links', () => ({
  linkTargetOf: jest.requireActual('@/platform/links/longLink').linkTargetOf,
  links: {
    getInitialLink: async () => null,
    onLink: (listener: (target: string) => void) => {
      mockArriving.push(listener)
      // Unsubscribing takes the listener out again, so an app unmounted after its case is not
      // called by the next one.
      return () => mockArriving.splice(mockArriving.indexOf(listener), 1)
    },
    createShortLink: async () => '',
  },
}))
const mockTapped: ((notification: { data: { id?: string; open?: string } }) => void)[] = []
/** The notification whose tap started the app. */
let mockStartedBy: { data: { id?: string; open?: string } } | null = null
// The map is made once with the mocked module and is not emptied between cases, so a value stored
// by one case can still be read by a later one.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>()
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
  }
})
jest.mock('@/platform/push', () => ({
  push: {
    getToken: async () => null,
    hasPermission: async () => true,
    requestPermission: async () => {},
    // Read when the app asks, not when the mock is made, so a case can set `mockStartedBy` any
    // time before it renders.
    getInitialNotification: async () => mockStartedBy,
    onNotificationOpened: (
      listener: (notification: { data: { id?: string; open?: string } }) => void,
    ) => {
      mockTapped.push(listener)
      return () => mockTapped.splice(mockTapped.indexOf(listener), 1)
    },
  },
}))

/**
 * Keys are paths below the content server's address; the link case puts that address in front of
 * the first key to reach the same record.
 */
const ferry = {
  'wp-json/wp/v2/news/31': {
    id: 31,
    title: { rendered: 'Ferry' },
    content: { rendered: 'The ferry runs again' },
    acf: {},
  },
  'wp-json/wp/v2/popup': [],
  'wp-json/wp/v2/ads_dashbord': [],
}

/** The whole app started on Home, its pop-up closed. */
async function startOnHome() {
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  // The server must stand before the render, because the app sends requests as it starts.
  const server = fakeServer(ferry)
  render(<App />)
  // the whole app starts here (fonts, chooser, Home): slow on a loaded machine
  fireEvent.press(await screen.findByRole('button', { name: 'Close' }, { timeout: 15_000 }))
  return server
}

describe('a link that arrives while the app runs', () => {
  it('opens its article over the current screen; the back key returns there', async () => {
    await startOnHome()
    // One listener exactly: with a second one the same link would open its article twice.
    expect(mockArriving).toHaveLength(1)
    act(() => mockArriving[0](`${testContentServer}wp-json/wp/v2/news/31`))
    expect(
      await screen.findByText('The ferry runs again', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen()
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    expect(await screen.findByRole('header', { name: 'Velmora' })).toBeOnTheScreen()
  })
})

describe('a notification tapped while the app runs', () => {
  it('opens the article its `id` names over the current screen; back returns there', async () => {
    await startOnHome()
    // Home keeps its own listener that only logs; the root's opens the article
    expect(mockTapped.length).toBeGreaterThanOrEqual(1)
    // Each listener gets the tap, as with the real service. Id 31 leads to the same record as the
    // full link above.
    act(() => mockTapped.forEach((tapped) => tapped({ data: { id: '31' } })))
    expect(
      await screen.findByText('The ferry runs again', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen()
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    expect(await screen.findByRole('header', { name: 'Velmora' })).toBeOnTheScreen()
  })

  it.each([
    ['no `id`', {}],
    ['an `id` that is not a record number', { id: '../users/1' }],
  ])('with %s leaves the current screen as it was', async (_, data) => {
    const server = await startOnHome()
    // Requests made while starting are counted first, so only those after the tap are judged.
    const asked = server.requests.length
    act(() => mockTapped.forEach((tapped) => tapped({ data })))
    // There is no change on screen to wait for, so the case gives a wrong navigation or request
    // 100 ms to appear before checking that none did.
    await act(() => new Promise((done) => setTimeout(done, 100)))
    expect(screen.queryByText('The Url Expiried.')).toBeNull()
    expect(screen.getByRole('header', { name: 'Velmora' })).toBeOnTheScreen()
    expect(server.requests.slice(asked)).toEqual([])
  })
})

describe('the notice of the editors’ decision on a posting', () => {
  const notice = { data: { open: noticeOpens } }
  const myPostingsEmpty =
    'Postings you send from this device are listed here with what became of them.'
  // My postings is for a registered device
  beforeEach(() => SessionStore.set('isLoggedInTrue', 'true'))
  // The variable outlives the case: left set, it would make the next app start look as if the
  // notice had started it.
  afterEach(() => {
    mockStartedBy = null
  })

  it('tapped while the app runs opens My postings over the current screen; back returns there', async () => {
    await startOnHome()
    // The notice carries `open` and no `id`, so it has to be recognised before an article address
    // is looked for.
    act(() => mockTapped.forEach((tapped) => tapped(notice)))
    expect(await screen.findByText(myPostingsEmpty, {}, { timeout: 10_000 })).toBeOnTheScreen()
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    expect(await screen.findByRole('header', { name: 'Velmora' })).toBeOnTheScreen()
  })

  // Does not use `startOnHome`, which needs Home in front to press its Close button; here My
  // postings covers it.
  it('that started the app opens My postings over Home, not the article page', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    mockStartedBy = notice
    const server = fakeServer(ferry)
    render(<App />)
    expect(await screen.findByText(myPostingsEmpty, {}, { timeout: 15_000 })).toBeOnTheScreen()
    expect(screen.queryByText('The Url Expiried.')).toBeNull()
    // The prefix covers single articles and the news list alike.
    expect(server.requests.some((r) => r.path.startsWith('wp-json/wp/v2/news'))).toBe(false)
    // Back showing Home proves that My postings was pushed over it and did not replace it as the
    // first route.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    expect(await screen.findByRole('header', { name: 'Velmora' })).toBeOnTheScreen()
  })
})
