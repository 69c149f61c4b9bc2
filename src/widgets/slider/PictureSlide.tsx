// A slide's picture; one that cannot be loaded leaves the slide empty.
import { useState } from 'react'
import { Image, type ImageResizeMode } from 'react-native'

export type PictureSlideProps = {
  width: number
  height: number
  uri: string
  resizeMode: ImageResizeMode
  /** What the picture shows, for screen readers; without one it is decorative. */
  label?: string
}

export function PictureSlide({ uri, width, height, resizeMode, label }: PictureSlideProps) {
  const [failed, setFailed] = useState<string | null>(null)
  if (!uri || failed === uri) return null
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      resizeMode={resizeMode}
      onError={() => setFailed(uri)}
      accessibilityLabel={label || undefined}
      aria-hidden={!label}
      testID="slider-picture"
    />
  )
}
