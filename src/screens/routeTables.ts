// The tables of the screens' folders: the route table (src/app/routeTable.ts) is their union,
// and search finds the app's own screens in them.
import { accountRoutes } from './account/routes'
import { classifiedRoutes } from './classifieds/routes'
import { directoryRoutes } from './directory/routes'
import { guideRoutes } from './guides/routes'
import { homeRoutes } from './home/routes'
import { newsRoutes } from './news/routes'
import { placeRoutes } from './places/routes'
import { postingsRoutes } from './postings/routes'
import { searchRoutes } from './search/routes'
import { servicesRoutes } from './services/routes'

export const routeTables = [
  homeRoutes,
  searchRoutes,
  accountRoutes,
  directoryRoutes,
  newsRoutes,
  guideRoutes,
  placeRoutes,
  classifiedRoutes,
  postingsRoutes,
  servicesRoutes,
] as const
