/*
 * Drives the registration form through the real navigation and session store, with the content
 * server, secure storage, push service and device replaced by fakes. A test sets the server's
 * answer, types, presses "Done", then checks three things: the request sent, the screens on the
 * stack and the entries stored. The fakes outlive a single test, so the stores and the push token
 * are reset before each one.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen } from '@testing-library/react-native'

import { config } from '@/config'
import { refusalTexts } from '@/screens/submission'
import { SessionStore } from '@/session'
import * as alerts from '@/widgets/alert'

// The map is made inside the factory because Jest hoists the call above the imports. It is exposed
// as `values` so that it can be emptied between tests.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>()
  return {
    values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
  }
})
/**
 * The `mock` prefix is what lets a hoisted Jest factory refer to this variable. It is read when
 * getToken runs, not when the mock is made, so a test can set it just before opening the form.
 */
let mockToken: string | null = null
jest.mock('@/platform/push', () => ({
  push: { getToken: async () => mockToken, onNotificationOpened: () => () => {} },
}))
// Fixed values make the login and the os_type field predictable in the expected request body.
jest.mock('@/platform/device', () => ({
  device: { getDeviceId: async () => 'dev-42', platformName: 'android' },
}))

const asyncStorage = jest.requireMock<{ clear(): Promise<void> }>(
  '@react-native-async-storage/async-storage',
)
const secureStore = jest.requireMock<{ values: Map<string, string> }>('expo-secure-store')

/**
 * Encoded with Node's Buffer, so the app's own Base64 code is checked against an independent
 * result.
 */
const credential =
  'Basic ' + Buffer.from(`${config.postingUser}:${config.postingPassword}`).toString('base64')

afterEach(() => jest.restoreAllMocks())
// A registration left over from one test would send the next one straight to Home instead of
// showing the form.
beforeEach(async () => {
  mockToken = null
  secureStore.values.clear()
  await asyncStorage.clear()
})

/**
 * Waiting for the field matters: the form is drawn only after the check for an existing
 * registration has finished, and a spinner stands there until then.
 */
async function openForm() {
  const view = renderRoute('Register')
  await screen.findByLabelText('Fullname')
  return view
}

function type(name: string, phone: string) {
  fireEvent.changeText(screen.getByLabelText('Fullname'), name)
  fireEvent.changeText(screen.getByLabelText('Mobile'), phone)
}

/**
 * Push registration posts to this same path, so the list is not limited to the form's requests by
 * anything but the test's setup.
 */
const registrations = (server: ReturnType<typeof fakeServer>) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === 'wp-json/apnwp/register')

/**
 * Reads back through SessionStore, so the tests need not know which entries are kept in secure
 * storage.
 */
const stored = async () => ({
  isLoggedInTrue: await SessionStore.get('isLoggedInTrue'),
  phone: await SessionStore.get('phone'),
  name: await SessionStore.get('name'),
  token: await SessionStore.get('token'),
})

describe('Register', () => {
  it('sends a registered device back to Home, as the only screen', async () => {
    fakeServer()
    // Must be stored before rendering, since the screen checks it as soon as it opens.
    await SessionStore.set('isLoggedInTrue', 'true')
    const view = renderRoute('Register')
    await screen.findByRole('button', { name: 'Profile' })
    expect(view.stack()).toEqual(['Home'])
    expect(screen.queryByLabelText('Fullname')).toBeNull()
  })

  // Both rows sit on the limit: "Ann" has 3 characters where at least 4 are needed, and 987654321
  // has 9 where exactly 10 are. "Anna" passes the name check, so the second row reaches the phone
  // check.
  it.each([
    ['Ann', '9876543210', 'Please enter valid fullname'],
    ['Anna', '987654321', 'Please enter valid phone number'],
  ])('refuses %j / %j with an untitled alert and sends nothing', async (name, phone, message) => {
    const server = fakeServer()
    // The spy still calls through, so the alert is really drawn and can be found by its text.
    const shown = jest.spyOn(alerts, 'showAlert')
    await openForm()
    type(name, phone)
    fireEvent.press(screen.getByRole('button', { name: 'Done' }))
    expect(await screen.findByText(message)).toBeOnTheScreen()
    expect(shown).toHaveBeenCalledWith('', message, [expect.objectContaining({ text: 'Cancel' })])
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByText(message)).toBeNull()
    expect(registrations(server)).toHaveLength(0)
    expect(screen.getByLabelText('Fullname').props.value).toBe(name)
  })

  it('opened from Home, leaves that same Home beneath the panel: no second one reading again', async () => {
    const server = fakeServer({ 'wp-json/apnwp/register': { status: 1 } })
    const view = renderRoute('Home')
    // Lets Home's first requests go out before the stack is recorded.
    await act(async () => {})
    // Taken before navigating, so the keys can be compared once registration has rebuilt the
    // stack.
    const before = view.navigation.current!.getRootState()!
    act(() => view.navigation.current!.navigate('Register'))
    await screen.findByLabelText('Fullname')
    type('Anna Mary', '9876543210')
    fireEvent.press(screen.getByRole('button', { name: 'Done' }))
    await screen.findByRole('button', { name: 'Add Donor' })
    const after = view.navigation.current!.getRootState()!
    expect(after.routes.map((route) => route.name)).toEqual(['Home', 'Usercp'])
    // the browser's entry for Home names the stack and the Home by these keys
    expect([after.key, after.routes[0].key]).toEqual([before.key, before.routes[0].key])
    // A second Home would ask for its popup again, so a single request shows the first one was
    // kept.
    expect(server.paths().filter((path) => path.includes('wp/v2/popup'))).toHaveLength(1)
  })

  // The server may send the status as a number or as text; both count as success.
  it.each([1, '1'])(
    'on status %j stores the entries and opens the user panel over Home',
    async (status) => {
      mockToken = 'push-token-9'
      const server = fakeServer({ 'wp-json/apnwp/register': { status } })
      const view = await openForm()
      // The outer blanks are trimmed only for the length check, where the number counts as 10
      // characters. They are sent and stored as typed.
      type(' Anna Mary ', '9876543210 ')
      fireEvent.press(screen.getByRole('button', { name: 'Done' }))
      await screen.findByRole('button', { name: 'Add Donor' })
      expect(view.stack()).toEqual(['Home', 'Usercp'])
      expect(view.current()).toBe('Usercp')
      // The array comparison also fixes the order of the fields. The device login goes under
      // user_phone_number, and the typed number under user_login.
      expect(registrations(server)[0].body).toEqual([
        ['display_name', ' Anna Mary '],
        ['user_phone_number', `dev-42@${config.deviceEmailDomain}`],
        ['user_login', '9876543210 '],
        ['device_token', 'push-token-9'],
        ['os_type', 'android'],
      ])
      expect(await stored()).toEqual({
        isLoggedInTrue: 'true',
        phone: '9876543210 ',
        name: ' Anna Mary ',
        token: credential,
      })
    },
  )

  // The token is null here, so the screen's state keeps its initial empty text and the field is
  // still sent.
  it('sends an empty device token when the push service has none', async () => {
    const server = fakeServer({ 'wp-json/apnwp/register': { status: 1 } })
    await openForm()
    type('Anna Mary', '9876543210')
    fireEvent.press(screen.getByRole('button', { name: 'Done' }))
    await screen.findByRole('button', { name: 'Add Donor' })
    expect(registrations(server)[0].body).toContainEqual(['device_token', ''])
  })

  // Only the number 1 and the text "1" are accepted, so near misses such as true and "01" must
  // fail like a plain 0.
  it.each([
    ['status 0', { status: 0 }],
    ['status "0"', { status: '0' }],
    ['status true', { status: true }],
    ['status "01"', { status: '01' }],
    ['no status', { message: 'exists' }],
    ['an answer that is not JSON', { raw: '<html>error</html>' }],
    ['no connection', connectionFails],
  ])('on %s keeps the form and what was typed, stores nothing', async (_case, answer) => {
    const server = fakeServer({ 'wp-json/apnwp/register': answer })
    // Holding the answer keeps the spinner on screen long enough to be seen; without it the
    // failure could arrive first.
    server.hold('wp-json/apnwp/register')
    const view = await openForm()
    type('Anna Mary', '9876543210')
    fireEvent.press(screen.getByRole('button', { name: 'Done' }))
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
    await server.release()
    expect(await screen.findByText('Registration failed')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))
    // The spinner replaced the fields meanwhile, but the typed text lives in the screen's own
    // state and comes back with them.
    expect(screen.getByLabelText('Fullname').props.value).toBe('Anna Mary')
    expect(screen.getByLabelText('Mobile').props.value).toBe('9876543210')
    expect(view.stack()).toEqual(['Register'])
    expect(await stored()).toEqual({ isLoggedInTrue: null, phone: null, name: null, token: null })
  })

  // The alert keeps its usual title, and the refusal's code and status decide the text below it.
  it.each([
    ['credential', { code: 'rest_forbidden', data: { status: 403 } }, refusalTexts.credential],
    ['rate limit', { code: 'rate_limited', data: { status: 429 } }, refusalTexts.rateLimit],
  ])('names a refusal for the %s in its alert', async (_, answer, text) => {
    fakeServer({ 'wp-json/apnwp/register': answer })
    await openForm()
    type('Anna Mary', '9876543210')
    fireEvent.press(screen.getByRole('button', { name: 'Done' }))
    expect(await screen.findByText('Registration failed')).toBeOnTheScreen()
    expect(screen.getByText(text)).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))
  })

  it('sends one registration however often "Done" is pressed while it is out', async () => {
    const server = fakeServer({ 'wp-json/apnwp/register': { status: 1 } })
    server.hold('wp-json/apnwp/register')
    await openForm()
    type('Anna Mary', '9876543210')
    const done = screen.getByRole('button', { name: 'Done' })
    fireEvent.press(done)
    // The second press comes before any request has settled; the third, after the flush, finds the
    // button again in its redrawn state.
    fireEvent.press(done)
    await act(async () => {})
    fireEvent.press(screen.getByRole('button', { name: 'Done' }))
    await server.release()
    await screen.findByRole('button', { name: 'Add Donor' })
    expect(registrations(server)).toHaveLength(1)
  })
})
