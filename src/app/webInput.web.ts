// Keyboard and mouse in the browser: focus follows navigation, a focused control is scrolled
// wholly into view, a vertical wheel turn over a sideways row scrolls the row (focusMoves.web.ts).
// That work is a chunk of its own, loaded when the browser is first idle after the start or at
// the first navigation; only the focus watch starts with the page, so that the control opening the first
// screen is known.
import type { NavigationState } from '@react-navigation/native'

let lastFocus: Element | null = null
document.addEventListener('focusin', (event) => (lastFocus = event.target as Element))

// it imports nothing the screens share, so it needs no shared chunk before it
const moves = () => import('./focusMoves')

export function followNavigation(state: NavigationState | undefined): void {
  const opener = lastFocus
  void moves().then((loaded) => loaded.followNavigation(state, opener))
}

// a first Tab or wheel turn right after the start finds it in: the browser's next idle moment
export function whenNavigationReady(): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => void moves(), { timeout: 1000 })
  else setTimeout(() => void moves(), 0)
}
