import { lazyScreen } from '@/screens/lazyScreen'
import type { RouteRows } from '@/screens/navigation'

export const accountRoutes = {
  Register: {
    kind: 'register',
    title: 'Nelvara',
    component: lazyScreen(() => import('./RegisterScreen').then((m) => m.RegisterScreen)),
    bar: 'form',
  },
  Usercp: {
    kind: 'userPanel',
    title: 'Profile',
    component: lazyScreen(() => import('./UsercpScreen').then((m) => m.UsercpScreen)),
    registeredOnly: true,
  },
  // a folder of its own, drawn from here: one module less in Home's first load
  MyPostings: {
    kind: 'myPostings',
    title: 'My postings',
    component: lazyScreen(() =>
      import('@/screens/myPostings/MyPostingsScreen').then((m) => m.MyPostingsScreen),
    ),
    registeredOnly: true,
  },
  About: {
    kind: 'about',
    title: 'About',
    component: lazyScreen(() => import('./AboutScreen').then((m) => m.AboutScreen)),
  },
} satisfies Partial<RouteRows>
