// Classified listings: five list routes and their detail pages, whose header replaces the bar.
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { classifiedPages, classifieds } from './classifieds'

export const classifiedRoutes = {
  ...rowsOf(
    classifieds,
    'classifiedList',
    lazyScreen(() => import('./ClassifiedListScreen').then((m) => m.ClassifiedListScreen)),
  ),
  ...rowsOf(
    classifiedPages,
    'classifiedPage',
    lazyScreen(() => import('./ClassifiedPage').then((m) => m.ClassifiedPage)),
    'hidden',
  ),
} satisfies Partial<RouteRows>
