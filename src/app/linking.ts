// Addresses of the screens, derived from the route table: every route has a readable path
// (`/doctors`, `/labourers`), a detail page the path of its list plus its record's id
// (`/hotels/45`). The web build shows them in the address bar and moves through the stack with
// the browser's back and forward; phones take the same paths as deep links.
import type { LinkingOptions, NavigationState, PartialState, Route } from '@react-navigation/native'
import { Platform } from 'react-native'

import { config } from '@/config'
import { startedFromOutside, startQueryNames } from '@/config/fastStart'
import { type ContentRecord, titleOf } from '@/content'
import { linkTargetOf } from '@/platform/links'
import type { ParamList, RecordFacts } from '@/screens/navigation'
import { linkStartRoute, type RouteName, routeNames } from '@/screens/routeNames'

import { routeTable } from './routeTable'

/** A detail page's facts, as its row holds them. */
export type DetailPage = RecordFacts

/** Every detail page, by its row. */
export const detailPages: Partial<Record<RouteName, DetailPage>> = Object.fromEntries(
  Object.entries(routeTable).flatMap(([name, row]) => (row.record ? [[name, row.record]] : [])),
)

// An initialism ends before a capitalised word (MPInner: mp-inner); capitals before lower case
// stay together (ABplus, the blood group: abplus, not a-bplus).
const inWords = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]{2,})([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()

/** Paths of the routes that are not detail pages: the name in words, "Inner" left off where free. */
function routePaths(): Map<RouteName, string> {
  const paths = new Map<RouteName, string>([['Home', '']])
  const own = routeNames.filter((name) => name !== 'Home' && !detailPages[name])
  const taken = new Set(own.map(inWords))
  for (const name of own) {
    const short = inWords(name.replace(/Inner$/, ''))
    paths.set(name, short !== inWords(name) && !taken.has(short) ? short : inWords(name))
    taken.add(paths.get(name)!)
  }
  return paths
}

export const paths = routePaths()
const routeOfPath = new Map([...paths].map(([name, path]) => [path, name]))
const detailOfListPath = new Map(
  Object.entries(detailPages).map(([name, page]) => [paths.get(page!.list)!, name as RouteName]),
)

/** The path of a route with its parameters, without the leading slash. */
export function pathOf(name: RouteName, params?: Record<string, unknown>): string {
  const detail = detailPages[name]
  if (!detail) return (paths.get(name) ?? '') + addressQueryOf(name, params)
  const record = params?.[detail.param] as { id?: unknown } | undefined
  const id = record?.id ?? params?.id
  const list = paths.get(detail.list)!
  return typeof id === 'number' && Number.isInteger(id) ? `${list}/${id}` : list
}

/** `?key=value` of a route whose address carries a text parameter, when it has one. */
function addressQueryOf(name: RouteName, params?: Record<string, unknown>): string {
  const key = routeTable[name]?.addressQuery
  const value = key && params?.[key]
  return typeof value === 'string' && value ? `?${key}=${encodeURIComponent(value)}` : ''
}

type State = PartialState<NavigationState<ParamList>>

const stackOf = (...routes: { name: RouteName; params?: Record<string, unknown> }[]): State => ({
  index: routes.length - 1,
  routes,
})

/**
 * The stack a path opens: Home beneath the route it names, and a detail page over its list as
 * well, as a resident who followed a link to it finds it. A start by link or notification is
 * the link stack's article; an unknown path is Home.
 */
export function stateOfPath(path: string, base = config.webBasePath): State {
  const [pathname, query = ''] = withoutBase(path, base).split('?')
  const search = new URLSearchParams(query)
  if (
    startedFromOutside(search.get(startQueryNames.link), search.get(startQueryNames.notification))
  )
    return stackOf({ name: linkStartRoute })
  const segments = pathname.split('/').filter(Boolean).map(decodeURIComponent)
  const home = { name: 'Home' as const }
  if (segments.length === 1) {
    const name = routeOfPath.get(segments[0])
    const key = name && routeTable[name].addressQuery
    const value = key ? search.get(key) : null
    if (name && name !== 'Home')
      return stackOf(home, value ? { name, params: { [key as string]: value } } : { name })
  }
  if (segments.length === 2 && /^[1-9][0-9]{0,9}$/.test(segments[1])) {
    const name = detailOfListPath.get(segments[0])
    if (name) {
      const list = { name: detailPages[name]!.list }
      return stackOf(home, list, { name, params: { id: Number(segments[1]) } })
    }
  }
  return stackOf(home)
}

/**
 * A page address with the web app's base path left off ('/nelvara/app/news/5' → '/news/5'); an
 * address outside it is taken as it stands.
 */
export function withoutBase(path: string, base = config.webBasePath): string {
  if (!base || !path.startsWith(base)) return path
  const rest = path.slice(base.length)
  return rest === '' || rest.startsWith('?') ? `/${rest}` : rest.startsWith('/') ? rest : path
}

/** The address the app was started on: the link stack's article keeps it, `?link=` and all. */
const startAddress =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : '/'

export function pathOfState(
  state: NavigationState | PartialState<NavigationState>,
  base = config.webBasePath,
): string {
  const route = state.routes[state.index ?? state.routes.length - 1]
  if (route.name === linkStartRoute) return startAddress
  return `${base}/${pathOf(route.name as RouteName, route.params as Record<string, unknown> | undefined)}`
}

export const linking: LinkingOptions<ParamList> = {
  // the app's scheme (app.config.ts) and its link domain
  prefixes: ['nelvara://', `https://${config.linkDomain}`],
  // On phones a shared article link (`?link=`) is the links adapter's: the start-up chooser
  // takes the one that started the app, and one arriving later opens its article over the
  // current screen (src/app/arrivingLinks.ts). The web reads the page address instead.
  filter: (url) => !linkTargetOf(url),
  getStateFromPath: (path) => stateOfPath(path) as never,
  getPathFromState: (state) => pathOfState(state),
}

/**
 * A page opened straight on a screen's address gets the entries of the screens beneath it (Home,
 * and a detail page's list), so the browser's back leads through them rather than out of the
 * app. Once per tab: a reload keeps the entries the tab has.
 */
export function putHomeBeneathStart(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return
  try {
    if (window.sessionStorage.getItem('nelvaraStarted')) return
    window.sessionStorage.setItem('nelvaraStarted', '1')
  } catch {
    return
  }
  const here = window.location.pathname + window.location.search
  const base = config.webBasePath
  if (withoutBase(here, base) === '/') return
  const beneath = stateOfPath(here, base).routes.slice(0, -1)
  const [first = `${base}/`, ...rest] = beneath.map(
    (route) => `${base}/${pathOf(route.name, route.params as Record<string, unknown> | undefined)}`,
  )
  window.history.replaceState(null, '', first)
  for (const path of rest) window.history.pushState(null, '', path)
  window.history.pushState(null, '', here + window.location.hash)
}

/** The browser tab's title: the screen's title, after the record's name on a detail page. */
export const documentTitle = {
  formatter: (options?: { title?: string }, route?: Route<string>) => {
    const title = options?.title || 'Nelvara'
    const page = route && detailPages[route.name as RouteName]
    const record = page && (route.params as Record<string, unknown> | undefined)?.[page.param]
    const name = titleOf(record as ContentRecord | undefined)
    return name ? `${name} · ${title}` : title
  },
}
