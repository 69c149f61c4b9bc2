// The phone players, loaded only once a video is started: YouTube's embedded player in a web
// view, the system player for a video file; neither offers full screen.
import { useVideoPlayer, VideoView } from 'expo-video'
import { WebView } from 'react-native-webview'

import { config } from '@/config'

import { embedPages } from './videoSource'

type PlayerProps = { uri: string; width: number; height: number }

export function YoutubePlayer({ uri, width, height }: PlayerProps) {
  return (
    <WebView
      // YouTube's embedded player asks apps to name themselves in the referrer.
      source={{ uri, headers: { Referer: `https://${config.appId}` } }}
      style={{ width, height, backgroundColor: 'black' }}
      allowsInlineMediaPlayback
      allowsFullscreenVideo={false}
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      // The player's own pages only: its links (channel, logo) do not take over the slide.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || request.url.startsWith(embedPages)
      }
    />
  )
}

export function FilePlayer({ uri, width, height }: PlayerProps) {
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
