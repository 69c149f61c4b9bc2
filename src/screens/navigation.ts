// What screens need of the stack navigator: the row type their tables fill in, their props,
// and the hand-over of a title-bar action.
import { useNavigation } from '@react-navigation/native'
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack'
import type { ComponentType } from 'react'
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react'

import type { ContentRecord } from '@/content'

/** Route parameters are free for what screens pass: a record, `handleSave`. */
export type Params = Record<string, Record<string, unknown> | undefined>
export type ScreenProps = NativeStackScreenProps<Params>
export type Navigation = NativeStackNavigationProp<Params>

/**
 * How a route draws its title bar: the centred home bar with the profile button, a form bar
 * with "Done", none (a page header draws its own back control), or the plain default.
 */
export type TitleBar = 'home' | 'form' | 'hidden' | 'plain'

/** One row of the route table. */
export type RouteRow = {
  /** The kind of screen, one component per kind. */
  kind: string
  title: string
  component: ComponentType<ScreenProps>
  bar?: TitleBar
}

export type RouteRows = Record<string, RouteRow>

/** Rows for every entry of a kind's table, all drawn by the kind's one component. */
export function rowsOf(
  table: Record<string, { title: string }>,
  kind: string,
  component: ComponentType<ScreenProps>,
  bar?: TitleBar,
): RouteRows {
  return Object.fromEntries(
    Object.entries(table).map(([name, row]) => [name, { kind, title: row.title, component, bar }]),
  )
}

export function useNav(): Navigation {
  return useNavigation<Navigation>()
}

/**
 * Hands `action` to the title bar as `handleSave` once, when the screen is first shown; the bar
 * then always runs the latest version, so it sees what was typed since.
 */
export function useTitleBarAction(action: () => void, ready = true): void {
  const navigation = useNav()
  const latest = useRef(action)
  useLayoutEffect(() => {
    latest.current = action
  })
  useEffect(() => {
    if (ready) navigation.setParams({ handleSave: () => latest.current() } as never)
  }, [navigation, ready])
}

/** Opens the `detail` route with the record under `param`; stable while both stay the same. */
export function useOpenRecord(detail: string, param: string) {
  const navigation = useNav()
  return useCallback(
    (record: ContentRecord) => navigation.navigate(detail, { [param]: record }),
    [navigation, detail, param],
  )
}
