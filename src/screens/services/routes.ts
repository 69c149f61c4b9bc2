// Timetables and the in-app pages of public digital services (route and title; the route's name
// is the key of its address). The timetables themselves load with their screen.
import type { ServiceKey } from '@/config'
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteName, type RouteRows, rowsOf } from '@/screens/navigation'

export const timetableTitles = {
  Bus: { title: 'Bus' },
  Train: { title: 'Train' },
} satisfies Partial<Record<RouteName, { title: string }>>

export type TimetableRoute = keyof typeof timetableTitles

/** The in-app pages of public services: each route is named by the key of its address. */
export const webPageTitles = {
  Cert: { title: 'Certificate' },
  Kseb: { title: 'Pay KSEB Bill' },
  FileTrack: { title: 'File Tracking - Soochika' },
  Eadhar: { title: 'Download E-Aadhaar' },
  Railway: { title: 'Indian Railway' },
  Psc: { title: 'Kerala PSC' },
  Landtax: { title: 'Land Tax Payment' },
  Norka: { title: 'NORKA' },
  Sslc: { title: 'SSLC Result' },
} satisfies Partial<Record<RouteName & ServiceKey, { title: string }>>

export const servicesRoutes = {
  ...rowsOf(
    webPageTitles,
    'webPage',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.WebPageScreen)),
  ),
  ...rowsOf(
    timetableTitles,
    'timetable',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.TimetableScreen)),
  ),
} satisfies Partial<RouteRows>
