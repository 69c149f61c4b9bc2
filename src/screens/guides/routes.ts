// Topic guides: their grids under a title bar, their pages under their own header.
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { FilmPage } from './FilmPage'
import { GuideArticlePage } from './GuideArticlePage'
import { GuideGridScreen } from './GuideGridScreen'
import { GuideHistoryScreen } from './GuideHistoryScreen'
import { filmPage, guideArticles, guides, historyGuide } from './guides'

export const guideRoutes = {
  ...rowsOf(guides, 'guideGrid', GuideGridScreen),
  ...rowsOf(historyGuide, 'guideHistory', GuideHistoryScreen),
  ...rowsOf(guideArticles, 'guideArticle', GuideArticlePage, 'hidden'),
  ...rowsOf(filmPage, 'filmPage', FilmPage, 'hidden'),
} satisfies Partial<RouteRows>
