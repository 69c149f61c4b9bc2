// Screens loaded on demand: on the web each kind is a chunk of its own, fetched the first time
// one of its routes is shown, so the first load carries the shell and Home only. Until the chunk
// is in, the screen shows the common spinner; a chunk that fails to load shows "Retry". The
// modules several screens share come in a chunk of their own, loaded before the first of them.
import { type ComponentType, useEffect, useState } from 'react'
import { Platform } from 'react-native'

import { afterCommonChunk, loadCommonChunk } from '@/platform/chunks'
import { log } from '@/platform/logging'
import { ScreenLoading } from '@/widgets/LoadingView'

const loaders = new Set<() => Promise<unknown>>()

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let Loaded: ComponentType<Props> | undefined
  let pending: Promise<ComponentType<Props>> | undefined
  const fetchScreen = () =>
    (pending ??= afterCommonChunk(load).then(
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

// Home's own pictures and reads go first; the start-up pop-up is closed before any tap, so the
// shared code is still in before a resident's first navigation.
const aheadDelayMs = 1000

/**
 * Loads the code the on-demand screens share once `drawn` (Home's tiles are on screen), at the
 * browser's next idle moment after a short wait, so a first navigation does not wait for it. A
 * failure is left to that navigation, which asks again and offers "Retry".
 */
export function useSharedScreenCodeAhead(drawn: boolean): void {
  useEffect(() => {
    if (!drawn || Platform.OS !== 'web') return
    const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0))
    const timer = setTimeout(
      () => whenIdle(() => void loadCommonChunk().catch(() => undefined)),
      aheadDelayMs,
    )
    return () => clearTimeout(timer)
  }, [drawn])
}
