// The search screen: its code loads when it is first opened, never with Home.
import { lazyScreen } from '@/screens/lazyScreen'
import type { RouteRows } from '@/screens/navigation'

export const searchRoutes = {
  Search: {
    kind: 'search',
    title: 'Search',
    component: lazyScreen(() => import('./SearchScreen').then((m) => m.SearchScreen)),
    addressQuery: 'q',
  },
} satisfies Partial<RouteRows>
