// Keyboard and mouse in the browser: focus follows navigation, a focused control is scrolled
// wholly into view, a vertical wheel turn over a sideways row scrolls the row (focusMoves.web.ts).
// That work is a chunk of its own, loaded at the first key, pointer or wheel, the first
// navigation, or the browser's first idle moment a second after the start, so that Home's own
// reads and pictures go first; only the focus watch starts with the page, so that the control
// opening the first screen is known.
import type { NavigationState } from '@react-navigation/native'

let lastFocus: Element | null = null
/** A field the screen in front focused itself as it was drawn, since the last key or press. */
let focusedByScreen: Element | null = null
let pressed: EventTarget | null = null
for (const type of ['pointerdown', 'keydown'] as const) {
  document.addEventListener(
    type,
    (event) => {
      pressed = event.target
      focusedByScreen = null
    },
    { capture: true, passive: true },
  )
}
const isField = (element: Element) => element.matches('input, textarea, [contenteditable="true"]')
document.addEventListener('focusin', (event) => {
  const target = event.target as Element
  if (isField(target) && !(pressed instanceof Node && target.contains(pressed))) {
    focusedByScreen = target
  } else {
    lastFocus = target
    focusedByScreen = null
  }
})

// it imports nothing the screens share, so it needs no shared chunk before it
let loading: Promise<typeof import('./focusMoves')> | undefined
const moves = () =>
  (loading ??= import('./focusMoves').catch((error: unknown) => {
    // the next input or navigation asks again
    loading = undefined
    throw error
  }))
const ahead = () => void moves().catch(() => undefined)

// the first input brings the rules in for what follows it (the first Tab's focus is seen to
// when they arrive)
for (const type of ['keydown', 'pointermove', 'pointerdown', 'wheel'] as const) {
  document.addEventListener(type, ahead, { once: true, capture: true, passive: true })
}

export function followNavigation(state: NavigationState | undefined): void {
  const opener = lastFocus
  const kept = focusedByScreen
  moves().then(
    (loaded) => loaded.followNavigation(state, opener, kept),
    () => undefined,
  )
}

/** The start's wait before the rules come in with no input or navigation to ask for them. */
const aheadDelayMs = 1000

export function whenNavigationReady(): void {
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0))
  setTimeout(() => whenIdle(ahead), aheadDelayMs)
}
