// The advertisement pictures and videos at the top of the home screen and a few lists.
import { useState } from 'react'
import { View } from 'react-native'

import { acfText, type ContentRecord, titleOf } from '@/content/records'
import { useTexts } from '@/language'

import { drawAdPicture } from './AdBanner'
import { useScreenHeight } from './screenSpace'
import { type SlideFrame, Slider } from './slider/Slider'
import { VideoSlide } from './slider/VideoSlide'
import { widgetTexts } from './texts'

export type HomeSlide =
  | { kind: 'picture'; uri: string; label: string }
  | { kind: 'video'; address: string; thumbnail: string; label: string }

/** Per record, in order: its picture, then its video; a record with neither adds nothing. */
export function homeSlides(images: ContentRecord[]): HomeSlide[] {
  return images.flatMap((record): HomeSlide[] => {
    const label = titleOf(record)
    const picture = acfText(record, 'ads_image')
    const video = acfText(record, 'youtube_url')
    const slides: HomeSlide[] = []
    if (picture) slides.push({ kind: 'picture', uri: picture, label })
    if (video) {
      slides.push({
        kind: 'video',
        address: video,
        thumbnail: acfText(record, 'video_thumbnail'),
        label,
      })
    }
    return slides
  })
}

/** Seconds between advances: short while nobody looks, long once a touch shows interest. */
export const homeTimeouts = { idle: 2.5, touched: 40 }

function drawSlide(slide: HomeSlide, frame: SlideFrame) {
  const { width, height, isCurrent } = frame
  return slide.kind === 'picture' ? (
    drawAdPicture(slide, frame)
  ) : (
    <VideoSlide
      key={slide.address}
      address={slide.address}
      thumbnail={slide.thumbnail}
      width={width}
      height={height}
      isCurrent={isCurrent}
    />
  )
}

type HomeAdSliderProps = {
  /** Undefined while their read is still out. */
  images: ContentRecord[] | undefined
  /** Each screen's slider its own, so that a screen still leaving is never taken for another. */
  testID: string
}

/**
 * While its read is out it keeps its band, so what lies below does not jump when the
 * advertisements come; with no slide (none, a failed read, or none that draw) it takes no space.
 */
export function HomeAdSlider({ images, testID }: HomeAdSliderProps) {
  const space = useScreenHeight()
  const t = useTexts(widgetTexts)
  const [autoPlayTimeout, setAutoPlayTimeout] = useState(homeTimeouts.idle)
  if (!images) return <View testID={testID} style={{ height: space * 0.35 }} />
  const slides = homeSlides(images)
  if (slides.length === 0) return null
  return (
    <Slider
      slides={slides}
      renderSlide={drawSlide}
      height={space * 0.35}
      interval={autoPlayTimeout}
      onTouchStart={() => setAutoPlayTimeout(homeTimeouts.touched)}
      onTouchEnd={() => setAutoPlayTimeout(homeTimeouts.touched)}
      onSettled={() => setAutoPlayTimeout(homeTimeouts.idle)}
      accessibilityLabel={t.advertisements}
      testID={testID}
    />
  )
}
