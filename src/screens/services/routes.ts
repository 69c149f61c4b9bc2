/*
 * Merges two title tables into one route map, pairing each with a kind and a screen whose module
 * is imported on demand.
 */
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { timetableTitles } from './timetableRoutes'
import { webPages } from './webPages'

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
