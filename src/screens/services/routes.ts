import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { timetables } from './timetables'
import { webPages } from './webPages'

export const servicesRoutes = {
  ...rowsOf(
    webPages,
    'webPage',
    lazyScreen(() => import('./WebPageScreen').then((m) => m.WebPageScreen)),
  ),
  ...rowsOf(
    timetables,
    'timetable',
    lazyScreen(() => import('./TimetableScreen').then((m) => m.TimetableScreen)),
  ),
} satisfies Partial<RouteRows>
