/*
 * Drives the start-up chooser with answers the tests settle themselves, checking which stack comes
 * out and when Home's reads leave. The first group covers the choice itself, both from the
 * rendered hook and from the early call made before rendering; the second covers the token and
 * permission questions. The early answer lives in module variables of startupChoice until a
 * rendered hook takes it, so a test that asks early must also render the hook, or its answer would
 * carry over into the next test.
 */
import { fakeServer } from '@test/fakeServer'
import { act, renderHook } from '@testing-library/react-native'

import { adsPath, popupPath } from '@/config/fastStart'
import { links } from '@/platform/links'
import { push, type PushNotification } from '@/platform/push'

import { askPushQuestions, chooseStackEarly, useStartupChoice } from './startupChoice'

/**
 * Leaves settling to the test. The executor runs at once, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: Error) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The spies have to be in place before the hook renders, because its effect asks both questions on
 * mount.
 */
function startWith() {
  const notification = deferred<PushNotification | null>()
  const link = deferred<string | null>()
  jest.spyOn(push, 'getInitialNotification').mockReturnValue(notification.promise)
  jest.spyOn(links, 'getInitialLink').mockReturnValue(link.promise)
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  const hook = renderHook(() => useStartupChoice())
  return { notification, link, hook }
}

// Puts spied methods back, but touches neither startupChoice's module variables nor properties
// added by plain assignment.
afterEach(() => jest.restoreAllMocks())

const target = 'http://content.test/nelvara/wp-json/wp/v2/news/7'

describe('start-up chooser', () => {
  it.each([
    ['the launcher', null, null, 'main'],
    ['a notification', { data: { id: '7' } }, null, 'link'],
    ['a shared link', null, target, 'link'],
    ['a notification and a link', { data: { id: '7' } }, target, 'link'],
  ])('started from %s', async (_, notification, link, expected) => {
    const server = fakeServer({ [adsPath]: [], [popupPath]: [] })
    const start = startWith()
    expect(start.hook.result.current).toBeNull()
    // The async act lets the whole promise chain and the state update it ends in finish before the
    // expectations run.
    await act(async () => {
      start.notification.resolve(notification)
      start.link.resolve(link)
    })
    expect(start.hook.result.current).toBe(expected)
    // Home's reads leave with the choice of the main stack, before any screen is built
    expect(server.paths()).toEqual(expected === 'main' ? [adsPath, popupPath] : [])
  })

  it('asked early, sends the reads of Home before anything is drawn; the chooser takes that answer', async () => {
    const server = fakeServer({ [adsPath]: [], [popupPath]: [] })
    jest.spyOn(push, 'getInitialNotification').mockResolvedValue(null)
    const getLink = jest.spyOn(links, 'getInitialLink').mockResolvedValue(null)
    // No hook is rendered yet, so the two requests seen next can only come from this call.
    chooseStackEarly()
    await act(async () => {})
    expect(server.paths()).toEqual([adsPath, popupPath])
    const hook = renderHook(() => useStartupChoice())
    await act(async () => {})
    expect(hook.result.current).toBe('main')
    // One question and still two requests show that the hook took the early answer instead of
    // choosing again.
    expect(getLink).toHaveBeenCalledTimes(1)
    expect(server.paths()).toHaveLength(2)
  })

  it.each([
    ['nothing', null, 'main', true],
    ['a link', target, 'link', false],
  ])('where the platform knows at once that %s started the app', async (_, link, stack, sends) => {
    const server = fakeServer({ [adsPath]: [], [popupPath]: [] })
    jest.spyOn(push, 'getInitialNotification').mockResolvedValue(null)
    jest.spyOn(links, 'getInitialLink').mockResolvedValue(link)
    // The chooser calls these two members only where they exist. They are assigned rather than
    // spied on, and each returns its answer directly instead of a promise.
    Object.assign(links, { initialLinkNow: () => link })
    Object.assign(push, { initialNotificationNow: () => null })
    try {
      chooseStackEarly()
      // no promise has settled yet: the reads left in the same turn, or not at all
      expect(server.paths()).toEqual(sends ? [adsPath, popupPath] : [])
      // Collects the value of every render, since result.current holds only the latest and the
      // first one matters here.
      const seen: (string | null)[] = []
      const hook = renderHook(() => {
        const choice = useStartupChoice()
        seen.push(choice)
        return choice
      })
      await act(async () => {})
      expect(hook.result.current).toBe(stack)
      // a choice made at once is there for the very first render: nothing blank is drawn first
      expect(seen[0]).toBe(sends ? 'main' : null)
      // Counted again after the hook has run: taking the early choice must not send the reads a
      // second time.
      expect(server.paths()).toHaveLength(sends ? 2 : 0)
    } finally {
      // Restoring mocks would not remove assigned members, and a later early call would then be
      // decided by them. The finally block clears them even when an expectation fails.
      delete (links as { initialLinkNow?: unknown }).initialLinkNow
      delete (push as { initialNotificationNow?: unknown }).initialNotificationNow
    }
  })

  it.each(['notification first', 'link first'])('waits for both answers (%s)', async (order) => {
    const start = startWith()
    // Wrapped in functions so that each answer is given inside its own act, with a check in
    // between.
    const [first, second] =
      order === 'notification first'
        ? [() => start.notification.resolve({ data: { id: '3' } }), () => start.link.resolve(null)]
        : [() => start.link.resolve(null), () => start.notification.resolve({ data: { id: '3' } })]
    await act(async () => first())
    // One answer is in, but the choice waits for both, so even a notification that already settles
    // the outcome leaves it at null.
    expect(start.hook.result.current).toBeNull()
    await act(async () => second())
    expect(start.hook.result.current).toBe('link')
  })

  it('counts failed questions as answered with nothing', async () => {
    const start = startWith()
    // Each rejection is turned into null before the two answers are combined, so the result equals
    // a start from the launcher.
    await act(async () => {
      start.link.reject(new Error('link service down'))
      start.notification.reject(new Error('push service down'))
    })
    expect(start.hook.result.current).toBe('main')
  })

  it('logs the id of the notification that started the app', async () => {
    const start = startWith()
    await act(async () => {
      start.notification.resolve({ data: { id: '12' } })
      start.link.resolve(null)
    })
    expect(console.warn).toHaveBeenCalledWith('notification', '12')
  })
})

describe('push questions at start-up', () => {
  // askPushQuestions returns nothing to await. A zero timeout fires after the queued promise
  // callbacks, by which time the mocked answers have been handled.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  // Each row gives the token and the full arguments of the one expected log call. The long token
  // shows its last six characters, "etPart", after the ellipsis; the four-character one shows
  // none.
  it.each([
    ['the end of a token only', 'dXk3:APA91bHx0Qz_secretPart', ['fcm', '…etPart']],
    ['nothing of a token too short to cut', 'ab12', ['fcm', '…']],
    ['no token', null, ['No FCM token generated']],
  ])('logs %s', async (_, token, line) => {
    jest.spyOn(push, 'getToken').mockResolvedValue(token)
    jest.spyOn(push, 'hasPermission').mockResolvedValue(true)
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    askPushQuestions()
    await settle()
    // Comparing the whole call list also proves that no second line was logged that might carry
    // more of the token.
    expect(warn.mock.calls).toEqual([line])
  })

  it('asks for the permission only when it is not given, and ignores a refusal', async () => {
    jest.spyOn(push, 'getToken').mockResolvedValue(null)
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    jest.spyOn(push, 'hasPermission').mockResolvedValue(false)
    // The rejection has to be caught inside askPushQuestions, as nobody else holds its promise.
    const request = jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('refused'))
    askPushQuestions()
    await settle()
    expect(request).toHaveBeenCalledTimes(1)
  })
})
