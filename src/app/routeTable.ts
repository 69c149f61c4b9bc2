// The route table: every route with its screen kind, title and title bar, assembled from the
// tables of the screen kinds. Both stacks are built from it.
import { accountRoutes } from '@/screens/account/routes'
import { classifiedRoutes } from '@/screens/classifieds/routes'
import { directoryRoutes } from '@/screens/directory/routes'
import { guideRoutes } from '@/screens/guides/routes'
import { homeRoutes } from '@/screens/home/routes'
import type { RouteRow, RouteRows } from '@/screens/navigation'
import { newsRoutes } from '@/screens/news/routes'
import { placeRoutes } from '@/screens/places/routes'
import { postingsRoutes } from '@/screens/postings/routes'
import { linkStartRoute, type RouteName, routeNames } from '@/screens/routeNames'
import { servicesRoutes } from '@/screens/services/routes'

/** The tables of the screens' folders: the route table is their union. */
export const routeTables = [
  homeRoutes,
  accountRoutes,
  directoryRoutes,
  newsRoutes,
  guideRoutes,
  placeRoutes,
  classifiedRoutes,
  postingsRoutes,
  servicesRoutes,
] as const

type Served = (typeof routeTables)[number] extends infer Table
  ? Table extends object
    ? keyof Table
    : never
  : never
type NoneOf<Names extends never> = Names
/** A route that no table serves fails the type-check here, by name. */
export type UnservedRoutes = NoneOf<Exclude<RouteName, Served>>

const rows: Partial<Record<string, RouteRow>> = Object.assign({}, ...routeTables)

/** Every route's row, in the order of `routeNames`. */
export const routeTable = Object.fromEntries(
  routeNames.map((name) => [name, rows[name]]),
) as RouteRows

export const mainStackRoutes = routeNames.filter((name) => name !== linkStartRoute)
export const linkStackRoutes = [...routeNames]
