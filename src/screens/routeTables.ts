// The tables of the screens' folders: the route table (src/app/routeTable.ts) is their union,
// and search finds the app's own screens in their rows.
import { catalogue, malayalam } from '@/language'
import { accountRoutes } from '@/screens/account/routes'
import { classifiedRoutes } from '@/screens/classifieds/routes'
import { directoryRoutes } from '@/screens/directory/routes'
import { guideRoutes } from '@/screens/guides/routes'
import { homeRoutes } from '@/screens/home/routes'
import type { RouteName, RouteRow } from '@/screens/navigation'
import { newsRoutes } from '@/screens/news/routes'
import { placeRoutes } from '@/screens/places/routes'
import { postingsRoutes } from '@/screens/postings/routes'
import { servicesRoutes } from '@/screens/services/routes'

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

/** Every route's row, by its name. */
export const routeRows = Object.assign({}, ...routeTables) as Record<RouteName, RouteRow>

/** Every route's title: its English from its row, its Malayalam from titles.ml.ts. */
export const routeTitles = catalogue(
  Object.fromEntries(Object.entries(routeRows).map(([name, row]) => [name, row.title])) as Record<
    RouteName,
    string
  >,
  () => malayalam().then((m) => m.titles),
)
