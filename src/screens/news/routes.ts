// News routes: the feed, the article page, and the article page a link or notification starts on.
import { lazyScreen } from '@/screens/lazyScreen'
import type { RouteRows } from '@/screens/navigation'

export const newsRoutes = {
  News: {
    kind: 'newsFeed',
    title: 'News',
    component: lazyScreen(() => import('@/screens/readingScreens').then((m) => m.NewsFeedScreen)),
    bar: 'plain',
  },
  NewsInner: {
    kind: 'newsArticle',
    title: 'News',
    component: lazyScreen(() => import('@/screens/readingScreens').then((m) => m.NewsInnerScreen)),
    bar: 'hidden',
    // the feed pages by offset and has no list table
    record: { param: 'news', list: 'News', collection: 'news', embed: false },
  },
  NewsInnerDynamicLink: {
    kind: 'newsArticle',
    title: 'News',
    component: lazyScreen(() => import('@/screens/readingScreens').then((m) => m.NewsLinkScreen)),
    bar: 'hidden',
  },
} satisfies Partial<RouteRows>
