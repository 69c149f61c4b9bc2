// Timetables and the in-app pages of public digital services (route, title and the key of its
// address). The timetables themselves load with their screen.
import type { ServiceKey } from '@/config'
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteName, type RouteRows, rowsOf } from '@/screens/navigation'

export const timetableTitles = {
  Bus: { title: 'Bus' },
  Train: { title: 'Train' },
} satisfies Partial<Record<RouteName, { title: string }>>

export type TimetableRoute = keyof typeof timetableTitles

export type WebPageConfig = { title: string; address: ServiceKey }

export const webPages = {
  Cert: { title: 'Certificate', address: 'Cert' },
  Kseb: { title: 'Pay KSEB Bill', address: 'Kseb' },
  FileTrack: { title: 'File Tracking - Soochika', address: 'FileTrack' },
  Eadhar: { title: 'Download E-Aadhaar', address: 'Eadhar' },
  Railway: { title: 'Indian Railway', address: 'Railway' },
  Psc: { title: 'Kerala PSC', address: 'Psc' },
  Landtax: { title: 'Land Tax Payment', address: 'Landtax' },
  Norka: { title: 'NORKA', address: 'Norka' },
  Sslc: { title: 'SSLC Result', address: 'Sslc' },
} satisfies Partial<Record<RouteName, WebPageConfig>>

export const servicesRoutes = {
  ...rowsOf(
    webPages,
    'webPage',
    lazyScreen(() => import('./WebPageScreen').then((m) => m.WebPageScreen)),
  ),
  ...rowsOf(
    timetableTitles,
    'timetable',
    lazyScreen(() => import('./TimetableScreen').then((m) => m.TimetableScreen)),
  ),
} satisfies Partial<RouteRows>
