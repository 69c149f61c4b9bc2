// The low strip of advertisement pictures at the foot of list screens.
import { acfText, type ContentRecord, titleOf } from '@/content/records'
import { textsOf, useTexts } from '@/language'

import { useScreenHeight } from './screenSpace'
import { PictureSlide } from './slider/PictureSlide'
import { type SlideFrame, Slider } from './slider/Slider'
import { widgetTexts } from './texts'

export type BannerPicture = { uri: string; label: string }

/** One picture per record that has one, in order. */
export function bannerPictures(images: ContentRecord[]): BannerPicture[] {
  return images.flatMap((record) => {
    const uri = acfText(record, 'ads_image')
    return uri ? [{ uri, label: titleOf(record) }] : []
  })
}

export const bannerInterval = 4

/** An advertisement picture stretched to its slide; the strip and the slider draw them alike. */
export function drawAdPicture(picture: BannerPicture, { width, height }: SlideFrame) {
  return (
    <PictureSlide
      uri={picture.uri}
      width={width}
      height={height}
      resizeMode="stretch"
      label={picture.label || textsOf(widgetTexts).advertisement}
    />
  )
}

export function AdBanner({ images }: { images: ContentRecord[] }) {
  const space = useScreenHeight()
  const t = useTexts(widgetTexts)
  // No advertisements, no strip; records without pictures still keep the strip's place.
  if (images.length === 0) return null
  return (
    <Slider
      slides={bannerPictures(images)}
      renderSlide={drawAdPicture}
      height={space * 0.14}
      interval={bannerInterval}
      accessibilityLabel={t.advertisements}
      testID="ad-banner"
    />
  )
}
