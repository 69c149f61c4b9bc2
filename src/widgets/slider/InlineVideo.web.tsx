// The inline video player in the browser: YouTube's embedded player for a YouTube page, the
// browser's own player for a video file; neither offers full screen.
import { createElement } from 'react'
import { View } from 'react-native'

import { usePlayback } from './usePlayback'
import { VideoPoster } from './VideoPoster'
import { type InlineVideoProps, videoSource } from './videoSource'

export function InlineVideo({ address, thumbnail, width, height, isCurrent }: InlineVideoProps) {
  const { started, start } = usePlayback(isCurrent)
  const source = videoSource(address)
  if (!source || !started) {
    return (
      <VideoPoster
        thumbnail={thumbnail}
        width={width}
        height={height}
        onPlay={source ? start : undefined}
      />
    )
  }
  const style = { width, height, border: 0, display: 'block', backgroundColor: 'black' }
  const player =
    source.kind === 'youtube'
      ? createElement('iframe', {
          src: source.embed,
          title: 'Video',
          allow: 'autoplay; encrypted-media; picture-in-picture',
          referrerPolicy: 'strict-origin-when-cross-origin',
          style,
        })
      : createElement('video', {
          src: source.uri,
          poster: thumbnail || undefined,
          controls: true,
          controlsList: 'nofullscreen',
          playsInline: true,
          autoPlay: true,
          style,
        })
  return (
    <View testID="inline-player" style={{ width, height }}>
      {player}
    </View>
  )
}
