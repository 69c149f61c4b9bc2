// The route table: every route with its screen kind, title and title bar, assembled from the
// tables of the screen kinds. Both stacks are built from it.
import { accountRoutes } from '@/screens/account/routes'
import { classifiedRoutes } from '@/screens/articles/classifiedRoutes'
import { guideRoutes } from '@/screens/articles/guideRoutes'
import { articlesRoutes } from '@/screens/articles/routes'
import { directoryRoutes } from '@/screens/directory/routes'
import { homeRoutes } from '@/screens/home/routes'
import type { RouteRow } from '@/screens/navigation'
import { postingsRoutes } from '@/screens/postings/routes'
import { servicesRoutes } from '@/screens/services/routes'

import { pendingRoutes } from './pendingRoutes'
import { linkStartRoute, type RouteName, routeNames } from './routeNames'

const rows: Record<string, RouteRow> = {
  ...pendingRoutes,
  ...homeRoutes,
  ...accountRoutes,
  ...directoryRoutes,
  ...articlesRoutes,
  ...guideRoutes,
  ...classifiedRoutes,
  ...postingsRoutes,
  ...servicesRoutes,
}

export const routeTable = Object.fromEntries(
  routeNames.filter((name) => rows[name]).map((name) => [name, rows[name]]),
) as Record<RouteName, RouteRow>

/** Names with no row, or rows with no name: both are faults the route-table test reports. */
export function routeTableGaps(): { missing: string[]; unknown: string[] } {
  const known = new Set<string>(routeNames)
  return {
    missing: routeNames.filter((name) => !rows[name]),
    unknown: Object.keys(rows).filter((name) => !known.has(name)),
  }
}

export const mainStackRoutes = routeNames.filter((name) => name !== linkStartRoute)
export const linkStackRoutes = [...routeNames]
