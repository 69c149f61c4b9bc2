/*
 * Follows the banner from picking pictures out of records to the paging of the slider that draws
 * them. `ad` builds one record and `pictures` a run of them, while the slider's query helpers tell
 * the current slide and which slides hold a picture. Time is faked, so the paging tests step
 * through seconds without waiting for them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import type { ContentRecord } from '@/content/records'

import { AdBanner, bannerPictures } from './AdBanner'
import { currentSlide, heightOf, slidePictures, wait } from './slider/testQueries'

const ad = (acf: ContentRecord['acf'], title = 'Ad'): ContentRecord => ({
  title: { rendered: title },
  acf,
})
const pictures = (...names: string[]) =>
  names.map((name) => ad({ ads_image: `https://x.test/${name}.jpg` }, name))

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

it('takes one picture per record that has one, in order', () => {
  // Of four records the second has an empty address and the third has `false` for its fields; both
  // drop out without leaving a gap, so A and B end up adjacent.
  expect(
    bannerPictures([
      ad({ ads_image: 'https://x.test/a.jpg' }, 'A'),
      ad({ ads_image: '', youtube_url: 'https://x.test/v.mp4' }),
      ad(false),
      ad({ ads_image: 'https://x.test/b.jpg' }, 'B'),
    ]),
  ).toEqual([
    { uri: 'https://x.test/a.jpg', label: 'A' },
    { uri: 'https://x.test/b.jpg', label: 'B' },
  ])
})

it('draws nothing for an empty list', () => {
  render(<AdBanner images={[]} />)
  expect(screen.toJSON()).toBeNull()
})

it('keeps a strip 14% of the window high when no record has a picture', () => {
  // Neither record yields a picture, but the list itself is not empty, so the early `null` return
  // does not apply and the strip keeps its height.
  render(<AdBanner images={[ad({}), ad({ ads_image: '' })]} />)
  expect(slidePictures()).toEqual([])
  expect(heightOf('ad-banner')).toBeCloseTo(Dimensions.get('window').height * 0.14)
})

it('shows a single picture that does not change', () => {
  render(<AdBanner images={pictures('a')} />)
  wait(12_000)
  expect(currentSlide('ad-banner')).toBe(0)
  expect(slidePictures()).toEqual([true])
  // A lone slide would read as 0 even if a timer kept looping it onto itself; the empty timer
  // count rules that out.
  expect(jest.getTimerCount()).toBe(0)
})

it('advances every 4 seconds and loops', () => {
  render(<AdBanner images={pictures('a', 'b')} />)
  const seen = [currentSlide('ad-banner')]
  for (let step = 0; step < 3; step++) {
    // `bannerInterval` is 4 seconds: after 3999 ms the slide must still be the old one, and one
    // more millisecond must change it, so an interval that is too short or too long fails.
    wait(3999)
    expect(currentSlide('ad-banner')).toBe(seen[seen.length - 1])
    wait(1)
    seen.push(currentSlide('ad-banner'))
  }
  expect(seen).toEqual([0, 1, 0, 1])
})

it('leaves the slide of a picture that fails to load empty and keeps paging', () => {
  render(<AdBanner images={pictures('a', 'b')} />)
  const first = within(screen.getByTestId('slide-0')).getByTestId('slider-picture')
  fireEvent(first, 'error', { nativeEvent: { error: 'not found' } })
  expect(slidePictures()).toEqual([false, true])
  wait(4000)
  expect(currentSlide('ad-banner')).toBe(1)
})
