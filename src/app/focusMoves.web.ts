// The browser's focus and wheel rules of the web app (see webInput.web.ts), installed when loaded.
import type { NavigationState, PartialState } from '@react-navigation/native'

type State = NavigationState | PartialState<NavigationState>

/** What had the focus when each screen still in the stack was left, by route key. */
const openers = new Map<string, Element>()
let shownKey: string | undefined

const isShown = (element: Element) => element.isConnected && element.getClientRects().length > 0

/** The route in front, and the one beneath it in the same stack. */
function routeInFront(
  state: State | undefined,
): { key?: string; beneath?: { key?: string } } | undefined {
  if (!state) return undefined
  const at = state.index ?? state.routes.length - 1
  const route = state.routes[at]
  return route?.state
    ? routeInFront(route.state)
    : { key: route?.key, beneath: state.routes[at - 1] }
}

function keysOf(state: State | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key)
    keysOf(route.state, into)
  }
  return into
}

function focus(element: Element) {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1')
  ;(element as HTMLElement).focus({ preventScroll: true })
}

/** The screen in front's title: its topmost heading shown. */
function titleShown(): Element | undefined {
  const headings = Array.from(document.querySelectorAll('[role="heading"]')).filter(isShown)
  const top = (element: Element) => element.getBoundingClientRect().top
  return headings.sort((a, b) => top(a) - top(b))[0]
}

/**
 * Focuses what `find` gives once it is shown; a screen still loading gets a few seconds. A field
 * the new screen focused itself as it was drawn (`kept`) keeps the focus.
 */
function focusWhenShown(
  find: () => Element | undefined,
  key: string,
  kept: Element | null,
  tries = 50,
) {
  requestAnimationFrame(() => {
    if (shownKey !== key) return
    if (kept && document.activeElement === kept && isShown(kept)) return
    const element = find()
    if (element && isShown(element)) focus(element)
    else if (tries > 0) setTimeout(() => focusWhenShown(find, key, kept, tries - 1), 100)
  })
}

export function followNavigation(
  state: State | undefined,
  opener: Element | null,
  kept: Element | null = null,
): void {
  const front = routeInFront(state)
  const key = front?.key
  if (!key || key === shownKey) return
  // the first screen was never told of: what was left is the one beneath
  const left = shownKey ?? front.beneath?.key
  if (left && opener && opener !== document.body) openers.set(left, opener)
  shownKey = key
  const known = keysOf(state)
  for (const gone of [...openers.keys()].filter((k) => !known.has(k))) openers.delete(gone)
  const back = openers.get(key)
  openers.delete(key)
  if (back?.isConnected) focusWhenShown(() => back, key, kept)
  else focusWhenShown(titleShown, key, kept)
}

/** Scrollers that page (the sliders) keep to their own gestures and keys. */
const pages = (style: CSSStyleDeclaration) =>
  style.scrollSnapType !== 'none' && !!style.scrollSnapType

function sidewaysWheel(event: WheelEvent) {
  if (event.ctrlKey || event.shiftKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return
  for (let at = event.target as Element | null; at; at = at.parentElement) {
    const style = getComputedStyle(at)
    // a scroller that goes up and down is nearer the pointer: the wheel is its own
    if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight) return
    if (!/auto|scroll/.test(style.overflowX) || at.scrollWidth <= at.clientWidth) continue
    if (pages(style)) return
    const room = event.deltaY > 0 ? at.scrollWidth - at.clientWidth - at.scrollLeft : at.scrollLeft
    // at its end the page goes on scrolling
    if (room < 1) return
    event.preventDefault()
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? at.clientWidth : 1
    at.scrollLeft += event.deltaY * unit
    return
  }
}

function focusInView(event: FocusEvent) {
  const element = event.target as Element
  // a keyboard's focus only: a press already is where the pointer is
  if (element.matches?.(':focus-visible')) {
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' })
  }
}

document.addEventListener('wheel', sidewaysWheel, { passive: false })
document.addEventListener('focusin', focusInView)
// a key that brought these rules in may have moved the focus before they came
const focused = document.activeElement
if (focused && focused !== document.body && focused.matches(':focus-visible')) {
  focused.scrollIntoView({ block: 'nearest', inline: 'nearest' })
}
