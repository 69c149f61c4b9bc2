// Every route's row, as search reads them: the tables of the screens' folders, loaded with the
// search screen (the route table in src/app is the same union; a test holds the two together).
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

export const searchedTables = [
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

export const routeRows = Object.assign({}, ...searchedTables) as Record<RouteName, RouteRow>
