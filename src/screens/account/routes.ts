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
  About: {
    kind: 'about',
    title: 'About',
    component: lazyScreen(() => import('./AboutScreen').then((m) => m.AboutScreen)),
  },
} satisfies Partial<RouteRows>
