// The inline video player in the browser: YouTube's embedded player for a YouTube page, the
// browser's own player for a video file; neither offers full screen.
import { createElement, useState } from 'react'
import { View } from 'react-native'

import { VideoPoster } from './VideoPoster'
import { type InlineVideoProps, videoSource } from './videoSource'

export function InlineVideo({ address, thumbnail, width, height, isCurrent }: InlineVideoProps) {
  const [started, setStarted] = useState(false)
  // Swept out of view, the video stops (and is not heard playing on a slide nobody sees).
  const [wasCurrent, setWasCurrent] = useState(isCurrent)
  if (wasCurrent !== isCurrent) {
    setWasCurrent(isCurrent)
    if (!isCurrent) setStarted(false)
  }
  const source = videoSource(address)
  if (!source || !started) {
    return (
      <VideoPoster
        thumbnail={thumbnail}
        width={width}
        height={height}
        onPlay={source ? () => setStarted(true) : undefined}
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
