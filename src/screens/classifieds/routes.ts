// Classified listings: five list routes and their detail pages, whose header replaces the bar.
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { ClassifiedListScreen } from './ClassifiedListScreen'
import { ClassifiedPage } from './ClassifiedPage'
import { classifiedPages, classifieds } from './classifieds'

export const classifiedRoutes = {
  ...rowsOf(classifieds, 'classifiedList', ClassifiedListScreen),
  ...rowsOf(classifiedPages, 'classifiedPage', ClassifiedPage, 'hidden'),
} satisfies Partial<RouteRows>
