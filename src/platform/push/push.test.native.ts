/*
 * Drives the phone push service against a replaced expo-notifications, so each case decides what
 * the native side answers and checks what `push` makes of it. The service keeps state at module
 * level: the loaded module, the channel promise and the identifier of the starting notification
 * outlast a single case. Cases therefore build on what earlier ones left, and every built response
 * needs a fresh identifier. The answers cover tokens, permission, the starting notification and
 * later taps, failures included.
 */
import * as Notifications from 'expo-notifications'

import { newsChannel, push } from '.'

// Jest hoists this call above the imports, so the service's on-demand require of
// notifications.native.ts re-exports these mocks too. The channel mock needs a resolved value
// because its result is awaited.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 4 },
  getDevicePushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}))

const mocked = Notifications as jest.Mocked<typeof Notifications>

/**
 * Shared by the whole file and never reset: the service drops a tap whose identifier equals the
 * remembered starting one, so a reused identifier could silence a later case.
 */
let made = 0

/**
 * A tapped notification as the module reports it, each with an identifier of its own; `data` is
 * where the sender's members land.
 */
function response(content: Record<string, unknown>, trigger: unknown = null) {
  const identifier = `n${++made}`
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier, content: { data: content }, trigger } },
  } as unknown as Notifications.NotificationResponse
}

// The tables' `response(...)` calls run while the cases are being collected, before any of them
// executes. The seven starting notifications thus take n1 to n7, and the first response built
// inside a case is n8.
describe('phone push service', () => {
  it.each([
    ['a token', async () => ({ type: 'android', data: 'fcm:APA91b-token' }), 'fcm:APA91b-token'],
    ['an empty token', async () => ({ type: 'android', data: '' }), null],
    [
      'a refusal (no Firebase project in this build)',
      async () => {
        // The service catches the rejection and answers null, the same as for an empty token.
        throw new Error('Default FirebaseApp is not initialized')
      },
      null,
    ],
  ])('reports %s', async (_, answer, expected) => {
    mocked.getDevicePushTokenAsync.mockImplementation(answer as never)
    await expect(push.getToken()).resolves.toBe(expected)
  })

  // Holds only where `Platform.OS` is android; elsewhere the service skips the channel. The
  // channel is made once per module load, so the recorded call may stem from an earlier case's
  // `getToken`.
  it('makes the Android channel before the first token question', async () => {
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 't' })
    await push.getToken()
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      newsChannel,
      expect.objectContaining({ name: 'News' }),
    )
  })

  it('shows notifications that arrive while the app is in front', async () => {
    await push.hasPermission()
    // The handler is set once, when the module is first loaded, so it is the first recorded call
    // even if an earlier case triggered it.
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0]
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    })
  })

  it.each([
    ['allowed', { granted: true }, true],
    ['not allowed', { granted: false }, false],
  ])('tells whether notifications are %s', async (_, answer, expected) => {
    mocked.getPermissionsAsync.mockResolvedValue(answer as never)
    await expect(push.hasPermission()).resolves.toBe(expected)
  })

  it.each([
    ['an `id` in its content data', response({ id: '42' }), { data: { id: '42' } }],
    [
      'an `id` only in the Firebase data map',
      response({}, { type: 'push', remoteMessage: { data: { id: '17' } } }),
      { data: { id: '17' } },
    ],
    [
      'a numeric `id` in the APNs payload',
      response({}, { type: 'push', payload: { id: 9 } }),
      { data: { id: '9' } },
    ],
    [
      'the APNs payload the town site sends',
      response(
        {},
        {
          type: 'push',
          payload: {
            aps: { alert: { title: 'Velmora', body: 'Ferry' }, sound: 'default' },
            id: '31',
          },
        },
      ),
      { data: { id: '31' } },
    ],
    [
      'the decision notice’s `open` in the Firebase data map',
      response({}, { type: 'push', remoteMessage: { data: { open: 'my-postings' } } }),
      { data: { open: 'my-postings' } },
    ],
    [
      'the decision notice’s `open` in the APNs payload',
      response(
        {},
        {
          type: 'push',
          payload: {
            aps: { alert: { title: 'Your shop ad is live', body: 'Lakshmi' } },
            open: 'my-postings',
          },
        },
      ),
      { data: { open: 'my-postings' } },
    ],
    ['no `id`', response({ title: 'hello' }), { data: {} }],
    ['no notification', null, null],
  ])('reads the starting notification with %s', async (_, answer, expected) => {
    mocked.getLastNotificationResponse.mockReturnValue(answer)
    await expect(push.getInitialNotification()).resolves.toEqual(expected)
  })

  it('counts a failing start-up question as no notification', async () => {
    mocked.getLastNotificationResponse.mockImplementation(() => {
      throw new Error('module missing')
    })
    await expect(push.getInitialNotification()).resolves.toBeNull()
  })

  it('calls the listener once per tap while the app runs, until removed', () => {
    const remove = jest.fn()
    let deliver: (r: Notifications.NotificationResponse) => void = () => {}
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      // Keeps the service's own wrapper around the listener, so the case can play the part of the
      // native module and deliver taps itself.
      deliver = listener
      return { remove }
    })
    const listener = jest.fn()
    const stop = push.onNotificationOpened(listener)
    deliver(response({ id: '5' }))
    expect(listener).toHaveBeenCalledTimes(1)
    expect(listener).toHaveBeenCalledWith({ data: { id: '5' } })
    stop()
    expect(remove).toHaveBeenCalled()
  })

  it('leaves the tap that started the app to the start-up, and passes later taps', async () => {
    let deliver: (r: Notifications.NotificationResponse) => void = () => {}
    mocked.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      deliver = listener
      return { remove: jest.fn() }
    })
    const starting = response({ id: '8' })
    mocked.getLastNotificationResponse.mockReturnValue(starting)
    const listener = jest.fn()
    // Listening may start before the start-up question, since the identifiers are compared on
    // delivery, not on registration.
    push.onNotificationOpened(listener)
    await expect(push.getInitialNotification()).resolves.toEqual({ data: { id: '8' } })
    // The same object carries the identifier `getInitialNotification` has just remembered, so the
    // wrapper returns early; the next response has a new number and gets through.
    deliver(starting)
    expect(listener).not.toHaveBeenCalled()
    deliver(response({ id: '9' }))
    expect(listener).toHaveBeenCalledWith({ data: { id: '9' } })
  })
})
