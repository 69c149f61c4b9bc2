// The route table: every route with its screen kind, title and title bar, assembled from the
// tables of the screen kinds. Both stacks are built from it.
import type { RouteRow, RouteRows } from '@/screens/navigation'
import { linkStartRoute, type RouteName, routeNames } from '@/screens/routeNames'
import { routeRows, routeTables, routeTitles } from '@/screens/routeTables'

export { routeTables, routeTitles }

type Served = (typeof routeTables)[number] extends infer Table
  ? Table extends object
    ? keyof Table
    : never
  : never
type NoneOf<Names extends never> = Names
/** A route that no table serves fails the type-check here, by name. */
export type UnservedRoutes = NoneOf<Exclude<RouteName, Served>>

const rows: Partial<Record<string, RouteRow>> = routeRows

/** Every route's row, in the order of `routeNames`. */
export const routeTable = Object.fromEntries(
  routeNames.map((name) => [name, rows[name]]),
) as RouteRows

export const mainStackRoutes = routeNames.filter((name) => name !== linkStartRoute)
export const linkStackRoutes = [...routeNames]
