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
  // loaded with the user panel that leads to it: a chunk of its own would add its address to
  // Home's first load
  MyPostings: {
    kind: 'myPostings',
    title: 'My postings',
    component: lazyScreen(() => import('./UsercpScreen').then((m) => m.MyPostingsScreen)),
    registeredOnly: true,
  },
  About: {
    kind: 'about',
    title: 'About',
    component: lazyScreen(() => import('./AboutScreen').then((m) => m.AboutScreen)),
  },
} satisfies Partial<RouteRows>
