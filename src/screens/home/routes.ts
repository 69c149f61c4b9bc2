/*
 * Supplies the route table's `Home` row, type-checked while keeping its exact key.
 */
import type { RouteRows } from '@/screens/navigation'

import { HomeScreen } from './HomeScreen'

export const homeRoutes = {
  Home: { kind: 'home', title: 'Nelvara', component: HomeScreen, bar: 'home' },
} satisfies Partial<RouteRows>
