// Queries shared by the slider and header tests. Slides out of view are hidden from screen
// readers, so slide queries include hidden elements.
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

const hidden = { includeHiddenElements: true }

/** The slides drawn (the loop's clones carry no id). */
export function slides() {
  return screen.queryAllByTestId(/^slide-\d+$/, hidden)
}

/** For each slide in order, whether it holds a picture. */
export function slidePictures(): boolean[] {
  return slides().map(
    (slide) => within(slide).queryAllByTestId('slider-picture', hidden).length > 0,
  )
}

/** The index of the slide in view: the one slide that screen readers are not kept from. */
export function currentSlide(sliderId: string): number {
  const [slide, ...others] = within(screen.getByTestId(sliderId)).getAllByTestId(/^slide-\d+$/)
  if (others.length > 0) throw new Error('more than one slide in view')
  return Number(slide.props.testID.replace('slide-', ''))
}

export function touch(kind: 'touchStart' | 'touchEnd') {
  fireEvent(screen.getByTestId('slide-0', hidden), kind)
}

export function heightOf(id: string): number | undefined {
  return StyleSheet.flatten(screen.getByTestId(id).props.style).height as number | undefined
}

/**
 * Lets fake time pass, in milliseconds, in short steps: React applies the state changes a timer
 * makes at the end of each step, as a device would within a frame.
 */
export function wait(ms: number) {
  const step = 10
  for (let passed = 0; passed < ms; passed += step) {
    act(() => jest.advanceTimersByTime(Math.min(step, ms - passed)))
  }
}
