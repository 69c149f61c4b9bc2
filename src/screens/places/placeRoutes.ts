// The place lists' and the ward members' routes: all the route table and the addresses need of
// them, so the lists' requests, pictures and fields load with their screens.
import { type ListRoute, type RouteName, rowsByDetail } from '@/screens/navigation'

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

/** The same rows keyed by their detail routes: a place page is titled as its list. */
export const placePageRoutes = rowsByDetail(placeLists)

export const municipalityLists = {
  Municipality: {
    title: 'Municipality',
    detail: 'MunicipalityInner',
    param: 'mun',
    collection: 'muncipality',
  },
} satisfies Partial<Record<RouteName, ListRoute & { param: string }>>

/** The ward member's page keeps the title bar, titled as the list. */
export const municipalityPage = {
  MunicipalityInner: { title: 'Municipality', param: 'mun' },
} satisfies Partial<Record<RouteName, { title: string; param: string }>>
