// The one mechanism for a screen's reads: they start when the screen is first shown, answers
// that come after the screen has left (or after a retry superseded them) are dropped, and a
// failure of the request that ends the spinner turns the spinner into a message with "Retry".
// An answer that is a saved copy (its read failed) is reported to the screen's frame, which
// says so above the screen: one message at a time, so not while "Retry" shows (advertisements
// never count: their saved copies carry no time).
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { savedAtOf } from '@/content'
import { log } from '@/platform/logging'
import { SavedCopyContext } from '@/widgets/savedCopy'

/**
 * Passes an answer on only while its screen is alive; otherwise it never settles (dropped).
 * `operation` names the request, so the warning its failure logs says which one failed.
 */
export type Keep = <T>(answer: Promise<T>, operation?: string) => Promise<T>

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
  /**
   * For requests sent outside `start` (a further page, a posting): their answers are dropped
   * once the screen has left, and only then, as "Retry" does not send them again.
   */
  keep: Keep
}

const never = new Promise<never>(() => {})
/** The generation of a screen that has left the stack. */
const left = -1

/** The operation whose request failed with each error, named by the first `keep` it passed. */
const operations = new WeakMap<object, string>()

/** Logs a failed request: under its operation's name where it has one. */
function warnFailed(error: unknown): void {
  const operation = error instanceof Object ? operations.get(error) : undefined
  log.warn(operation ? `${operation} failed` : 'request failed', error)
}

function keeper(alive: () => boolean, seen: (value: unknown) => void): Keep {
  return (answer, operation) =>
    answer.then(
      (value) => {
        if (!alive()) return never
        seen(value)
        return value
      },
      (error: unknown) => {
        if (!alive()) return never
        if (operation && error instanceof Object && !operations.has(error)) {
          operations.set(error, operation)
        }
        return Promise.reject(error)
      },
    )
}

/**
 * `isAnswered`: the screen already holds what its first requests would bring (answers that
 * arrived before it was drawn), so they are not sent and no spinner shows; "Retry" and later
 * requests work as ever.
 */
export function useScreenRequests(start: ScreenStart, isAnswered = false): ScreenRequests {
  const [isLoading, setIsLoading] = useState(!isAnswered)
  const [isAnsweredAtStart] = useState(isAnswered)
  const [failed, setFailed] = useState(false)
  const generation = useRef(0)
  const oldestSaved = useRef<number | undefined>(undefined)
  const startRef = useRef(start)
  const report = useContext(SavedCopyContext)
  const reportRef = useRef(report)
  const self = useRef({}).current
  useLayoutEffect(() => {
    startRef.current = start
  })

  const retryRef = useRef(() => {})
  const hasFailed = useRef(false)
  const seen = useCallback(
    (value: unknown) => {
      const at = savedAtOf(value)
      if (at === undefined || hasFailed.current) return
      if (oldestSaved.current !== undefined && oldestSaved.current <= at) return
      oldestSaved.current = at
      reportRef.current?.(self, at, () => retryRef.current())
    },
    [self],
  )

  const withdraw = useCallback(() => {
    if (oldestSaved.current === undefined) return
    oldestSaved.current = undefined
    reportRef.current?.(self, undefined, () => {})
  }, [self])

  const run = useCallback(() => {
    const mine = ++generation.current
    hasFailed.current = false
    withdraw()
    const keep = keeper(() => generation.current === mine, seen)
    let started: Promise<unknown>
    try {
      started = Promise.resolve(startRef.current(keep))
    } catch (error) {
      started = Promise.reject(error)
    }
    keep(started).then(
      () => setIsLoading(false),
      (error: unknown) => {
        warnFailed(error)
        // "Retry" is the screen's one message now
        hasFailed.current = true
        withdraw()
        setFailed(true)
      },
    )
  }, [seen, withdraw])

  useEffect(() => {
    if (!isAnsweredAtStart) run()
    return () => {
      generation.current = left
    }
  }, [run, isAnsweredAtStart])

  const retry = useCallback(() => {
    setFailed(false)
    setIsLoading(true)
    run()
  }, [run])
  useLayoutEffect(() => {
    retryRef.current = retry
    reportRef.current = report
  })

  const keepLater = useCallback<Keep>(
    (answer, operation) => keeper(() => generation.current !== left, seen)(answer, operation),
    [seen],
  )

  return { isLoading, failed, retry, keep: keepLater }
}

/** For requests whose failure the screen leaves unshown: logs it, the part stays as it was. */
export function ignoreFailure(error: unknown): void {
  warnFailed(error)
}
