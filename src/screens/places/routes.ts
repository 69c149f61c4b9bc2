// Places and ward members: their lists under a title bar, a place's page under its own header
// (the ward member's page alone keeps the bar, titled "Municipality").
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { MunicipalityListScreen } from './MunicipalityListScreen'
import { MunicipalityPage } from './MunicipalityPage'
import { PlaceListScreen } from './PlaceListScreen'
import { PlacePage } from './PlacePage'
import { municipality, municipalityPage, placePages, places } from './places'

export const placeRoutes = {
  ...rowsOf(places, 'placeList', PlaceListScreen),
  ...rowsOf(placePages, 'placePage', PlacePage, 'hidden'),
  ...rowsOf(municipality, 'municipalityList', MunicipalityListScreen),
  ...rowsOf(municipalityPage, 'municipalityPage', MunicipalityPage),
} satisfies Partial<RouteRows>
