// The one mechanism for a screen's reads: they start when the screen is first shown, answers
// that come after the screen has left (or after a retry superseded them) are dropped, and a
// failure of the request that ends the spinner turns the spinner into a message with "Retry".
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { log } from '@/platform/logging'

/** Passes an answer on only while its screen is alive; otherwise it never settles (dropped). */
export type Keep = <T>(answer: Promise<T>) => Promise<T>

/**
 * `start` sends the screen's requests and resolves once the one that ends the spinner has been
 * applied; the other requests it sends go through `keep` and are not awaited.
 */
export type ScreenStart = (keep: Keep) => Promise<unknown>

export type ScreenRequests = {
  isLoading: boolean
  failed: boolean
  /** Sends the screen's requests again. */
  retry: () => void
  /** For requests sent later (a further page): answers after the screen left are dropped too. */
  keep: Keep
}

const never = new Promise<never>(() => {})

function keeper(alive: () => boolean): Keep {
  return (answer) =>
    answer.then(
      (value) => (alive() ? value : never),
      (error: unknown) => (alive() ? Promise.reject(error) : never),
    )
}

export function useScreenRequests(start: ScreenStart): ScreenRequests {
  const [isLoading, setIsLoading] = useState(true)
  const [failed, setFailed] = useState(false)
  const generation = useRef(0)
  const startRef = useRef(start)
  useLayoutEffect(() => {
    startRef.current = start
  })

  const run = useCallback(() => {
    const mine = ++generation.current
    const keep = keeper(() => generation.current === mine)
    let started: Promise<unknown>
    try {
      started = Promise.resolve(startRef.current(keep))
    } catch (error) {
      started = Promise.reject(error)
    }
    keep(started).then(
      () => setIsLoading(false),
      (error: unknown) => {
        log.warn('request failed', error)
        setFailed(true)
      },
    )
  }, [])

  useEffect(() => {
    run()
    return () => {
      generation.current = -1
    }
  }, [run])

  const retry = useCallback(() => {
    setFailed(false)
    setIsLoading(true)
    run()
  }, [run])

  const keepLater = useCallback<Keep>((answer) => {
    const mine = generation.current
    return keeper(() => generation.current === mine)(answer)
  }, [])

  return { isLoading, failed, retry, keep: keepLater }
}

/** For requests whose failure the screen leaves unshown: logs it, the part stays as it was. */
export function ignoreFailure(error: unknown): void {
  log.warn('request failed', error)
}
