import { StackActions } from '@react-navigation/native'
import { connectionFails, fakeServer, testContentServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { DeviceEventEmitter } from 'react-native'

// The phone's link, push and share services cannot run here; everything else is real.
const mockStart: {
  link: string | null
  notificationId: string | null
  /** When each question answers: at once unless a test holds it back. */
  linkAnswered: Promise<void>
  notificationAnswered: Promise<void>
} = {
  link: null,
  notificationId: null,
  linkAnswered: Promise.resolve(),
  notificationAnswered: Promise.resolve(),
}
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// begin with `mock`. `mockStart` is read inside the functions, at the moment the page asks, so
// values set by a test before rendering count.
jest.mock('@/platform/links', () => {
  // The real builder makes the link, so what is shared is a full URL whose `link` parameter can be
  // read back.
  const { buildLongLink } = jest.requireActual('@/platform/links/longLink')
  return {
    links: {
      getInitialLink: async () => {
        await mockStart.linkAnswered
        return mockStart.link
      },
      onLink: () => () => {},
      createShortLink: async (p: unknown) => buildLongLink(p),
    },
  }
})
jest.mock('@/platform/push', () => ({
  push: {
    getToken: async () => null,
    hasPermission: async () => true,
    requestPermission: async () => {},
    getInitialNotification: async () => {
      await mockStart.notificationAnswered
      // The shape follows what the page reads, `data.id`; null stands for a start without a
      // notification.
      return mockStart.notificationId === null ? null : { data: { id: mockStart.notificationId } }
    },
    onNotificationOpened: () => () => {},
  },
}))
const mockShared: { message: string; dialogTitle: string }[] = []
jest.mock('@/platform/share', () => ({
  sharing: {
    share: async (request: { message: string; dialogTitle: string }) => {
      mockShared.push({ message: request.message, dialogTitle: request.dialogTitle })
      return 'shared'
    },
  },
}))

const newsPath = (id: number) => `wp-json/wp/v2/news/${id}`
const article = (id: number, title: string, adImage = '') => ({
  id,
  title: { rendered: title },
  content: { rendered: `<p>Body of ${title}</p>` },
  acf: {
    post_image_1: 'http://content.test/nelvara/wp-content/uploads/2025/06/one.png',
    ad_image: adImage,
  },
})
/**
 * The page must take this body as no record and end at "The Url Expiried.", not at "Retry".
 */
const deleted = { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }

/** The `link` parameter of the one link shared so far. */
const sharedTarget = async () => {
  // Sharing first awaits the link and then the share service, so the message arrives some time
  // after the press.
  await waitFor(() => expect(mockShared).toHaveLength(1))
  expect(mockShared[0].dialogTitle).toBe('Share News')
  // `searchParams` undoes the percent-encoding, so the result compares directly with a plain
  // address.
  return new URL(mockShared[0].message).searchParams.get('link')
}

// One test leaves a promise that never settles; without fresh ones the next test's question would
// hang too.
beforeEach(() => {
  mockStart.link = null
  mockStart.notificationId = null
  mockStart.linkAnswered = Promise.resolve()
  mockStart.notificationAnswered = Promise.resolve()
  // Emptied in place, because the share mock keeps pushing to this same array.
  mockShared.length = 0
})
afterEach(() => jest.restoreAllMocks())

describe('article page', () => {
  it.each([
    ['10 characters: no advertisement picture', 'http://a/b', false],
    ['11 characters: the advertisement picture', 'http://a/bc', true],
    ['missing', undefined, false],
  ])('ad_image of %s', (_, adImage, shown) => {
    fakeServer()
    renderRoute('NewsInner', { news: article(7, 'Bus stand opens', adImage) })
    // The query gives null instead of throwing when nothing matches, so one comparison covers both
    // outcomes.
    expect(screen.queryByLabelText('Advertisement') !== null).toBe(shown)
  })

  it('shows its date, the readable text and shares the record address, asking nothing itself', async () => {
    const server = fakeServer()
    renderRoute('NewsInner', {
      news: { ...article(7, 'Bus stand opens'), date_gmt: '2027-01-01T19:30:00' },
    })
    // 19:30 GMT on 1 January must already read as 2 January, so the page shows a local day, not
    // the GMT one.
    expect(screen.getByText('2 Jan 2027')).toBeOnTheScreen()
    expect(screen.getByText('Body of Bus stand opens')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    expect(await sharedTarget()).toBe(`${testContentServer}wp-json/wp/v2/news/7`)
    // The record came with the route and its address is built from id 7, so neither showing nor
    // sharing needs a request.
    expect(server.paths()).toEqual([])
  })
})

describe('article page started from outside', () => {
  it('fetches the article a notification names and leads back to Home alone', async () => {
    mockStart.notificationId = '18'
    const server = fakeServer({ [newsPath(18)]: article(18, 'Rain closes schools') })
    const view = renderRoute('NewsInnerDynamicLink')
    expect(await screen.findByText('Body of Rain closes schools')).toBeOnTheScreen()
    // With no link, the link question ends without an address and sends nothing; the
    // notification's id alone makes a request.
    expect(server.paths()).toEqual([newsPath(18)])
    fireEvent.press(screen.getByRole('button', { name: 'Back' }))
    expect(view.stack()).toEqual(['Home'])
    // Home's first load settles before the test ends.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 })
  })

  it("resets to Home alone on Android's back key", async () => {
    mockStart.notificationId = '18'
    fakeServer({ [newsPath(18)]: article(18, 'Rain closes schools') })
    const view = renderRoute('NewsInnerDynamicLink')
    await screen.findByText('Body of Rain closes schools')
    // React Native reports Android's back key as this device event, so emitting it runs the
    // handler the screen registered.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    expect(view.stack()).toEqual(['Home'])
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 })
  })

  it.each([
    ['a news link', `${testContentServer}${newsPath(18)}`, newsPath(18)],
    [
      'a history link',
      `${testContentServer}wp-json/wp/v2/history/201`,
      'wp-json/wp/v2/history/201',
    ],
  ])('shows the record of %s and shares that same address', async (_, target, path) => {
    mockStart.link = target
    const server = fakeServer({ [path]: article(18, 'Old market') })
    renderRoute('NewsInnerDynamicLink')
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }))
    // The history case tells the two possible sources apart: the record's id is 18, so an address
    // built from it would be `news/18`, while the shared one must stay `history/201`.
    expect(await sharedTarget()).toBe(target)
    expect(server.paths()).toEqual([path])
  })

  it.each([
    ['the link, while the notification question is still out', 'notificationAnswered', 'link'],
    ['the notification, while the link question is still out', 'linkAnswered', 'notification'],
  ] as const)('fetches and shows the article of %s', async (_, unanswered, from) => {
    if (from === 'link') mockStart.link = `${testContentServer}${newsPath(18)}`
    else mockStart.notificationId = '18'
    // This question never settles, so the page may not wait for both: the first article shown has
    // to end the loading. A link still out has given no address, so the notification's article
    // does not yield to it.
    mockStart[unanswered] = new Promise(() => {})
    const server = fakeServer({ [newsPath(18)]: article(18, 'Early answer') })
    renderRoute('NewsInnerDynamicLink')
    expect(await screen.findByText('Body of Early answer')).toBeOnTheScreen()
    expect(server.paths()).toEqual([newsPath(18)])
  })

  it('prefers the link when a link and a notification both started the app', async () => {
    mockStart.link = `${testContentServer}${newsPath(18)}`
    mockStart.notificationId = '19'
    const server = fakeServer({ [newsPath(18)]: article(18, 'From the link') })
    renderRoute('NewsInnerDynamicLink')
    expect(await screen.findByText('Body of From the link')).toBeOnTheScreen()
    // The link's address is known by the time the notification's is weighed, so the notification
    // yields before fetching and 19 is never requested.
    expect(server.paths()).toEqual([newsPath(18)])
  })

  // The third value lists the expected requests. Only the deleted article has an acceptable
  // address; a foreign host fails the prefix comparison and `18/../../users` fails the digits
  // test, so both end before any request.
  it.each([
    ['a deleted article', { notificationId: '999' }, [newsPath(999)]],
    ['a target on another host', { link: 'http://evil.test/nelvara/wp-json/wp/v2/news/18' }, []],
    ['a notification id that is not a number', { notificationId: '18/../../users' }, []],
    ['no link and no notification', {}, []],
  ])('shows "The Url Expiried." for %s', async (_, start, requested) => {
    // Sets just the members a case names; the others keep the null from `beforeEach`.
    Object.assign(mockStart, start)
    const server = fakeServer({ [newsPath(999)]: deleted })
    renderRoute('NewsInnerDynamicLink')
    expect(await screen.findByText('The Url Expiried.')).toBeOnTheScreen()
    expect(server.paths()).toEqual(requested)
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull()
  })

  it('leads from "The Url Expiried." to Home alone', async () => {
    mockStart.notificationId = '999'
    fakeServer({ [newsPath(999)]: deleted })
    const view = renderRoute('NewsInnerDynamicLink')
    fireEvent.press(await screen.findByRole('button', { name: 'Go to Home' }))
    // The reset must leave no expired page underneath to go back to.
    await waitFor(() => expect(view.stack()).toEqual(['Home']))
  })

  it('keeps its spinner until the article arrives, and offers "Retry" when it fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    mockStart.notificationId = '18'
    // The link question ends with nothing shown and the notification's fetch fails. A failure with
    // no article shown makes the whole load fail, which gives "Retry" instead of the expired text.
    const server = fakeServer({ [newsPath(18)]: connectionFails })
    renderRoute('NewsInnerDynamicLink')
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    const retry = await screen.findByRole('button', { name: 'Retry' })
    // The new answer must be in place before the press, since retrying asks the same address
    // again.
    server.answer(newsPath(18), article(18, 'Second try'))
    fireEvent.press(retry)
    expect(await screen.findByText('Body of Second try')).toBeOnTheScreen()
  })
})

describe('article page a link opens while the app runs', () => {
  it('fetches the target over the current screen, and back returns there', async () => {
    const target = `${testContentServer}${newsPath(21)}`
    const server = fakeServer({
      [newsPath(21)]: article(21, 'Market moves'),
      'wp-json/wp/v2/news': [],
    })
    const view = renderRoute('News')
    // A string `link` parameter makes this route fetch the record itself instead of expecting one
    // in `news`.
    act(() => view.navigation.current?.dispatch(StackActions.push('NewsInner', { link: target })))
    expect(await screen.findByText('Body of Market moves')).toBeOnTheScreen()
    // The feed underneath sends requests of its own, so the list is searched, not compared whole.
    expect(server.paths()).toContain(newsPath(21))
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    // Unlike the page the app starts on, this one goes back a single step and leaves the stack
    // below untouched.
    expect(view.stack()).toEqual(['News'])
  })

  it('shows "The Url Expiried." for a target that names no article of the content server', async () => {
    const server = fakeServer({ 'wp-json/wp/v2/news': [] })
    const view = renderRoute('News')
    // Waits for the feed's own two requests, news and advertisements; a count still at 2 in the
    // end then shows that the refused target requested nothing.
    await waitFor(() => expect(server.paths()).toHaveLength(2))
    act(() =>
      view.navigation.current?.dispatch(
        StackActions.push('NewsInner', { link: 'http://evil.test/nelvara/wp-json/wp/v2/news/1' }),
      ),
    )
    expect(await screen.findByText('The Url Expiried.')).toBeOnTheScreen()
    expect(server.paths()).toHaveLength(2)
  })
})
