/*
 * Describes the account screens for the navigator. Each component is a dynamic import wrapped by
 * lazyScreen; three share the postingScreens module, while About comes from readingScreens.
 */
import { lazyScreen } from '@/screens/lazyScreen'
import type { RouteRows } from '@/screens/navigation'

/**
 * Register cannot be registeredOnly, as unregistered devices need it. `satisfies` checks the rows
 * yet keeps their exact keys.
 */
export const accountRoutes = {
  Register: {
    kind: 'register',
    title: 'Nelvara',
    component: lazyScreen(() => import('@/screens/postingScreens').then((m) => m.RegisterScreen)),
    bar: 'form',
  },
  Usercp: {
    kind: 'userPanel',
    title: 'Profile',
    component: lazyScreen(() => import('@/screens/postingScreens').then((m) => m.UsercpScreen)),
    registeredOnly: true,
  },
  MyPostings: {
    kind: 'myPostings',
    title: 'My postings',
    component: lazyScreen(() => import('@/screens/postingScreens').then((m) => m.MyPostingsScreen)),
    registeredOnly: true,
  },
  About: {
    kind: 'about',
    title: 'About',
    component: lazyScreen(() => import('@/screens/readingScreens').then((m) => m.AboutScreen)),
  },
} satisfies Partial<RouteRows>
