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
import { servicesRoutes } from '@/screens/services/routes'

import { linkStartRoute, type RouteName, routeNames } from './routeNames'

const builtTables: Partial<RouteRows>[] = [
  homeRoutes,
  accountRoutes,
  directoryRoutes,
  newsRoutes,
  guideRoutes,
  placeRoutes,
  classifiedRoutes,
  postingsRoutes,
  servicesRoutes,
]
// typed as every route's row, so a route no table serves fails the type-check
const built: RouteRows = {
  ...homeRoutes,
  ...accountRoutes,
  ...directoryRoutes,
  ...newsRoutes,
  ...guideRoutes,
  ...placeRoutes,
  ...classifiedRoutes,
  ...postingsRoutes,
  ...servicesRoutes,
}
const rows: Partial<Record<string, RouteRow>> = built

/** Every route's row, in the order of `routeNames`. */
export const routeTable = Object.fromEntries(
  routeNames.filter((name) => rows[name]).map((name) => [name, rows[name]]),
) as RouteRows

/** Faults the route-table test reports: names with no row, rows with no name, a route two tables claim. */
export function routeTableGaps() {
  const known = new Set<string>(routeNames)
  const claims = builtTables.flatMap((table) => Object.keys(table))
  return {
    missing: routeNames.filter((name) => !rows[name]),
    unknown: Object.keys(rows).filter((name) => !known.has(name)),
    twice: claims.filter((name, index) => claims.indexOf(name) !== index),
  }
}

/** The routes drawn by the kinds `kinds`. */
export function routesOfKinds(...kinds: string[]): RouteName[] {
  return routeNames.filter((name) => kinds.includes(routeTable[name].kind))
}

export const mainStackRoutes = routeNames.filter((name) => name !== linkStartRoute)
export const linkStackRoutes = [...routeNames]
