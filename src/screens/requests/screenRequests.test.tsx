/*
 * Drives `useScreenRequests` through a small probe screen against a fake server whose answers are
 * keyed by request path. A test sets the answers, draws the probe, then checks the text shown, the
 * paths sent and the warnings logged. Saved copies come about by visiting twice: a first drawing
 * reads good answers and leaves, the server is then told to fail, and a second drawing falls back
 * on what was kept. `ScreenFrame` is wrapped round the probe where the saved-copy line matters,
 * since that line is drawn outside the probe itself.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'
import { Text } from 'react-native'

import { readList } from '@/content'
import { ScreenLoading } from '@/widgets/LoadingView'
import { savedTimeText, ScreenFrame } from '@/widgets/savedCopy'

import { ignoreFailure, useScreenRequests } from './screenRequests'

const list = 'wp-json/wp/v2/banks?per_page=100&filter[order]=ASC'
const ads = 'wp-json/wp/v2/ads_category?categories=59&posts_per_page=-1'

/**
 * Sends a side read and then the main read, as `useScreenRequests` expects: only the main one is
 * awaited, so it alone ends the spinner.
 */
function Probe() {
  const [names, setNames] = useState<string[]>([])
  const [adCount, setAdCount] = useState(0)
  const { isLoading, failed, retry } = useScreenRequests(async (keep) => {
    // `ignoreFailure` stands as the rejection handler because nobody awaits this promise; a failed
    // read is logged and `adCount` keeps its 0.
    keep(readList(ads), 'fetchAdData').then((a) => setAdCount(a.length), ignoreFailure)
    // A rejection here leaves the start function and becomes `failed`. On success `setNames` has
    // run before the function resolves, so the spinner never gives way to an empty list first.
    const records = await keep(readList(list), 'fetchBanksData')
    setNames(records.map((r) => String(r.title?.rendered)))
  })
  // `isLoading` stays true after a failure, so this one branch covers both the spinner and the
  // message with "Retry".
  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  return (
    <>
      <Text>{names.join(', ') || 'none'}</Text>
      <Text>{`ads: ${adCount}`}</Text>
    </>
  )
}

const bank = (name: string) => ({ id: 1, title: { rendered: name }, acf: {} })

afterEach(() => jest.restoreAllMocks())

describe('screen requests', () => {
  it('shows the spinner until the list arrives, then the list', async () => {
    const server = fakeServer({ [list]: [bank('Canara Bank')], [ads]: [{}, {}] })
    server.hold()
    render(<Probe />)
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    // Both paths are there while every answer is held: the list does not wait for the
    // advertisements, which are sent first.
    expect(server.paths()).toEqual([ads, list])
    await server.release()
    expect(screen.getByText('Canara Bank')).toBeOnTheScreen()
    expect(screen.getByText('ads: 2')).toBeOnTheScreen()
  })

  it.each([
    ['an answer that is not JSON', { raw: '<html>Bad gateway</html>', status: 502 }],
    ['a failed connection', connectionFails],
  ])('turns %s into the message with "Retry", which sends again', async (_, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({ [list]: answer, [ads]: [] })
    render(<Probe />)
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen()
    // The new answer must be in place before the press, as "Retry" sends at once.
    server.answer(list, [bank('Federal Bank')])
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }))
    expect(await screen.findByText('Federal Bank')).toBeOnTheScreen()
    // One read that failed and one from "Retry"; a third would mean that a run sends the list
    // twice.
    expect(server.paths().filter((path) => path === list)).toHaveLength(2)
  })

  it.each([
    ['the read that ends the spinner', list, 'fetchBanksData failed'],
    ['a side read', ads, 'fetchAdData failed'],
  ])('names the operation of %s in the warning its failure logs', async (_, failing, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    // `[failing]` comes last so that it replaces the good answer of the same path: with `ads`
    // failing, the list still brings its bank.
    fakeServer({ [list]: [bank('Canara Bank')], [ads]: [], [failing]: connectionFails })
    render(<Probe />)
    await waitFor(() => expect(warn).toHaveBeenCalledWith(warning, expect.anything()))
    // The main read's error passes two `keep`s, the probe's named one and the unnamed one round
    // the whole start, yet is logged once and under the first one's name.
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('already answered, shows what it holds and sends nothing until it is asked again', async () => {
    const server = fakeServer({ [list]: [bank('SBI')] })
    function Answered() {
      const [names, setNames] = useState(['Canara Bank'])
      const { isLoading, retry } = useScreenRequests(async (keep) => {
        const records = await keep(readList(list))
        setNames(records.map((r) => String(r.title?.rendered)))
      }, true)
      // Pressing the text is this screen's "Retry", the only thing that makes it send.
      return <Text onPress={retry}>{isLoading ? 'loading' : names.join(', ')}</Text>
    }
    render(<Answered />)
    expect(screen.getByText('Canara Bank')).toBeOnTheScreen()
    // Gives pending work a turn, so that an empty path list means nothing was sent rather than
    // that it was checked too early.
    await act(async () => {})
    expect(server.paths()).toEqual([])
    fireEvent.press(screen.getByText('Canara Bank'))
    expect(await screen.findByText('SBI')).toBeOnTheScreen()
    expect(server.paths()).toEqual([list])
  })

  it('counts a JSON error object as an empty list', async () => {
    fakeServer({ [list]: { code: 'rest_no_route', data: { status: 404 } }, [ads]: [] })
    render(<Probe />)
    // An empty list joins to an empty text, which the probe draws as "none"; the spinner ended and
    // no "Retry" was needed.
    expect(await screen.findByText('none')).toBeOnTheScreen()
  })

  it('drops answers that arrive after the screen has left, without a warning', async () => {
    const errors = jest.spyOn(console, 'error')
    const warnings = jest.spyOn(console, 'warn')
    const server = fakeServer({ [list]: [bank('Canara Bank')], [ads]: [] })
    server.hold()
    const view = render(<Probe />)
    // Leaving while both answers are held changes the generation, so on release neither promise
    // settles and no state is set.
    view.unmount()
    await server.release()
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
  })

  it('leaves the part of a failed side request as it was', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    fakeServer({ [list]: [bank('Canara Bank')], [ads]: connectionFails })
    render(<Probe />)
    expect(await screen.findByText('Canara Bank')).toBeOnTheScreen()
    // 0 is the probe's starting value, not an answer.
    expect(screen.getByText('ads: 0')).toBeOnTheScreen()
  })

  it('shows the saved copy of a failed read with its time, and "Retry" brings fresh rows', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({ [list]: [bank('Canara Bank')], [ads]: [{}] })
    const savedAt = Date.now()
    const first = render(
      <ScreenFrame>
        <Probe />
      </ScreenFrame>,
    )
    expect(await screen.findByText('Canara Bank')).toBeOnTheScreen()
    expect(screen.queryByTestId('saved-copy-line')).toBeNull()
    first.unmount()

    // The two reads fail in different ways, and both must fall back on the copies kept by the
    // first visit.
    server.answer(list, connectionFails)
    server.answer(ads, { raw: '<html>Bad gateway</html>', status: 502 })
    render(
      <ScreenFrame>
        <Probe />
      </ScreenFrame>,
    )
    expect(await screen.findByText('Canara Bank')).toBeOnTheScreen()
    expect(screen.getByText('ads: 1')).toBeOnTheScreen()
    // `savedAt` was read before the answer was kept, so the two moments can differ slightly; the
    // last five characters of the time are left out of the comparison.
    expect(screen.getByTestId('saved-copy-line')).toHaveTextContent(
      new RegExp(`saved copy from ${savedTimeText(savedAt).slice(0, -5)}`),
    )

    server.answer(list, [bank('Federal Bank')])
    server.answer(ads, [])
    // The probe shows its rows here, so this "Retry" belongs to the saved-copy line and reaches
    // the screen's own `retry` through the report.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }))
    expect(await screen.findByText('Federal Bank')).toBeOnTheScreen()
    expect(screen.queryByTestId('saved-copy-line')).toBeNull()
  })

  // the advertisements saved on another screen, this one's own read fresh or failing
  it.each([
    ['its own read answers', [bank('Canara Bank')], 'Canara Bank'],
    [
      'its own read fails with nothing saved',
      connectionFails,
      'Check the connection and try again.',
    ],
  ])('says nothing of saved advertisements when %s', async (_, own, shown) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    // an answer that is not a good one is shown but not kept
    const server = fakeServer({ [list]: { raw: '[]', status: 503 }, [ads]: [{}, {}] })
    // Drawn without a frame: this visit only serves to keep a copy of the two advertisements.
    const saving = render(<Probe />)
    expect(await screen.findByText('ads: 2')).toBeOnTheScreen()
    saving.unmount()

    server.answer(ads, connectionFails)
    server.answer(list, own)
    render(
      <ScreenFrame>
        <Probe />
      </ScreenFrame>,
    )
    expect(await screen.findByText(shown)).toBeOnTheScreen()
    // the advertisements' saved copy has come in by then
    await waitFor(() => expect(server.paths().filter((path) => path === ads)).toHaveLength(2))
    // Lets a wrongly made report be drawn before its absence is checked.
    await act(async () => {})
    expect(screen.queryByTestId('saved-copy-line')).toBeNull()
  })

  it('with nothing saved, a failed read still shows the message and "Retry"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    fakeServer({ [list]: connectionFails, [ads]: [] })
    render(
      <ScreenFrame>
        <Probe />
      </ScreenFrame>,
    )
    expect(await screen.findByText('Check the connection and try again.')).toBeOnTheScreen()
    expect(screen.queryByTestId('saved-copy-line')).toBeNull()
  })
})
