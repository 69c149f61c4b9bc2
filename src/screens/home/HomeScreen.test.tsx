/*
 * Renders the Home route against a fake server that answers the advertisement and pop-up reads,
 * and checks what is drawn, which requests went out and where taps lead. Tests hold a path to look
 * at Home before the answer, release it to see the change, or swap the answer before pressing
 * "Retry". Push and device are mocked for the whole file. Token and storage start afresh before
 * each test, while the list of tap listeners deliberately carries over from one test to the next.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { DeviceEventEmitter, Modal } from 'react-native'

import { config } from '@/config'
import { adsPath, homeReadPaths, popupPath } from '@/config/fastStart'
import { sendEarly } from '@/content/early'
import { browser } from '@/platform/browser'
import { log } from '@/platform/logging'
import { SessionStore } from '@/session'
import { showAlert } from '@/widgets/alert'
import { heightOf, slides } from '@/widgets/slider/testQueries'

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only if the names start with `mock`. The token is read at each call, so a test sets it
 * before it renders Home.
 */
let mockToken: string | null = null
// Installed listeners live as long as the app (this file's module), so they are not cleared.
const mockTapListeners: (() => void)[] = []
jest.mock('@/platform/push', () => ({
  push: {
    getToken: async () => mockToken,
    // Hands back an unsubscriber that throws, so a Home that removed its listener on unmounting
    // would fail the test.
    onNotificationOpened: (listener: () => void) => {
      mockTapListeners.push(listener)
      return () => {
        throw new Error('the tap listener must stay installed')
      }
    },
  },
}))
jest.mock('@/platform/device', () => ({
  device: { getDeviceId: async () => 'dev-42', platformName: 'android' },
}))

const asyncStorage = jest.requireMock<{ clear(): Promise<void> }>(
  '@react-native-async-storage/async-storage',
)

const popupRecord = {
  id: 5,
  title: { rendered: 'Fair' },
  acf: { image: 'http://pics.test/fair.jpg' },
}
const adRecord = { id: 9, acf: { ads_image: 'http://pics.test/ad.jpg' } }

// Without this a token or a stored login marker from one test would change the registrations or
// the profile route of the next.
beforeEach(async () => {
  mockToken = null
  await asyncStorage.clear()
})
// Takes the spies off `log.warn`, `console.warn` and `browser.open`, so call counts start from
// zero in the next test.
afterEach(() => jest.restoreAllMocks())

/**
 * The table is spread last, so an entry for `adsPath` or `popupPath` replaces the default record,
 * while other paths are added beside them.
 */
function homeServer(table: Record<string, unknown> = {}) {
  return fakeServer({ [adsPath]: [adRecord], [popupPath]: [popupRecord], ...table })
}

/** The modal that holds the pop-up (the app's alert dialog is another). */
function popupModal() {
  // Throws when the pop-up is not shown, so call it only while the box is on the screen.
  return modalAround(screen.getByTestId('home-popup'))
}

/**
 * Climbs from the node to the nearest `Modal` above it. With none on the way it ends at the root
 * of the tree instead of failing.
 */
function modalAround(node: ReturnType<typeof screen.getByTestId>) {
  while (node.type !== Modal && node.parent) node = node.parent
  return node
}

/** Android's back key as it reaches the app while a modal is shown: through the modal. */
const backKeyOn = (modal: ReturnType<typeof modalAround>) => fireEvent(modal, 'requestClose')

/**
 * Other requests, such as the two reads, are left out, so its length counts registrations alone.
 */
const pushRegistrations = (server: ReturnType<typeof fakeServer>) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === 'wp-json/apnwp/register')

describe('Home', () => {
  it('shows the spinner until the pop-up answer is in, then the menu with the pop-up open', async () => {
    const server = homeServer()
    server.hold(popupPath)
    renderRoute('Home')
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
    // Both reads are out before either is answered: the pop-up read does not wait for the
    // advertisements.
    expect(server.paths()).toEqual(expect.arrayContaining([adsPath, popupPath]))
    await server.release(popupPath)
    expect(screen.queryByLabelText('Loading')).toBeNull()
    expect(screen.getByRole('button', { name: 'SBI Bank' })).toBeOnTheScreen()
    expect(screen.getByLabelText('Announcement').props.source).toEqual({
      uri: 'http://pics.test/fair.jpg',
    })
  })

  // Home uses up the early answers on its first read. The advertisement path is therefore asked
  // for four times: early, at each of the two retries, and by the new Home after the reset.
  it('takes the answers the start-up sent early; a retry and a new Home read afresh', async () => {
    const server = homeServer({ [popupPath]: connectionFails })
    sendEarly(homeReadPaths)
    const view = renderRoute('Home')
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }))
    expect(server.paths().filter((path) => path === popupPath)).toHaveLength(2)
    server.answer(popupPath, [popupRecord])
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }))
    await screen.findByRole('button', { name: 'Close' })
    act(() => view.navigation.current?.reset({ index: 0, routes: [{ name: 'Home' }] }))
    await screen.findByRole('button', { name: 'Close' })
    expect(server.paths().filter((path) => path === adsPath)).toHaveLength(4)
  })

  it('draws the menu at once, without a spinner or a second read, when the early answers are in', async () => {
    const server = homeServer()
    sendEarly(homeReadPaths)
    // Lets the early answers settle before Home is made; Home looks for them once, in its first
    // render.
    await act(async () => {})
    renderRoute('Home')
    expect(screen.queryByLabelText('Loading')).toBeNull()
    expect(screen.getByTestId('home-popup')).toBeOnTheScreen()
    expect(await screen.findByRole('button', { name: 'SBI Bank' })).toBeOnTheScreen()
    // An exact list: the early requests are the only ones, so Home sent neither read again.
    expect(server.paths()).toEqual([adsPath, popupPath])
  })

  // The pop-up read alone ends the spinner. Its empty answer still opens the box, which is why
  // "Close" can be waited for while "Announcement" is absent.
  it('keeps the menu on a late advertisement answer and an empty pop-up', async () => {
    const server = homeServer({ [popupPath]: [] })
    server.hold(adsPath)
    renderRoute('Home')
    await screen.findByRole('button', { name: 'Close' })
    expect(screen.queryByLabelText('Announcement')).toBeNull()
    await server.release(adsPath)
    expect(screen.getByRole('button', { name: 'News' })).toBeOnTheScreen()
  })

  // Each row gives the name of the answer, whether the slider stays, and the answer itself. An
  // empty list, an error object and a failed read all end the same way: the band goes and the menu
  // stays.
  it.each<[string, boolean, unknown]>([
    ['advertisements', true, [adRecord]],
    ['no advertisements', false, []],
    ['an error object', false, { code: 'rest_no_route', data: { status: 404 } }],
    ['a failed read', false, connectionFails],
  ])(
    'keeps the slider band while the advertisements are out; an answer of %s keeps it: %s',
    async (_, keeps, answer) => {
      // Keeps warnings out of the test output.
      jest.spyOn(console, 'warn').mockImplementation(() => {})
      const server = homeServer({ [adsPath]: answer })
      server.hold(adsPath)
      renderRoute('Home')
      await screen.findByRole('button', { name: 'Close' })
      // Measured while the advertisements are still out, then compared after the answer: an equal
      // height means the menu below does not jump when the slide arrives.
      const band = heightOf('home-ad-slider')
      expect(band).toBeGreaterThan(0)
      await server.release(adsPath)
      if (keeps) {
        expect(heightOf('home-ad-slider')).toBe(band)
        expect(slides()).toHaveLength(1)
      } else {
        expect(screen.queryByTestId('home-ad-slider')).toBeNull()
      }
      expect(screen.getByRole('button', { name: 'News' })).toBeOnTheScreen()
    },
  )

  // The last row sends the back key as a device event rather than through the modal, so the dialog
  // has to handle both ways.
  it.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', () => backKeyOn(popupModal())],
    [
      'the back key outside the modal',
      () => act(() => void DeviceEventEmitter.emit('hardwareBackPress')),
    ],
  ])('closes the pop-up with %s, and it stays closed when Home comes back', async (_how, close) => {
    homeServer()
    const view = renderRoute('Home')
    await screen.findByRole('button', { name: 'Close' })
    close()
    expect(screen.queryByLabelText('Announcement')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'News' }))
    expect(view.current()).toBe('News')
    // Home stayed mounted under News and kept its closed state; only a newly made Home opens the
    // pop-up again.
    act(() => view.navigation.current?.goBack())
    expect(view.current()).toBe('Home')
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull()
  })

  it('gives the back key to the dialog in front before the pop-up', async () => {
    homeServer()
    renderRoute('Home')
    await screen.findByRole('button', { name: 'Close' })
    // Finds the alert's own modal by its title, since the pop-up's modal is open at the same time.
    const alertModal = (title: string) => modalAround(screen.getByText(title))

    const kept = jest.fn()
    act(() =>
      showAlert('Failed', 'Enter name', [{ text: 'Cancel', style: 'cancel', onPress: kept }]),
    )
    // An alert that is not cancelable swallows the back key: it stays open, and the key does not
    // reach the pop-up behind it.
    backKeyOn(alertModal('Failed'))
    expect(screen.getByText('Enter name')).toBeOnTheScreen()
    expect(screen.getByLabelText('Announcement')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))

    const cancelled = jest.fn()
    act(() =>
      showAlert('Select a Photo', '', [{ text: 'Cancel', style: 'cancel', onPress: cancelled }], {
        cancelable: true,
      }),
    )
    // A cancelable alert closes on the back key and runs its cancel button's handler once, with
    // the pop-up still open behind it.
    backKeyOn(alertModal('Select a Photo'))
    expect(screen.queryByText('Select a Photo')).toBeNull()
    expect(cancelled).toHaveBeenCalledTimes(1)
    expect(screen.getByLabelText('Announcement')).toBeOnTheScreen()

    // With no alert left in front, the same key now closes the pop-up.
    backKeyOn(popupModal())
    expect(screen.queryByLabelText('Announcement')).toBeNull()
  })

  it('holds the pop-up back while another screen is in front, and opens it when Home returns', async () => {
    const server = homeServer()
    server.hold(popupPath)
    const view = renderRoute('Home')
    fireEvent.press(await screen.findByRole('button', { name: 'Profile' }))
    // The profile button reads the session before it navigates, so the route changes a little
    // after the press. Register must be in front before the pop-up answer is released, or the
    // pop-up would open over Home.
    await waitFor(() => expect(view.current()).toBe('Register'))
    await server.release(popupPath)
    // on a phone the modal covers whatever is in front, so it must not be open at all
    expect(screen.queryByTestId('home-popup', { includeHiddenElements: true })).toBeNull()
    act(() => view.navigation.current?.goBack())
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen()
  })

  // The marker is text, and only 'true' counts as registered: the non-empty string 'false' leads
  // to Register just as a missing marker does.
  it.each([
    [null, 'Register'],
    ['false', 'Register'],
    ['true', 'Usercp'],
  ])('profile button with isLoggedInTrue %j opens %s', async (marker, route) => {
    homeServer()
    if (marker !== null) await SessionStore.set('isLoggedInTrue', marker)
    const view = renderRoute('Home')
    fireEvent.press(await screen.findByRole('button', { name: 'Profile' }))
    await waitFor(() => expect(view.current()).toBe(route))
    expect(view.stack()).toEqual(['Home', route])
  })

  it('registers the push token with the device login, token and platform, in order', async () => {
    mockToken = 'push-token-1'
    const warn = jest.spyOn(log, 'warn')
    const server = homeServer({ 'wp-json/apnwp/register': { status: 1 } })
    renderRoute('Home')
    await screen.findByRole('button', { name: 'Close' })
    await waitFor(() => expect(pushRegistrations(server)).toHaveLength(1))
    // The body is compared as a list of pairs, so the order of the fields counts as well as their
    // values. The login is the device id joined to the configured mail domain.
    expect(pushRegistrations(server)[0].body).toEqual([
      ['user_phone_number', `dev-42@${config.deviceEmailDomain}`],
      ['device_token', 'push-token-1'],
      ['os_type', 'android'],
    ])
    // The server's answer is only written to the log, after the request itself has been recorded,
    // hence the second wait.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('response from FCM Server', expect.anything()),
    )
  })

  it('sends the push registration once, however often "Retry" sends the reads again', async () => {
    mockToken = 'push-token-1'
    const server = homeServer({ [popupPath]: connectionFails, 'wp-json/apnwp/register': {} })
    renderRoute('Home')
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }))
    server.answer(popupPath, [popupRecord])
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }))
    await screen.findByLabelText('Announcement')
    // One read when Home opens and one for each of the three presses make four, against a single
    // registration.
    expect(server.paths().filter((path) => path === popupPath)).toHaveLength(4)
    expect(pushRegistrations(server)).toHaveLength(1)
  })

  it('skips the push registration without a token', async () => {
    const server = homeServer()
    renderRoute('Home')
    await screen.findByRole('button', { name: 'Close' })
    // Gives the token promise time to settle; a check made earlier could pass before a
    // registration had its chance to go out.
    await act(async () => {})
    expect(pushRegistrations(server)).toHaveLength(0)
  })

  it('only logs a failed push registration', async () => {
    mockToken = 'push-token-1'
    const warn = jest.spyOn(log, 'warn')
    homeServer({ 'wp-json/apnwp/register': connectionFails })
    renderRoute('Home')
    await screen.findByRole('button', { name: 'Close' })
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('push registration failed', expect.anything()),
    )
    // The user is shown no alert for it, and the home screen stays usable.
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('installs one tap listener for the app, however many home screens are made; it only logs', async () => {
    const warn = jest.spyOn(log, 'warn')
    homeServer()
    const view = renderRoute('Home')
    await screen.findByRole('button', { name: 'Close' })
    // a reset to Home, as after a registration, makes a new home screen
    act(() => view.navigation.current?.reset({ index: 0, routes: [{ name: 'Home' }] }))
    await screen.findByRole('button', { name: 'Close' })
    // The listener list is never emptied, so one entry covers both Homes made here and those of
    // earlier tests in this file.
    expect(mockTapListeners).toHaveLength(1)
    // Drops what was logged while Home was starting, so the exact comparison below sees the tap
    // alone.
    warn.mockClear()
    mockTapListeners.forEach((listener) => listener())
    expect(warn.mock.calls).toEqual([['onNotificationOpened']])
  })

  it('opens the net-banking tiles in the external browser and pushes no screen', async () => {
    // Stubbed so that no real browser is asked for; the recorded calls show which address each
    // tile passes on.
    const open = jest.spyOn(browser, 'open').mockResolvedValue(true)
    homeServer()
    const view = renderRoute('Home')
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }))
    fireEvent.press(screen.getByRole('button', { name: 'SBI Bank' }))
    fireEvent.press(screen.getByRole('button', { name: 'Fed Net' }))
    expect(open.mock.calls).toEqual([
      [config.serviceAddresses['SBI Bank']],
      [config.serviceAddresses['Fed Net']],
    ])
    // Home alone on the stack: the tiles went to the browser without a navigation.
    expect(view.stack()).toEqual(['Home'])
  })

  // A body that cannot be parsed counts as a failure just like a lost connection, and does not
  // pass for an empty list.
  it.each([
    ['no connection', connectionFails],
    ['an answer that is not JSON', { raw: 'Bad gateway' }],
  ])('offers "Retry" when the pop-up request meets %s', async (_case, failure) => {
    const server = homeServer({ [popupPath]: failure })
    renderRoute('Home')
    const retry = await screen.findByRole('button', { name: 'Retry' })
    server.answer(popupPath, [popupRecord])
    fireEvent.press(retry)
    expect(await screen.findByLabelText('Announcement')).toBeOnTheScreen()
    // The failed read and the one sent by "Retry"; nothing is repeated unasked.
    expect(server.paths().filter((path) => path === popupPath)).toHaveLength(2)
  })
})
