// Classified listings: five list routes and their detail pages, whose header replaces the bar.
// Their titles and record facts stand here, so the categories' requests, pictures and facts load
// with their screens.
import { lazyScreen } from '@/screens/lazyScreen'
import {
  type ListRoute,
  pagesOf,
  type RouteName,
  type RouteRows,
  rowsOf,
} from '@/screens/navigation'

export const classifiedLists = {
  Real: { title: 'Real Estate', detail: 'RealInner', param: 'real', collection: 'real_estate' },
  Vehicle1: {
    title: 'Vehicles',
    detail: 'VehicleInner',
    param: 'veh',
    collection: 'sale_vehicles',
  },
  Electronics: {
    title: 'Electronics',
    detail: 'ElectronicsInner',
    param: 'elec',
    collection: 'electronics',
  },
  Pets: { title: 'Pets', detail: 'PetsInner', param: 'pets', collection: 'pets' },
  Others: { title: 'Others', detail: 'OthersInner', param: 'others', collection: 'others' },
} satisfies Partial<Record<RouteName, ListRoute & { param: string }>>

export type ClassifiedRoute = keyof typeof classifiedLists

/** The categories' detail pages, each titled as its category. */
export const classifiedPageRoutes = pagesOf(classifiedLists)

export const classifiedRoutes = {
  ...rowsOf(
    classifiedLists,
    'classifiedList',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.ClassifiedListScreen)),
  ),
  ...rowsOf(
    classifiedPageRoutes,
    'classifiedPage',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.ClassifiedPage)),
    { bar: 'hidden' },
  ),
} satisfies Partial<RouteRows>
