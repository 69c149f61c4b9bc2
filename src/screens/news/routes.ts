// News routes: the feed, the article page, and the article page a link or notification starts on.
import type { RouteRows } from '@/screens/navigation'

import { NewsInnerScreen, NewsLinkScreen } from './NewsArticle'
import { NewsFeedScreen } from './NewsFeedScreen'

export const newsRoutes = {
  News: { kind: 'newsFeed', title: 'News', component: NewsFeedScreen, bar: 'plain' },
  NewsInner: { kind: 'newsArticle', title: 'News', component: NewsInnerScreen, bar: 'hidden' },
  NewsInnerDynamicLink: {
    kind: 'newsArticle',
    title: 'News',
    component: NewsLinkScreen,
    bar: 'hidden',
  },
} satisfies Partial<RouteRows>
