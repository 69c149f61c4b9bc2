// A slide's picture; one that cannot be loaded leaves the slide empty.
import { useState } from 'react'

import { FixedImage, type FixedImageProps } from '../FixedImage'

export type PictureSlideProps = {
  width: number
  height: number
  uri: string
  resizeMode: NonNullable<FixedImageProps['resizeMode']>
  /** What the picture shows, for screen readers; without one it is decorative. */
  label?: string
}

export function PictureSlide({ uri, width, height, resizeMode, label }: PictureSlideProps) {
  const [failed, setFailed] = useState<string | null>(null)
  if (!uri || failed === uri) return null
  return (
    <FixedImage
      source={{ uri }}
      style={{ width, height }}
      resizeMode={resizeMode}
      onError={() => setFailed(uri)}
      accessibilityLabel={label || undefined}
      testID="slider-picture"
    />
  )
}
