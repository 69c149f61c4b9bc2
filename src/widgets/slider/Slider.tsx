// The one sideways pager behind the advertisement sliders and page headers: pages by swipe,
// advances by itself and loops forward through clones of the end slides. It stands still while
// touched or holding the focus, once paused by its control, and from the start where the system
// asks for reduced motion (until played).
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type PointerEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native'

import { useTexts } from '@/language'

import { widgetTexts } from '../texts'
import { useReduceMotion } from './reduceMotion'

/** Where a slide is drawn; only the slide in view is current (the loop's copies never are). */
export type SlideFrame = { width: number; height: number; isCurrent: boolean }

export type SliderDots = {
  /** Colour of the current dot. */
  activeColor?: string
  /** Applied over the row's usual place (centred, near the bottom). */
  style?: ViewStyle
}

export type SliderProps<T> = {
  slides: T[]
  renderSlide: (slide: T, frame: SlideFrame) => ReactNode
  height: number
  /** Seconds between automatic advances; a change counts from the moment it is made. */
  interval: number
  dots?: SliderDots
  /** Where the pause control sits (its usual place: the bottom right corner). */
  controlStyle?: ViewStyle
  onTouchStart?: () => void
  onTouchEnd?: () => void
  /** A change of slide has come to rest, whether made by a swipe or by the timer. */
  onSettled?: (index: number) => void
  accessibilityLabel?: string
  testID?: string
}

// How long a scroll must stay quiet to count as at rest. It also settles programmatic scrolls
// on platforms that report no scroll events for them.
const settleDelay = 150

export function Slider<T>({
  slides,
  renderSlide,
  height,
  interval,
  dots,
  controlStyle,
  onTouchStart,
  onTouchEnd,
  onSettled,
  accessibilityLabel,
  testID,
}: SliderProps<T>) {
  const window = useWindowDimensions()
  const t = useTexts(widgetTexts)
  const [measured, setMeasured] = useState(0)
  const width = measured || window.width
  const count = slides.length
  const cloned = count > 1
  // Laid out with clones as [last, 0 … count-1, first]: slide i sits on page i + 1.
  const pageOf = (index: number) => (cloned ? index + 1 : index)
  const indexOf = (page: number) => (cloned ? (page - 1 + count) % count : 0)

  const [index, setIndex] = useState(0)
  const [initialOffset] = useState(() => ({ x: pageOf(0) * width, y: 0 }))
  const scroller = useRef<ScrollView>(null)
  const page = useRef(pageOf(0))
  const offset = useRef(initialOffset.x)
  const settledIndex = useRef(0)
  const touching = useRef(false)
  // chosen by the pause control; until then, as the system's motion setting has it
  const [isPlaying, setIsPlaying] = useState<boolean>()
  const [isFocused, setIsFocused] = useState(false)
  const isReduced = useReduceMotion()
  const isMoving = isPlaying ?? !isReduced
  const isStill = !isMoving || isFocused
  const advanceTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined)

  // Timers outlive the render that set them, so they act through the latest render's closures.
  const engine = {
    jumpTo(target: number, animated: boolean) {
      page.current = target
      offset.current = target * width
      scroller.current?.scrollTo({ x: target * width, y: 0, animated })
    },
    settle() {
      clearTimeout(settleTimer.current)
      if (count === 0) return
      // Not laid out yet (no width): the page last asked for stands.
      const at = width > 0 ? Math.round(offset.current / width) : page.current
      let target = at
      if (cloned && at >= count + 1) target = 1
      else if (cloned && at <= 0) target = count
      if (target !== at) engine.jumpTo(target, false)
      page.current = target
      const next = indexOf(target)
      setIndex(next)
      if (next !== settledIndex.current) {
        settledIndex.current = next
        onSettled?.(next)
      }
    },
    scheduleSettle() {
      clearTimeout(settleTimer.current)
      if (!touching.current)
        settleTimer.current = setTimeout(() => live.current.settle(), settleDelay)
    },
    advance() {
      if (count < 2) return
      // Always forward: after the last slide comes the copy of the first.
      const target = page.current + 1
      engine.jumpTo(target, true)
      setIndex(indexOf(target))
      engine.scheduleSettle()
      engine.schedule()
    },
    schedule() {
      clearTimeout(advanceTimer.current)
      if (count < 2 || touching.current || isStill) return
      advanceTimer.current = setTimeout(() => live.current.advance(), interval * 1000)
    },
  }
  const live = useRef(engine)
  useLayoutEffect(() => {
    live.current = engine
  })

  // New slides, a new interval or the end of a pause: the timing starts again from now.
  useEffect(() => {
    live.current.schedule()
  }, [interval, count, cloned, isStill])

  // Fewer slides than before, or a new width: put the current slide back in its place.
  useEffect(() => {
    const current = Math.min(settledIndex.current, Math.max(count - 1, 0))
    settledIndex.current = current
    setIndex(current)
    live.current.jumpTo(cloned ? current + 1 : current, false)
  }, [count, width, cloned])

  useEffect(
    () => () => {
      clearTimeout(advanceTimer.current)
      clearTimeout(settleTimer.current)
    },
    [],
  )

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x
    engine.scheduleSettle()
  }
  // react-native-web also calls this on a touch release, without an offset.
  const handleRest = (event: NativeSyntheticEvent<Partial<NativeScrollEvent>>) => {
    const x = event.nativeEvent.contentOffset?.x
    if (typeof x !== 'number') return engine.scheduleSettle()
    offset.current = x
    engine.settle()
  }
  const handleTouchStart = () => {
    // A change that was about to be reported as at rest is reported now, before the touch,
    // so that it cannot undo what the touch asks for.
    engine.settle()
    touching.current = true
    clearTimeout(advanceTimer.current)
    onTouchStart?.()
  }
  const handleTouchEnd = () => {
    touching.current = false
    onTouchEnd?.()
    engine.scheduleSettle()
    engine.schedule()
  }
  // In a browser a mouse or pen press counts as a touch too; touches come as touch events.
  const byMouse = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch'
  const mousePress = {
    onPointerDown: (event: PointerEvent) => {
      if (byMouse(event)) handleTouchStart()
    },
    onPointerUp: (event: PointerEvent) => {
      if (byMouse(event) && touching.current) handleTouchEnd()
    },
    onPointerLeave: (event: PointerEvent) => {
      if (byMouse(event) && touching.current) handleTouchEnd()
    },
  }

  const handleLayout = (event: LayoutChangeEvent) => {
    const measuredWidth = Math.round(event.nativeEvent.layout.width)
    if (measuredWidth > 0) setMeasured(measuredWidth)
  }
  const order = slides.map((_, i) => i)
  const pages = cloned ? [count - 1, ...order, 0] : order

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={handleLayout}
      role="region"
      aria-label={accessibilityLabel}
      testID={testID}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // reachable by keyboard on the web, so its arrow keys can page it
        focusable={Platform.OS === 'web'}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={initialOffset}
        onScroll={handleScroll}
        onMomentumScrollEnd={handleRest}
        onTouchStart={handleTouchStart}
        onTouchEnd={handleTouchEnd}
        onTouchCancel={handleTouchEnd}
        // the slides, or a control on one, holding the focus (the pause control apart)
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        {...(Platform.OS === 'web' ? mousePress : undefined)}
        style={styles.frame}
      >
        {pages.map((slide, at) => {
          const isClone = cloned && (at === 0 || at === pages.length - 1)
          return (
            <View
              key={isClone ? `clone-${at}` : `slide-${slide}`}
              style={[styles.slide, { width, height }]}
              testID={isClone ? undefined : `slide-${slide}`}
              role="group"
              aria-label={t.slideOf(slide + 1, count)}
              aria-hidden={isClone || slide !== index}
            >
              {renderSlide(slides[slide], {
                width,
                height,
                isCurrent: !isClone && slide === index,
              })}
            </View>
          )
        })}
      </ScrollView>
      {dots && count > 0 ? (
        <View style={[styles.dots, dots.style]} pointerEvents="none">
          {order.map((i) => (
            <View
              key={i}
              testID={i === index ? 'slider-dot-current' : 'slider-dot'}
              style={[
                styles.dot,
                i === index && { backgroundColor: dots.activeColor ?? '#007aff' },
              ]}
            />
          ))}
        </View>
      ) : null}
      {count > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isMoving ? t.pauseSlides : t.playSlides}
          onPress={() => setIsPlaying(!isMoving)}
          style={[styles.control, controlStyle]}
          testID="slider-pause"
        >
          <View style={styles.disc}>
            {isMoving ? (
              <>
                <View style={styles.bar} />
                <View style={styles.bar} />
              </>
            ) : (
              <View style={styles.play} />
            )}
          </View>
        </Pressable>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  slide: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 25,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // 48 × 48 to the touch around a 28-point disc
  control: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  bar: { width: 3, height: 11, backgroundColor: 'white' },
  // a triangle pointing right, drawn by its borders
  play: {
    marginLeft: 3,
    borderLeftWidth: 10,
    borderLeftColor: 'white',
    borderTopWidth: 6,
    borderTopColor: 'transparent',
    borderBottomWidth: 6,
    borderBottomColor: 'transparent',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: 'rgba(0,0,0,.2)',
  },
})
