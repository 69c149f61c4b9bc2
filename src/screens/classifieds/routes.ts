// Classified listings: five list routes and their detail pages, whose header replaces the bar.
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { classifiedLists, classifiedPageRoutes } from './classifiedRoutes'

export const classifiedRoutes = {
  ...rowsOf(
    classifiedLists,
    'classifiedList',
    lazyScreen(() => import('./ClassifiedListScreen').then((m) => m.ClassifiedListScreen)),
  ),
  ...rowsOf(
    classifiedPageRoutes,
    'classifiedPage',
    lazyScreen(() => import('./ClassifiedPage').then((m) => m.ClassifiedPage)),
    'hidden',
  ),
} satisfies Partial<RouteRows>
