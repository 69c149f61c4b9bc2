/*
 * Runs the feed screen against a fake server that answers by path, and checks the order of
 * requests, the offsets asked and the rows held by the list. Reaching the end is simulated by
 * firing the list's event, after which the requested offsets and the list's data are compared.
 * Answers can be held back and released to look at the states in between, or replaced to let a
 * failed page succeed.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { newsAdsPath, newsPagePath } from './NewsFeedScreen'

const story = (n: number) => ({
  id: 100 + n,
  title: { rendered: `Story ${n}` },
  content: { rendered: `<p>Text of story ${n}</p>` },
  acf: { post_image_1: `http://content.test/pic/${n}.jpg` },
})
/**
 * Both ends are included: `stories(11, 20)` gives ten records, with ids 111 to 120.
 */
const stories = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => story(from + i))

/** The feed's rows as the list holds them (the list draws only a window of them). */
const shownTitles = () =>
  (screen.getByTestId('news-list').props.data as ReturnType<typeof story>[]).map(
    (r) => r.title.rendered,
  )
/**
 * Relies on `offset` being the last parameter: `news?per_page=10&offset=20` gives 20. The
 * advertisements' path does not start with the news prefix and drops out.
 */
const newsOffsets = (paths: string[]) =>
  paths.filter((p) => p.startsWith('wp-json/wp/v2/news?')).map((p) => Number(p.split('=').pop()))

/**
 * Nothing scrolls in a test, so the event is fired by hand; awaiting `act` lets the page's answer
 * and its state updates land first.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('news-list'), 'onEndReached'))

/** Twenty-five stories, as the server's offsets would give them. */
const feed = (extra: Record<string, unknown> = {}) =>
  fakeServer({
    [newsPagePath(0)]: stories(1, 10),
    [newsPagePath(10)]: stories(11, 20),
    [newsPagePath(20)]: stories(21, 25),
    [newsPagePath(30)]: [],
    [newsAdsPath]: [],
    ...extra,
  })

afterEach(() => jest.restoreAllMocks())

describe('news feed', () => {
  it('asks for the advertisements only after the news has answered, and shows both together', async () => {
    const server = feed()
    // Holds all answers back, so that each can be let through on its own.
    server.hold()
    renderRoute('News')
    await waitFor(() => expect(server.paths()).toEqual([newsPagePath(0)]))
    await server.release(newsPagePath(0))
    expect(server.paths()).toEqual([newsPagePath(0), newsAdsPath])
    // The news is in, yet the screen waits for both lists before it sets either.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    expect(screen.queryByText('Story 1')).toBeNull()
    await server.release()
    expect(screen.getByText('Story 1')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Loading')).toBeNull()
  })

  it('shows each story with the day it was published in Velmora', async () => {
    feed({ [newsPagePath(0)]: [{ ...story(1), date_gmt: '2027-01-01T18:45:00' }, story(2)] })
    renderRoute('News')
    const first = await screen.findByTestId('news-row-0')
    // 18:45 GMT on 1 January falls on 2 January only where clocks run at least 5 h 15 min ahead.
    expect(within(first).getByText('2 Jan 2027')).toBeOnTheScreen()
    expect(within(screen.getByTestId('news-row-1')).getByText('Story 2')).toBeOnTheScreen()
  })

  it('pages by offset 10, 20, 30, appending in order without gap or overlap', async () => {
    const server = feed()
    renderRoute('News')
    await screen.findByText('Story 1')
    for (let page = 0; page < 3; page++) await endReached()
    expect(newsOffsets(server.paths())).toEqual([0, 10, 20, 30])
    expect(shownTitles()).toEqual(stories(1, 25).map((r) => r.title.rendered))
    // No end-of-feed marker: the next end reached asks the following offset.
    await endReached()
    // The offset is the number of pages asked times ten: four pages so far, the empty one at 30
    // included, give 40.
    expect(newsOffsets(server.paths())).toEqual([0, 10, 20, 30, 40])
    expect(shownTitles()).toHaveLength(25)
  })

  it('shows the footer spinner while a page is out and starts no second request meanwhile', async () => {
    const server = feed()
    renderRoute('News')
    await screen.findByText('Story 1')
    // Only this page is held; the first page and the advertisements have already answered.
    server.hold(newsPagePath(10))
    await endReached()
    await endReached()
    // The second end reached found a page still out and was dropped, not queued: 20 is asked only
    // by a later event.
    expect(newsOffsets(server.paths())).toEqual([0, 10])
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    await server.release(newsPagePath(10))
    expect(screen.queryByLabelText('Loading')).toBeNull()
    await endReached()
    expect(newsOffsets(server.paths())).toEqual([0, 10, 20])
  })

  it('counts an error object of the site as an empty page: nothing appended, spinner gone', async () => {
    const server = feed({
      [newsPagePath(10)]: { code: 'rest_invalid_param', data: { status: 400 } },
    })
    renderRoute('News')
    await screen.findByText('Story 1')
    await endReached()
    expect(shownTitles()).toHaveLength(10)
    expect(screen.queryByLabelText('Loading')).toBeNull()
    await endReached()
    // Offsets count pages asked, not records received, so the error object uses up offset 10 and
    // the feed goes on at 20. The list then holds 10 + 5 = 15 stories.
    expect(newsOffsets(server.paths())).toEqual([0, 10, 20])
    expect(shownTitles()).toEqual(
      [...stories(1, 10), ...stories(21, 25)].map((r) => r.title.rendered),
    )
  })

  it('asks a failed page again at the next end reached', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = feed({ [newsPagePath(10)]: connectionFails })
    renderRoute('News')
    await screen.findByText('Story 1')
    await endReached()
    expect(screen.queryByLabelText('Loading')).toBeNull()
    server.answer(newsPagePath(10), stories(11, 20))
    await endReached()
    // Unlike an empty page, a failed one does not count as asked, so the same offset comes again
    // and stories 11 to 20 are not lost.
    expect(newsOffsets(server.paths())).toEqual([0, 10, 10])
    expect(shownTitles()).toEqual(stories(1, 20).map((r) => r.title.rendered))
  })

  it('offers "Retry" in the footer for a failed page, however short the feed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    // Three stories are fewer than a full page, yet the next offset is still 10, as it does not
    // depend on how many came.
    const server = feed({ [newsPagePath(0)]: stories(1, 3), [newsPagePath(10)]: connectionFails })
    renderRoute('News')
    await screen.findByText('Story 1')
    await endReached()
    // a short feed never reports its end again by itself: the footer offers the way on
    const retry = within(screen.getByTestId('news-list')).getByRole('button', { name: 'Retry' })
    server.answer(newsPagePath(10), stories(11, 20))
    await act(async () => fireEvent.press(retry))
    expect(newsOffsets(server.paths())).toEqual([0, 10, 10])
    expect(shownTitles()).toEqual(
      [...stories(1, 3), ...stories(11, 20)].map((r) => r.title.rendered),
    )
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull()
    await endReached()
    // The failure and its retry together count as one page, so the next offset is 20.
    expect(newsOffsets(server.paths())).toEqual([0, 10, 10, 20])
  })

  it('drops a page that answers after the feed has left', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    // A failing answer is used because it would leave a trace: a page still listened to would log
    // its failure.
    const server = feed({ [newsPagePath(10)]: connectionFails })
    const view = renderRoute('Home')
    act(() => view.navigation.current?.navigate('News'))
    await screen.findByText('Story 1')
    server.hold(newsPagePath(10))
    await endReached()
    // Going back takes the feed off the stack while its page is still held; the answer is let
    // through only afterwards.
    act(() => view.navigation.current?.goBack())
    await server.release(newsPagePath(10))
    expect(warn).not.toHaveBeenCalledWith('further page failed', expect.anything())
  })

  it('shows the slider over an empty list when the first page is empty', async () => {
    fakeServer({ [newsPagePath(0)]: [], [newsAdsPath]: [] })
    renderRoute('News')
    // An empty answer is a valid feed: the list itself must be there, with neither a spinner nor
    // an error in its place.
    expect(await screen.findByTestId('news-list')).toBeOnTheScreen()
    expect(shownTitles()).toEqual([])
    expect(screen.queryByLabelText('Loading')).toBeNull()
  })

  it('opens the article of a row with the record it showed', async () => {
    const server = feed()
    const view = renderRoute('News')
    // The stories here carry no date, so the label ends with the title; a dated row would add its
    // day.
    fireEvent.press(await screen.findByRole('button', { name: 'Read Story 3' }))
    expect(view.current()).toBe('NewsInner')
    // The text comes from the record handed over with the navigation; the fake server was given no
    // answer for a single story.
    expect(await screen.findByText('Text of story 3')).toBeOnTheScreen()
    expect(newsOffsets(server.paths())).toEqual([0])
  })
})
