/*
 * Builds the route rows of the posting screens: `rowsOf` gives every entry of `postingTitles` the
 * same form component, while the classifieds menu and feedback rows are written out. Each screen's
 * module is imported only through `lazyScreen`.
 */
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { postingTitles } from './postingRoutes'

export const postingsRoutes = {
  ...rowsOf(
    postingTitles,
    'postingForm',
    lazyScreen(() => import('./PostingForm').then((m) => m.PostingForm)),
    'form',
  ),
  Classifieds: {
    kind: 'classifiedsMenu',
    title: 'Choose Classifieds Types',
    component: lazyScreen(() => import('./ClassifiedsMenu').then((m) => m.ClassifiedsMenu)),
  },
  Feedbacks: {
    kind: 'feedback',
    title: 'Feedbacks',
    component: lazyScreen(() => import('./FeedbacksScreen').then((m) => m.FeedbacksScreen)),
    bar: 'form',
  },
} satisfies Partial<RouteRows>
