// Topic guides: their grids under a title bar, their pages under their own header. Their titles
// and record facts stand here, so the guides' requests, pictures and share texts load with their
// screens. Guide pages all take their record as `box`.
import { lazyScreen } from '@/screens/lazyScreen'
import {
  type ListRoute,
  pagesOf,
  type RouteName,
  type RouteRows,
  rowsOf,
} from '@/screens/navigation'

export const guideLists = {
  Tourism: { title: 'Tourism', detail: 'TourismInner', collection: 'tourism' },
  Education: { title: 'Education', detail: 'EducationInner', collection: 'educational_institut' },
  Film: { title: 'Film', detail: 'FilmInner', collection: 'films', embed: true },
} satisfies Partial<Record<RouteName, ListRoute>>

export type GuideRoute = keyof typeof guideLists

/** History has no grid: its screen opens the page of its first record at once. */
export const historyList = {
  History: { title: 'History', detail: 'HistoryInner', collection: 'history' },
} satisfies Partial<Record<RouteName, ListRoute>>

const guidePages = pagesOf({ ...guideLists, ...historyList }, 'box')

export const guideArticlePages = {
  TourismInner: guidePages.TourismInner,
  HistoryInner: guidePages.HistoryInner,
  EducationInner: guidePages.EducationInner,
}

export type GuideArticleRoute = keyof typeof guideArticlePages

export const filmPages = { FilmInner: guidePages.FilmInner }

export const guideRoutes = {
  ...rowsOf(
    guideLists,
    'guideGrid',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.GuideGridScreen)),
  ),
  ...rowsOf(
    historyList,
    'guideHistory',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.GuideHistoryScreen)),
  ),
  ...rowsOf(
    guideArticlePages,
    'guideArticle',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.GuideArticlePage)),
    { bar: 'hidden' },
  ),
  ...rowsOf(
    filmPages,
    'filmPage',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.FilmPage)),
    { bar: 'hidden' },
  ),
} satisfies Partial<RouteRows>
