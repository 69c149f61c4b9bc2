// A video slide of Home's advertisements. Its player (poster, play control, embedded player) is
// a chunk of its own: Home's first load needs none of it, and a slide shows only once the
// advertisements have been read. It is fetched once a video slide comes to the front (slides
// behind it wait, so Home's start fetches nothing for them); until it is in, the slide shows its
// thumbnail, and one that failed to load leaves the thumbnail until a video slide comes again.
import { type ComponentType, useEffect, useState } from 'react'

import { PictureSlide } from './PictureSlide'
import type { InlineVideoProps } from './videoSource'

let Player: ComponentType<InlineVideoProps> | undefined
let loading: Promise<unknown> | undefined

const loadPlayer = () =>
  (loading ??= import('./InlineVideo').then(
    (chunk) => (Player = chunk.InlineVideo),
    () => (loading = undefined),
  ))

export function VideoSlide(props: InlineVideoProps) {
  const [, setArrived] = useState(false)
  const { isCurrent } = props
  useEffect(() => {
    if (!Player && isCurrent) void loadPlayer().then(() => setArrived(true))
  }, [isCurrent])
  if (Player) return <Player {...props} />
  const { thumbnail, width, height } = props
  return <PictureSlide uri={thumbnail} width={width} height={height} resizeMode="cover" />
}
