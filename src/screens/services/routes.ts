import { type RouteRows, rowsOf } from '@/screens/navigation'

import { timetables } from './timetables'
import { TimetableScreen } from './TimetableScreen'
import { webPages } from './webPages'
import { WebPageScreen } from './WebPageScreen'

export const servicesRoutes = {
  ...rowsOf(webPages, 'webPage', WebPageScreen),
  ...rowsOf(timetables, 'timetable', TimetableScreen),
} satisfies Partial<RouteRows>
