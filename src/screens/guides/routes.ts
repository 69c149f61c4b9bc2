// Topic guides: their grids under a title bar, their pages under their own header.
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { filmPageTitles, guideArticleTitles, guideLists, historyList } from './guideRoutes'

/**
 * Screens are named only inside dynamic imports, so they load apart from this table; a static
 * import of one would undo that. The four spreads merge into one object, where a repeated route
 * name would silently overwrite the earlier row.
 */
export const guideRoutes = {
  ...rowsOf(
    guideLists,
    'guideGrid',
    lazyScreen(() => import('./GuideGridScreen').then((m) => m.GuideGridScreen)),
  ),
  ...rowsOf(
    historyList,
    'guideHistory',
    lazyScreen(() => import('./GuideHistoryScreen').then((m) => m.GuideHistoryScreen)),
  ),
  ...rowsOf(
    guideArticleTitles,
    'guideArticle',
    lazyScreen(() => import('./GuideArticlePage').then((m) => m.GuideArticlePage)),
    'hidden',
  ),
  ...rowsOf(
    filmPageTitles,
    'filmPage',
    lazyScreen(() => import('./FilmPage').then((m) => m.FilmPage)),
    'hidden',
  ),
} satisfies Partial<RouteRows>
