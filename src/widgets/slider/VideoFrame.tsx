// What both inline players share: the poster with its play control until play is pressed (or
// for an address no player takes), then the platform's player in a frame of the slide's size.
import type { ReactNode } from 'react'
import { View } from 'react-native'

import { usePlayback } from './usePlayback'
import { VideoPoster } from './VideoPoster'
import { type InlineVideoProps, type VideoSource, videoSource } from './videoSource'

type VideoFrameProps = InlineVideoProps & { player: (source: VideoSource) => ReactNode }

export function VideoFrame({
  address,
  thumbnail,
  width,
  height,
  isCurrent,
  player,
}: VideoFrameProps) {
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
  return (
    <View testID="inline-player" style={{ width, height }}>
      {player(source)}
    </View>
  )
}
