// The inline video player in the browser: YouTube's embedded player for a YouTube page, the
// browser's own player for a video file; neither offers full screen.
import { createElement } from 'react'

import { textsOf } from '@/language'

import { screenWidgetTexts } from '../screenTexts'
import { VideoFrame } from './VideoFrame'
import type { InlineVideoProps, VideoSource } from './videoSource'

export function InlineVideo(props: InlineVideoProps) {
  const { thumbnail, width, height } = props
  const player = (source: VideoSource) => {
    const style = { width, height, border: 0, display: 'block', backgroundColor: 'black' }
    return source.kind === 'youtube'
      ? createElement('iframe', {
          src: source.embed,
          title: textsOf(screenWidgetTexts).video,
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
  }
  return <VideoFrame {...props} player={player} />
}
