// The inline video player on phones: YouTube's embedded player in a web view for a YouTube
// page, the system player for a video file; neither offers full screen.
import { useVideoPlayer, VideoView } from 'expo-video'
import { useState } from 'react'
import { WebView } from 'react-native-webview'

import { config } from '@/config'

import { VideoPoster } from './VideoPoster'
import { embedPages, type InlineVideoProps, videoSource } from './videoSource'

export function InlineVideo({ address, thumbnail, width, height }: InlineVideoProps) {
  const [started, setStarted] = useState(false)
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
  if (source.kind === 'youtube') {
    return (
      <WebView
        source={{ uri: source.embed, headers: { Referer: `https://${config.appId}` } }}
        style={{ width, height, backgroundColor: 'black' }}
        allowsInlineMediaPlayback
        allowsFullscreenVideo={false}
        mediaPlaybackRequiresUserAction={false}
        // The player's own pages only: its links (channel, logo) do not take over the slide.
        onShouldStartLoadWithRequest={(request) =>
          request.isTopFrame === false || request.url.startsWith(embedPages)
        }
        setSupportMultipleWindows={false}
      />
    )
  }
  return <FilePlayer uri={source.uri} width={width} height={height} />
}

function FilePlayer({ uri, width, height }: { uri: string; width: number; height: number }) {
  const player = useVideoPlayer(uri, (created) => created.play())
  return (
    <VideoView
      player={player}
      style={{ width, height }}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
    />
  )
}
