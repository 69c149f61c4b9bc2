// A video slide of Home's advertisements. Its player (poster, play control, embedded player) is
// a chunk of its own: Home's first load needs none of it, and a slide shows only once the
// advertisements have been read. Until the chunk is in, the slide shows its thumbnail; one that
// failed to load leaves the thumbnail, and the next video slide drawn asks again.
import { type ComponentType, useEffect, useState } from 'react'

import { afterCommonChunk } from '@/platform/chunks'

import { PictureSlide } from './PictureSlide'
import type { InlineVideoProps } from './videoSource'

let Player: ComponentType<InlineVideoProps> | undefined
let loading: Promise<unknown> | undefined

const loadPlayer = () =>
  (loading ??= afterCommonChunk(() => import('./InlineVideo')).then(
    (chunk) => (Player = chunk.InlineVideo),
    () => (loading = undefined),
  ))

export function VideoSlide(props: InlineVideoProps) {
  const [, setArrived] = useState(false)
  useEffect(() => {
    if (!Player) void loadPlayer().then(() => setArrived(true))
  }, [])
  if (Player) return <Player {...props} />
  const { thumbnail, width, height } = props
  return <PictureSlide uri={thumbnail} width={width} height={height} resizeMode="cover" />
}
