// The inline video player on phones: the placeholder with its play control, then the player
// that suits the address.
import { VideoFrame } from './VideoFrame'
import type { InlineVideoProps, VideoSource } from './videoSource'

type Players = typeof import('./players.native')

// Loaded on first play, so that screens with video slides do not wake the native players
// (and tests of those screens need no stand-ins for them).
function players(): Players {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('./players.native') as Players
}

export function InlineVideo(props: InlineVideoProps) {
  const { width, height } = props
  const player = (source: VideoSource) => {
    const { FilePlayer, YoutubePlayer } = players()
    return source.kind === 'youtube' ? (
      <YoutubePlayer uri={source.embed} width={width} height={height} />
    ) : (
      <FilePlayer uri={source.uri} width={width} height={height} />
    )
  }
  return <VideoFrame {...props} player={player} />
}
