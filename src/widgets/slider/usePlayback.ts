// Whether an inline video has been started: a press on the poster starts it, and a slide
// swept out of view stops it (it would otherwise be heard playing on a slide nobody sees).
import { useState } from 'react'

export function usePlayback(isCurrent: boolean): { started: boolean; start: () => void } {
  const [started, setStarted] = useState(false)
  const [wasCurrent, setWasCurrent] = useState(isCurrent)
  if (wasCurrent !== isCurrent) {
    setWasCurrent(isCurrent)
    if (!isCurrent) setStarted(false)
  }
  return { started, start: () => setStarted(true) }
}
