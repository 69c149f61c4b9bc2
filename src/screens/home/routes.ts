import { lazyScreen } from '@/screens/lazyScreen'
import type { RouteRows } from '@/screens/navigation'

import { HomeScreen } from './HomeScreen'

export const homeRoutes = {
  Home: { kind: 'home', title: 'Nelvara', component: HomeScreen, bar: 'home' },
  // opened from Home's field; its code loads on first opening, never with Home
  Search: {
    kind: 'search',
    title: 'Search',
    component: lazyScreen(() => import('@/screens/readingScreens').then((m) => m.SearchScreen)),
    addressQuery: 'q',
  },
} satisfies Partial<RouteRows>
