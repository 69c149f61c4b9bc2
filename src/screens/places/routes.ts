// Places and ward members: their lists under a title bar, a place's page under its own header
// (the ward member's page alone keeps the bar, titled "Municipality"). Their titles and record
// facts stand here, so the lists' requests, pictures and fields load with their screens.
import { lazyScreen } from '@/screens/lazyScreen'
import {
  type ListRoute,
  pagesOf,
  type RouteName,
  type RouteRows,
  rowsOf,
} from '@/screens/navigation'

export const placeLists = {
  Hotels: { title: 'Hotels', detail: 'HotelInner', param: 'hotel', collection: 'hotels' },
  Travels: {
    title: 'Travels',
    detail: 'TravelInner',
    param: 'travel',
    collection: 'travels',
    embed: true,
  },
  Restaurants: {
    title: 'Restaurants',
    detail: 'RestInner',
    param: 'rest',
    collection: 'restaurents',
  },
} satisfies Partial<Record<RouteName, ListRoute & { param: string }>>

export type PlaceRoute = keyof typeof placeLists

/** The lists' detail pages, each titled as its list. */
export const placePageRoutes = pagesOf(placeLists)

export const municipalityLists = {
  Municipality: {
    title: 'Municipality',
    detail: 'MunicipalityInner',
    param: 'mun',
    collection: 'muncipality',
  },
} satisfies Partial<Record<RouteName, ListRoute & { param: string }>>

/** The ward member's page keeps the title bar, titled as the list. */
export const municipalityPage = pagesOf(municipalityLists)

export const placeRoutes = {
  ...rowsOf(
    placeLists,
    'placeList',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.PlaceListScreen)),
  ),
  ...rowsOf(
    placePageRoutes,
    'placePage',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.PlacePage)),
    { bar: 'hidden' },
  ),
  ...rowsOf(
    municipalityLists,
    'municipalityList',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.MunicipalityListScreen)),
  ),
  ...rowsOf(
    municipalityPage,
    'municipalityPage',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.MunicipalityPage)),
  ),
} satisfies Partial<RouteRows>
