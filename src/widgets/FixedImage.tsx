// A picture whose drawn size its style fixes: the platform's image on phones; on the web a plain
// <img> (FixedImage.web.tsx), which unlike react-native-web's Image measures nothing on layout.
import { Image } from 'react-native'

import type { FixedImageProps } from './fixedImageTypes'

export type { FixedImageProps } from './fixedImageTypes'

export function FixedImage({ accessibilityLabel, resizeMode = 'cover', ...rest }: FixedImageProps) {
  return accessibilityLabel ? (
    <Image role="img" accessibilityLabel={accessibilityLabel} resizeMode={resizeMode} {...rest} />
  ) : (
    <Image accessibilityElementsHidden aria-hidden resizeMode={resizeMode} {...rest} />
  )
}
