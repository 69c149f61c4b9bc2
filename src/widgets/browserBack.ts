// The browser's back (or forward) while an alert is open: the page and the alert stay, and the
// alert takes it as the back key (a form's checking alert ignores it, one that may be cancelled
// is). The navigator must not see it: this runs first (the alert's module listens before the
// navigator does) and stops the event, then takes the browser back to the entry the page shows
// and stops the events of that return too. Only the forms show alerts, so it loads with them,
// not with Home.
import { Platform } from 'react-native'

import { handleBrowserMoves, openAlertAddress } from './alert'
import { handleBackKey } from './backKey'

let undoing: { to: string; tries: number; timer: ReturnType<typeof setTimeout> } | null = null

function stopUndoing() {
  if (undoing) clearTimeout(undoing.timer)
  undoing = null
}

function onPopState(event: PopStateEvent) {
  if (undoing) {
    event.stopImmediatePropagation()
    // a forward move, undone by going further forward: two steps back instead
    if (window.location.href !== undoing.to && undoing.tries === 0) {
      undoing.tries = 1
      window.history.go(-2)
    } else stopUndoing()
    return
  }
  const to = openAlertAddress()
  if (to === undefined || window.location.href === to) return
  event.stopImmediatePropagation()
  // a back move is by far the likelier, and is undone in one step
  undoing = { to, tries: 0, timer: setTimeout(stopUndoing, 1000) }
  window.history.go(1)
  handleBackKey()
}

/** From now on, a browser's move while an alert is open leaves the page as it is. */
export function keepPageUnderAlerts(): void {
  if (Platform.OS === 'web') handleBrowserMoves(onPopState)
}
