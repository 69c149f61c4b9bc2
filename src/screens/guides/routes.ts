// Topic guides: their grids under a title bar, their pages under their own header.
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { filmPage, guideArticles, guides, historyGuide } from './guides'

export const guideRoutes = {
  ...rowsOf(
    guides,
    'guideGrid',
    lazyScreen(() => import('./GuideGridScreen').then((m) => m.GuideGridScreen)),
  ),
  ...rowsOf(
    historyGuide,
    'guideHistory',
    lazyScreen(() => import('./GuideHistoryScreen').then((m) => m.GuideHistoryScreen)),
  ),
  ...rowsOf(
    guideArticles,
    'guideArticle',
    lazyScreen(() => import('./GuideArticlePage').then((m) => m.GuideArticlePage)),
    'hidden',
  ),
  ...rowsOf(
    filmPage,
    'filmPage',
    lazyScreen(() => import('./FilmPage').then((m) => m.FilmPage)),
    'hidden',
  ),
} satisfies Partial<RouteRows>
