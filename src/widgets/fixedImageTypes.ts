// What both sides of FixedImage take.
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native'

export type FixedImageProps = {
  source: ImageSourcePropType
  /** Must give the width and height. */
  style: StyleProp<ImageStyle>
  /** The picture's name; without one it is decoration, hidden from assistive technology. */
  accessibilityLabel?: string
  /** How the picture fills its box; `cover` unless told. */
  resizeMode?: 'cover' | 'contain' | 'stretch'
  onError?: () => void
  testID?: string
}
