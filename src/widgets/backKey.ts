// The system's back key (Android) and Escape (web) go to the innermost thing that handles them:
// the dialog in front, then Home's pop-up, then a screen with its own back; only when none is
// left does the stack go back. A modal takes the key from the window on Android and reaches
// here through its `onRequestClose`; react-native-web's modal ignores Escape until its slide-in
// has ended, so the key is caught here instead, and a pop-up closes while it is still sliding.
import { useEffect, useRef } from 'react'
import { BackHandler, Platform } from 'react-native'

type Handler = { run: () => void }

/** Innermost last: the order in which they became active. */
const handlers: Handler[] = []
let stopListening: (() => void) | undefined

/** Runs the innermost handler; false when there is none, so the key goes on to the stack. */
export function handleBackKey(): boolean {
  const innermost = handlers[handlers.length - 1]
  if (!innermost) return false
  innermost.run()
  return true
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !handleBackKey()) return
  event.preventDefault()
  event.stopPropagation()
}

function listen(): () => void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return () => {}
    // capture, so no element's own Escape handling runs before the innermost handler's
    document.addEventListener('keydown', onKeyDown, true)
    return () => document.removeEventListener('keydown', onKeyDown, true)
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackKey)
  return () => subscription.remove()
}

function add(handler: Handler): () => void {
  handlers.push(handler)
  // re-added, so it stays ahead of the navigator's own back listener
  stopListening?.()
  stopListening = listen()
  return () => {
    const index = handlers.indexOf(handler)
    if (index >= 0) handlers.splice(index, 1)
    if (handlers.length === 0) {
      stopListening?.()
      stopListening = undefined
    }
  }
}

/**
 * While `active`, the back key and Escape run `onBack` (the latest one given) and nothing
 * behind it. What became active last is served first.
 */
export function useBackKey(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack)
  useEffect(() => {
    latest.current = onBack
  })
  useEffect(() => {
    if (!active) return
    return add({ run: () => latest.current() })
  }, [active])
}

/** A screen's own back: the system's back key only, since Escape on the web is the dialogs'. */
export function useScreenBackKey(active: boolean, onBack: () => void): void {
  useBackKey(active && Platform.OS !== 'web', onBack)
}

/**
 * A modal's `onRequestClose`: on Android the back key reaches the app only through it. On the
 * web the modal calls it on Escape, which the key listener above has already served.
 */
export const modalBackKey: () => void =
  Platform.OS === 'web'
    ? () => {}
    : () => {
        handleBackKey()
      }
