/*
 * Checks how advertisement records become picture and video slides, and how the slider drawn from
 * them moves through time. The timing tests run on a fake clock: they render, advance it by exact
 * milliseconds and read the current index, often once 1 ms before a change is due and again when
 * it is due. Touches switch the interval to 40 seconds and a settled move switches it back to 2.5,
 * so the order of touch, wait and settle decides each expected number. The swipe tests also read
 * the scroll calls, because the pager holds a copy of a slide at either end and its page numbers
 * differ from slide indices.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { AccessibilityInfo, Dimensions, ScrollView } from 'react-native'

import type { ContentRecord } from '@/content/records'

import { HomeAdSlider, homeSlides } from './HomeAdSlider'
import { currentSlide, heightOf, slidePictures, slides, touch, wait } from './slider/testQueries'

/**
 * Builds the smallest record these tests need. The id is 1 for each record, so slides are told
 * apart by title and address, not by id.
 */
const ad = (acf: ContentRecord['acf'], title = 'Ad'): ContentRecord => ({
  id: 1,
  title: { rendered: title },
  acf,
})

describe('homeSlides', () => {
  // Each row gives the test's name, the custom fields and the expected kinds in order. An empty
  // string counts as absent, just like a missing field, and acf may be false instead of an object.
  it.each<[string, ContentRecord['acf'], string[]]>([
    ['picture only', { ads_image: 'https://x.test/a.jpg' }, ['picture']],
    [
      'video only',
      { youtube_url: 'https://youtu.be/dQw4w9WgXcQ', video_thumbnail: 'https://x.test/t.jpg' },
      ['video'],
    ],
    [
      'both, picture first',
      { ads_image: 'https://x.test/a.jpg', youtube_url: 'https://x.test/v.mp4' },
      ['picture', 'video'],
    ],
    ['neither', { ads_image: '', youtube_url: '', video_thumbnail: '' }, []],
    ['fields missing', {}, []],
    ['no custom fields', false, []],
  ])('%s', (_, acf, kinds) => {
    expect(homeSlides([ad(acf)]).map((slide) => slide.kind)).toEqual(kinds)
  })

  // Record B has neither a picture nor a video, so it leaves no gap: C follows A directly, and
  // each slide takes its label from its own record's title.
  it('keeps the records in order and hands the video its placeholder', () => {
    expect(
      homeSlides([
        ad({ youtube_url: 'https://x.test/v.mp4', video_thumbnail: 'https://x.test/t.jpg' }, 'A'),
        ad({}, 'B'),
        ad({ ads_image: 'https://x.test/c.jpg' }, 'C'),
      ]),
    ).toEqual([
      {
        kind: 'video',
        address: 'https://x.test/v.mp4',
        thumbnail: 'https://x.test/t.jpg',
        label: 'A',
      },
      { kind: 'picture', uri: 'https://x.test/c.jpg', label: 'C' },
    ])
  })
})

describe('HomeAdSlider', () => {
  const pictures = (...names: string[]) =>
    names.map((name) => ad({ ads_image: `https://x.test/${name}.jpg` }, name))
  const index = () => currentSlide('home-ad-slider')

  // The fake clock has to be in place before a test renders, or the slider's timers would start on
  // the real one and wait() could not move them.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('draws a record with a picture and a video as two slides, 35% of the window high', () => {
    render(
      <HomeAdSlider
        testID="home-ad-slider"
        images={[
          ad({ ads_image: 'https://x.test/a.jpg', youtube_url: 'https://youtu.be/dQw4w9WgXcQ' }),
          ad({}),
        ]}
      />,
    )
    expect(slidePictures()).toEqual([true, false])
    // One idle interval makes slide 1, the video, current before its button is looked up.
    wait(2500)
    const video = screen.getByTestId('slide-1')
    expect(within(video).getByRole('button', { name: 'Play video' })).toBeOnTheScreen()
    // The height is a floating-point product, so it is compared approximately.
    expect(heightOf('home-ad-slider')).toBeCloseTo(Dimensions.get('window').height * 0.35)
  })

  it.each<[string, ContentRecord[]]>([
    ['no advertisements (pending, empty or failed)', []],
    ['advertisements without a picture or a video', [ad({}), ad(false)]],
  ])('takes no space with %s, and appears once a slide comes', (_, images) => {
    const { rerender } = render(<HomeAdSlider images={images} testID="home-ad-slider" />)
    expect(screen.queryByTestId('home-ad-slider')).toBeNull()
    // The same mounted component goes from drawing nothing to drawing a slider, so its state must
    // survive the early null return.
    rerender(<HomeAdSlider images={pictures('a')} testID="home-ad-slider" />)
    expect(heightOf('home-ad-slider')).toBeCloseTo(Dimensions.get('window').height * 0.35)
  })

  it('advances every 2.5 seconds and loops to the first slide', () => {
    render(<HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />)
    const seen = [index()]
    // Four steps over three slides are enough to cross the end once: 0, 1, 2, then 0 and 1 again.
    // The 2499 + 1 split rules out an early change as well as a late one.
    for (let step = 0; step < 4; step++) {
      wait(2499)
      expect(index()).toBe(seen[seen.length - 1])
      wait(1)
      seen.push(index())
    }
    expect(seen).toEqual([0, 1, 2, 0, 1])
  })

  it('after a touch without a swipe waits 40 seconds, then 2.5 again', () => {
    render(<HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />)
    wait(1000)
    touch('touchStart')
    // Holding the finger for 5 seconds shows where the 40 seconds start: at the release. Counted
    // from touchStart, the change would come only 35 seconds into the wait that follows.
    wait(5000)
    touch('touchEnd')
    wait(39_999)
    expect(index()).toBe(0)
    wait(1)
    expect(index()).toBe(1)
    // Once that change has come to rest, the short interval is back.
    wait(2499)
    expect(index()).toBe(1)
    // 2499 + 501 is 3000 ms after the change, 500 more than the interval, because the short
    // countdown returns only after the move has settled.
    wait(501)
    expect(index()).toBe(2)
  })

  it('a touch just after a change, before it is at rest, still holds for 40 seconds', () => {
    render(<HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />)
    // The first change comes at 2500 ms, so the touch lands 10 ms into the move. The settling of
    // that move must not put the 2.5-second interval back over the touch's 40.
    wait(2510)
    expect(index()).toBe(1)
    touch('touchStart')
    touch('touchEnd')
    wait(39_999)
    expect(index()).toBe(1)
    wait(1)
    expect(index()).toBe(2)
  })

  it('keeps its timing across a redraw with new records', () => {
    const { rerender } = render(
      <HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />,
    )
    touch('touchStart')
    touch('touchEnd')
    wait(10_000)
    rerender(<HomeAdSlider images={pictures('d', 'e', 'f')} testID="home-ad-slider" />)
    // 10,000 + 29,999 + 1 makes 40,000 ms since the touch, so the redraw neither restarts the
    // countdown nor shortens it.
    wait(29_999)
    expect(index()).toBe(0)
    wait(1)
    expect(index()).toBe(1)
  })

  it('rebuilds its slides from new records', () => {
    const { rerender } = render(<HomeAdSlider images={pictures('a')} testID="home-ad-slider" />)
    expect(slides()).toHaveLength(1)
    rerender(
      <HomeAdSlider
        testID="home-ad-slider"
        images={[...pictures('b', 'c'), ad({ youtube_url: 'https://x.test/v.mp4' })]}
      />,
    )
    expect(slides()).toHaveLength(3)
  })

  it('leaves no timer behind when it goes', () => {
    const { unmount } = render(<HomeAdSlider images={pictures('a', 'b')} testID="home-ad-slider" />)
    // Unmounting 100 ms after the first change checks the cleanup once the slider has already
    // moved, not just its initial timer.
    wait(2600)
    unmount()
    expect(jest.getTimerCount()).toBe(0)
  })
})

describe('HomeAdSlider swipes', () => {
  const width = Dimensions.get('window').width
  const pictures = (...names: string[]) =>
    names.map((name) => ad({ ads_image: `https://x.test/${name}.jpg` }, name))
  const index = () => currentSlide('home-ad-slider')
  // Plays a whole swipe without advancing the clock. The order matters: touchEnd sets the long
  // interval, and the settling at momentumScrollEnd then restores the short one. The page counts
  // the leading copy, so page 2 is slide 1.
  const swipeTo = (page: number) => {
    // The slide is only an entry point, since fireEvent climbs to the nearest ancestor that
    // handles the event. The option finds it even while it is hidden from accessibility.
    const slide = screen.getByTestId('slide-0', { includeHiddenElements: true })
    const offset = { nativeEvent: { contentOffset: { x: page * width, y: 0 } } }
    fireEvent(slide, 'touchStart')
    fireEvent.scroll(slide, offset)
    fireEvent(slide, 'touchEnd')
    fireEvent(slide, 'momentumScrollEnd', offset)
  }

  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('a swipe to the next slide brings the 2.5-second interval back once it comes to rest', () => {
    render(<HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />)
    // Slide i lies on page i + 1, after the clone of the last slide.
    swipeTo(2)
    expect(index()).toBe(1)
    wait(2499)
    expect(index()).toBe(1)
    wait(1)
    expect(index()).toBe(2)
  })

  // The scroll positions asked of the native pager, in slide widths.
  const scrolls = () =>
    (screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock).mock.calls.map(
      ([{ x, animated }]) => [x / width, animated],
    )

  it('from the last slide the timer pages forward onto a copy of the first, then moves unseen', () => {
    render(<HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />)
    wait(5000)
    // Two changes have led to slide 2 by now; counting their scroll calls lets the check below
    // look only at what follows.
    const before = scrolls().length
    // 2500 ms bring the advance to page 4, the copy of slide 0, and the other 500 let it settle
    // before the unanimated jump to page 1.
    wait(3000)
    expect(index()).toBe(0)
    expect(scrolls().slice(before)).toEqual([
      [4, true],
      [1, false],
    ])
  })

  // The numbers are the wait before the swipe, the page swiped to, the slide shown and the real
  // page jumped to. With three slides, page 0 copies slide 2, which lies on page 3, and page 4
  // copies slide 0, which lies on page 1.
  it.each([
    ['back from the first slide shows the last', 0, 0, 2, 3],
    ['on from the last slide shows the first', 5000, 4, 0, 1],
  ])('a swipe %s, and paging goes on from there', (_, after, page, shown, landing) => {
    render(<HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />)
    wait(after)
    swipeTo(page)
    expect(index()).toBe(shown)
    expect(scrolls().at(-1)).toEqual([landing, false])
    wait(2500)
    // After the swipe back this is (2 + 1) % 3 = 0, reached by paging forward from 3 to 4, not by
    // running back.
    expect(index()).toBe((shown + 1) % 3)
    expect(scrolls().at(-1)).toEqual([landing + 1, true])
  })

  const scroller = () => screen.UNSAFE_getByType(ScrollView)
  it.each<[string, () => void, () => void]>([
    [
      'its control pauses it',
      () => fireEvent.press(screen.getByRole('button', { name: 'Pause slides' })),
      () => fireEvent.press(screen.getByRole('button', { name: 'Play slides' })),
    ],
    [
      'the focus on its slides holds it',
      () => fireEvent(scroller(), 'focus'),
      () => fireEvent(scroller(), 'blur'),
    ],
  ])('%s, and it goes on 2.5 seconds after', (_, stop, resume) => {
    render(<HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />)
    wait(2500)
    stop()
    wait(60_000)
    expect(index()).toBe(1)
    resume()
    // A full interval counts from the resume, whatever had passed before the stop.
    wait(2499)
    expect(index()).toBe(1)
    wait(1)
    expect(index()).toBe(2)
  })

  it('stands still where the phone reduces motion, follows the setting, and plays when asked', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true)
    // Keeps the registered listeners so that the test can change the phone's setting while the
    // slider is mounted.
    const listeners: ((on: boolean) => void)[] = []
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as unknown as (on: boolean) => void)
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>
    })
    render(<HomeAdSlider images={pictures('a', 'b', 'c')} testID="home-ad-slider" />)
    // The setting arrives through a promise; this lets it resolve and the state update before the
    // clock moves.
    await act(async () => {})
    wait(60_000)
    expect(index()).toBe(0)
    act(() => listeners.forEach((listener) => listener(false)))
    wait(2500)
    expect(index()).toBe(1)
    act(() => listeners.forEach((listener) => listener(true)))
    wait(60_000)
    expect(index()).toBe(1)
    // The setting is still on here, so pressing play has to override it.
    fireEvent.press(screen.getByRole('button', { name: 'Play slides' }))
    wait(2500)
    expect(index()).toBe(2)
  })

  it('has no pause control for a single slide, which never moves', () => {
    render(<HomeAdSlider images={pictures('a')} testID="home-ad-slider" />)
    expect(screen.queryByRole('button', { name: 'Pause slides' })).toBeNull()
  })
})
