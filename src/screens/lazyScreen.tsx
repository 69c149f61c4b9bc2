// Screens loaded on demand: on the web the reading screens and the posting screens are a chunk
// each (readingScreens.ts, postingScreens.ts), fetched the first time one of their routes is
// shown, so the first load carries the shell and Home only. Until the chunk is in, the screen
// shows the common spinner; a chunk that fails to load shows "Retry". The modules both share come
// in a chunk of their own, fetched beside the first of them (src/platform/chunks).
import { type ComponentType, useEffect, useState } from 'react'
import { Platform } from 'react-native'

import { prefetchLaterChunks } from '@/platform/chunks'
import { log } from '@/platform/logging'
import { ScreenLoading } from '@/widgets/LoadingView'

const loaders = new Set<() => Promise<unknown>>()

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let Loaded: ComponentType<Props> | undefined
  let pending: Promise<ComponentType<Props>> | undefined
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (Loaded = screen),
      (error: unknown) => {
        // the next show (or "Retry") asks again
        pending = undefined
        throw error
      },
    ))
  loaders.add(fetchScreen)
  // phones carry every screen in their one bundle: no reason to wait for a first show
  if (Platform.OS !== 'web') fetchScreen().catch(() => undefined)

  function LazyScreen(props: Props) {
    const [, setArrivals] = useState(0)
    const [failed, setFailed] = useState(false)
    useEffect(() => {
      if (Loaded || failed) return
      let isShown = true
      fetchScreen().then(
        () => isShown && setArrivals((count) => count + 1),
        (error: unknown) => {
          log.warn('screen failed to load', error)
          if (isShown) setFailed(true)
        },
      )
      return () => {
        isShown = false
      }
    }, [failed])
    if (Loaded) return <Loaded {...props} />
    return <ScreenLoading failed={failed} onRetry={() => setFailed(false)} />
  }
  return LazyScreen
}

/** Loads every on-demand screen that has been declared so far. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()))
}

// Home's reads are in once its tiles are drawn; its pictures go first, as the browser gives an
// idle moment only once they are under way, and a prefetch has the lowest priority anyway.
const idleWaitMs = 2000

type Idle = { run: (step: () => void) => void; cancel: () => void }

function idleSteps(): Idle {
  let pending: number | undefined
  const hasIdle = typeof globalThis.requestIdleCallback === 'function'
  return {
    run: (step) => {
      pending = hasIdle
        ? requestIdleCallback(step, { timeout: idleWaitMs })
        : (setTimeout(step, 0) as unknown as number)
    },
    cancel: () => {
      if (pending === undefined) return
      if (hasIdle) cancelIdleCallback(pending)
      else clearTimeout(pending)
    },
  }
}

/**
 * Once `drawn` (Home's tiles are on screen), at the browser's idle moments: prefetches the code
 * of every screen kind not yet shown, then runs the screens' chunks from the cache one an idle
 * moment, so a first visit shows its screen at once and sends its reads from the tap itself, as
 * on phones. A failure is left to that visit, which asks again and offers "Retry".
 */
export function useLaterCodeAhead(drawn: boolean): void {
  useEffect(() => {
    if (!drawn || Platform.OS !== 'web') return
    const idle = idleSteps()
    let stopped = false
    idle.run(() => {
      void prefetchLaterChunks().then(() => {
        const left = [...loaders]
        const next = () => {
          const load = left.shift()
          if (!stopped && load) void load().then(ahead, ahead)
        }
        const ahead = () => idle.run(next)
        ahead()
      })
    })
    return () => {
      stopped = true
      idle.cancel()
    }
  }, [drawn])
}
