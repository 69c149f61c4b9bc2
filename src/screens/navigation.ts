// What screens need of the stack navigator: the row type their tables fill in, their props keyed
// by route name, and the hand-over of a title-bar action.
import { useNavigation, useRoute } from '@react-navigation/native'
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack'
import type { ComponentType } from 'react'
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react'

import type { ContentRecord } from '@/content'

import type { RouteName } from './routeNames'

export type { RouteName }

/** Route parameters are what screens pass, such as a record; data only, never a function. */
export type Params = Record<string, unknown>
export type ParamList = { [Name in RouteName]: Params | undefined }

/** Props of a screen serving the routes `Name`; `route.name` is one of them. */
export type ScreenProps<Name extends RouteName = RouteName> = NativeStackScreenProps<
  ParamList,
  Name
>
/** Props of a kind's screen, keyed by its table: it looks its row up by `route.name`, uncast. */
export type KindProps<Table> = ScreenProps<keyof Table & RouteName>

/** Opens a route; parameters are optional everywhere, as no route needs any to draw. */
export type OpenRoute = (name: RouteName, params?: Params) => void
/**
 * The stack navigator. Its own `navigate`/`push`/`replace` take a name as one literal at a time,
 * so a table field (any route name) could not be passed; here they take any `RouteName`.
 */
export type Navigation = Omit<
  NativeStackNavigationProp<ParamList>,
  'navigate' | 'push' | 'replace'
> & { navigate: OpenRoute; push: OpenRoute; replace: OpenRoute }

/**
 * How a route draws its title bar: the centred home bar with the profile button, a form bar
 * with "Done", none (a page header draws its own back control), or the plain default.
 */
export type TitleBar = 'home' | 'form' | 'hidden' | 'plain'

/**
 * A screen of some routes. The navigator's types cannot give each route its own component type
 * in one table, so a row leaves the name open; `rowsOf` checks a kind's component against the
 * routes of its table.
 */

export type RouteScreen = ComponentType<ScreenProps<any>>

/**
 * A detail page's record: the parameter that carries it, the list the page belongs to, and the
 * collection it is read from when the page is opened by its address, with `_embed` or without.
 */
export type RecordFacts = { param: string; list: RouteName; collection: string; embed: boolean }

/** One row of the route table: every fact of the route, read by the stacks and the addresses. */
export type RouteRow = {
  /** The kind of screen, one component per kind. */
  kind: string
  title: string
  component: RouteScreen
  bar?: TitleBar
  /** Set on a detail page, which an address opens with its record's id alone. */
  record?: RecordFacts
  /** Shown to a registered device only; another gets the registration form. */
  registeredOnly?: boolean
  /**
   * A text parameter the route's address carries in its query (`/search?q=…`), so history and
   * reload keep it; read back as text only.
   */
  addressQuery?: string
}

/** Rows of the route table, each keyed by its route; a kind's tables fill in some of them. */
export type RouteRows<Name extends RouteName = RouteName> = Record<Name, RouteRow>

/** What a kind's table entry gives its row; a detail page's entry carries its record's facts. */
export type TitleEntry = { title: string; record?: RecordFacts }

/** Rows for every entry of a kind's table, all drawn by the kind's one component. */
export function rowsOf<Table extends Partial<Record<RouteName, TitleEntry>>>(
  table: Table,
  kind: string,
  // by the routes alone: a kind's own table may hold other fields than the entries given here
  component: ComponentType<ScreenProps<keyof Table & RouteName>>,
  { bar, registeredOnly }: { bar?: TitleBar; registeredOnly?: true } = {},
): RouteRows<keyof Table & RouteName> {
  return Object.fromEntries(
    Object.entries(table).map(([name, entry]) => {
      const { title, record } = entry as TitleEntry
      return [name, { kind, title, component, bar, record, registeredOnly }]
    }),
  ) as RouteRows<keyof Table & RouteName>
}

/**
 * What the route table and the addresses need of a list whose rows open a page of their own:
 * its title, the page's route, the parameter that carries the record there (where its kind has
 * no one name for it), and the collection the page reads its record from when opened by its
 * address, with `_embed` or without.
 */
export type ListRoute = {
  title: string
  detail: RouteName
  param?: string
  collection: string
  embed?: boolean
}

/** A table of list rows keyed instead by each row's `detail` route, for the detail pages. */
export function rowsByDetail<Table extends Record<string, { detail: RouteName }>>(table: Table) {
  return Object.fromEntries(Object.values(table).map((row) => [row.detail, row])) as {
    [Key in keyof Table as Table[Key]['detail']]: Table[Key]
  }
}

type PagesOf<Table> = {
  [
    Key in keyof Table as Table[Key] extends { detail: infer Detail extends RouteName }
      ? Detail
      : never
  ]: { title: string; record: RecordFacts }
}

/**
 * The detail pages of lists, keyed by their routes: each titled as its list, with its record's
 * facts. `param` names the record's parameter where the kind has one name for all its pages.
 */
export function pagesOf<Table extends Partial<Record<RouteName, ListRoute & { param: string }>>>(
  lists: Table,
): PagesOf<Table>
export function pagesOf<Table extends Partial<Record<RouteName, ListRoute>>>(
  lists: Table,
  param: string,
): PagesOf<Table>
export function pagesOf(lists: Partial<Record<RouteName, ListRoute>>, param?: string) {
  return Object.fromEntries(
    Object.entries(lists).map(([list, row]) => [
      row!.detail,
      {
        title: row!.title,
        record: {
          param: param ?? row!.param!,
          list: list as RouteName,
          collection: row!.collection,
          embed: row!.embed ?? false,
        },
      },
    ]),
  )
}

export function useNav(): Navigation {
  return useNavigation<NativeStackNavigationProp<ParamList>>() as Navigation
}

/**
 * The title-bar action each shown screen has handed over, by its route's key: kept beside the
 * navigation state rather than in it, which holds data only (it is saved and restored).
 */
const titleBarActions = new Map<string, () => void>()

/** Hands `action` to the title bar of the route `key`, or takes it back (`undefined`). */
export function setTitleBarAction(key: string, action: (() => void) | undefined): void {
  if (action) titleBarActions.set(key, action)
  else titleBarActions.delete(key)
}

/** Runs what the screen of the route `key` handed over; nothing until it has. */
export function runTitleBarAction(key: string): void {
  titleBarActions.get(key)?.()
}

/**
 * Hands `action` to the title bar once, when the screen is first shown (and `ready`); the bar
 * then always runs the latest version, so it sees what was typed since. Taken back when the
 * screen goes.
 */
export function useTitleBarAction(action: () => void, ready = true): void {
  const { key } = useRoute()
  const latest = useRef(action)
  useLayoutEffect(() => {
    latest.current = action
  })
  useEffect(() => {
    if (ready) setTitleBarAction(key, () => latest.current())
  }, [key, ready])
  useEffect(() => () => setTitleBarAction(key, undefined), [key])
}

/** Opens the `detail` route with the record under `param`; stable while both stay the same. */
export function useOpenRecord(detail: RouteName, param: string) {
  const navigation = useNav()
  return useCallback(
    (record: ContentRecord) => navigation.navigate(detail, { [param]: record }),
    [navigation, detail, param],
  )
}
