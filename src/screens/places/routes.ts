// Places and ward members: their lists under a title bar, a place's page under its own header
// (the ward member's page alone keeps the bar, titled "Municipality").
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { municipalityLists, municipalityPage, placeLists, placePageRoutes } from './placeRoutes'

export const placeRoutes = {
  ...rowsOf(
    placeLists,
    'placeList',
    lazyScreen(() => import('./PlaceListScreen').then((m) => m.PlaceListScreen)),
  ),
  ...rowsOf(
    placePageRoutes,
    'placePage',
    lazyScreen(() => import('./PlacePage').then((m) => m.PlacePage)),
    'hidden',
  ),
  ...rowsOf(
    municipalityLists,
    'municipalityList',
    lazyScreen(() => import('./MunicipalityListScreen').then((m) => m.MunicipalityListScreen)),
  ),
  ...rowsOf(
    municipalityPage,
    'municipalityPage',
    lazyScreen(() => import('./MunicipalityPage').then((m) => m.MunicipalityPage)),
  ),
} satisfies Partial<RouteRows>
