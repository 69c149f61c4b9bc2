import type { RouteRows } from '@/screens/navigation'

import { AboutScreen } from './AboutScreen'
import { RegisterScreen } from './RegisterScreen'
import { UsercpScreen } from './UsercpScreen'

export const accountRoutes = {
  Register: { kind: 'register', title: 'Nelvara', component: RegisterScreen, bar: 'form' },
  Usercp: { kind: 'userPanel', title: 'Profile', component: UsercpScreen },
  About: { kind: 'about', title: 'About', component: AboutScreen },
} satisfies Partial<RouteRows>
