// The web side of FixedImage: a plain <img> drawn through react-native-web (so it takes the same
// styles), where react-native-web's Image would watch and measure every picture on layout.
import { StyleSheet } from 'react-native'
import { unstable_createElement } from 'react-native-web'

import type { FixedImageProps } from './fixedImageTypes'

export type { FixedImageProps } from './fixedImageTypes'

/** A bundled picture is `{ uri }` on the web, a remote one is given as such. */
function uriOf(source: FixedImageProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source
  return first && typeof first === 'object' && 'uri' in first ? first.uri : undefined
}

export function FixedImage({
  source,
  style,
  accessibilityLabel,
  resizeMode = 'cover',
  onError,
  testID,
}: FixedImageProps) {
  return unstable_createElement('img', {
    src: uriOf(source),
    alt: accessibilityLabel ?? '',
    'aria-hidden': accessibilityLabel ? undefined : true,
    draggable: false,
    onError,
    style: [fits[resizeMode], style],
    testID,
  })
}

const fits = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  stretch: { objectFit: 'fill' },
})
