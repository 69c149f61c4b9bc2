/*
 * Drives the inline player from poster to playback and back with the native views mocked. Each
 * test renders a slide in view, and where the address can be played, a press on the play control
 * swaps the poster for the player. The mocks record the props they receive, which is how the tests
 * see the address loaded and the full-screen settings. The same mocks serve every test, so their
 * recorded calls are cleared after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { useVideoPlayer, VideoView } from 'expo-video'
import { WebView } from 'react-native-webview'

import { InlineVideo } from './InlineVideo'

// The phone's players are native views; these stand-ins keep the props they are given.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }))
jest.mock('expo-video', () => ({
  useVideoPlayer: jest.fn((_source: string, setup?: (player: object) => void) => {
    // The setup callback runs at once on the object that is returned, so a play() made during
    // setup is recorded on the player the test later reads from the mock's results.
    const player = { play: jest.fn() }
    setup?.(player)
    return player
  }),
  VideoView: jest.fn(() => null),
}))

const props = (address: string) => ({
  isCurrent: true,
  address,
  thumbnail: 'https://x.test/thumb.jpg',
  width: 360,
  height: 250,
})
/**
 * React passes props as a component's first argument, so this reads them from the latest render;
 * it gives undefined if the mock was never called.
 */
const lastProps = (component: unknown) => (component as jest.Mock).mock.calls.at(-1)?.[0]

// Clears calls and results but keeps the mock implementations. Without it the checks that no
// player has been called before the press would see calls from earlier tests.
afterEach(() => jest.clearAllMocks())

it('shows the placeholder until started, then YouTube inline without full screen', async () => {
  render(<InlineVideo {...props('https://www.youtube.com/watch?v=dQw4w9WgXcQ')} />)
  expect(
    screen.getByTestId('slider-picture', { includeHiddenElements: true }).props.source,
  ).toEqual({
    uri: 'https://x.test/thumb.jpg',
  })
  expect(WebView).not.toHaveBeenCalled()
  fireEvent.press(screen.getByRole('button', { name: 'Play video' }))
  await screen.findByTestId('inline-player')
  expect(lastProps(WebView)).toMatchObject({
    source: {
      uri: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1&fs=0&rel=0',
    },
    allowsInlineMediaPlayback: true,
    allowsFullscreenVideo: false,
  })
  // Links inside the player do not take over the slide.
  const { onShouldStartLoadWithRequest: allow } = lastProps(WebView)
  // These requests carry no isTopFrame, so the address prefix alone decides; a request marked as a
  // subframe's would be let through whatever its address.
  expect(allow({ url: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?x=1' })).toBe(true)
  expect(allow({ url: 'https://www.youtube.com/channel/UC1' })).toBe(false)
})

it('plays a video file with its own controls and no full-screen switch', async () => {
  render(<InlineVideo {...props('https://cdn.test/offer.mp4')} />)
  expect(useVideoPlayer).not.toHaveBeenCalled()
  fireEvent.press(screen.getByRole('button', { name: 'Play video' }))
  await screen.findByTestId('inline-player')
  expect(useVideoPlayer).toHaveBeenCalledWith('https://cdn.test/offer.mp4', expect.any(Function))
  expect(lastProps(VideoView)).toMatchObject({
    nativeControls: true,
    fullscreenOptions: { enable: false },
  })
  const player = (useVideoPlayer as jest.Mock).mock.results[0].value
  expect(player.play).toHaveBeenCalled()
})

// The first two are not http or https addresses. The third is, but its path is empty, so no video
// id is found and the source is null as well.
it.each(['javascript:alert(1)', 'file:///sdcard/offer.mp4', 'https://www.youtube.com/'])(
  'offers no play control for %s, only the placeholder',
  (address) => {
    render(<InlineVideo {...props(address)} />)
    expect(screen.getByTestId('slider-picture', { includeHiddenElements: true })).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull()
  },
)

it('stops when its slide leaves the view, and waits for another press after', async () => {
  const address = 'https://cdn.test/offer.mp4'
  const { rerender } = render(<InlineVideo {...props(address)} />)
  fireEvent.press(screen.getByRole('button', { name: 'Play video' }))
  await screen.findByTestId('inline-player')
  rerender(<InlineVideo {...props(address)} isCurrent={false} />)
  expect(screen.queryByTestId('inline-player')).toBeNull()
  // Leaving the view reset the started state, and coming back does not set it again, so the poster
  // returns with its control.
  rerender(<InlineVideo {...props(address)} />)
  expect(screen.queryByTestId('inline-player')).toBeNull()
  expect(screen.getByRole('button', { name: 'Play video' })).toBeOnTheScreen()
})
