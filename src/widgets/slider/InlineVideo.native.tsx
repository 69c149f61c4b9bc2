// The inline video player on phones: the placeholder with its play control, then the player
// that suits the address.
import { View } from 'react-native'

import { usePlayback } from './usePlayback'
import { VideoPoster } from './VideoPoster'
import { type InlineVideoProps, videoSource } from './videoSource'

type Players = typeof import('./players.native')

// Loaded on first play, so that screens with video slides do not wake the native players
// (and tests of those screens need no stand-ins for them).
function players(): Players {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('./players.native') as Players
}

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
  const { FilePlayer, YoutubePlayer } = players()
  return (
    <View testID="inline-player" style={{ width, height }}>
      {source.kind === 'youtube' ? (
        <YoutubePlayer uri={source.embed} width={width} height={height} />
      ) : (
        <FilePlayer uri={source.uri} width={width} height={height} />
      )}
    </View>
  )
}
