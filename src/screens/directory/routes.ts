// Every route of the directory, by its screen kind.
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { categoryListTitles } from './categoryListRoutes'
import { representativeTitles, tabbedTitles } from './directoryRoutes'

/**
 * The spreads put rows under their route names in one object, where a later row would replace an
 * earlier one of the same name. Screen modules are imported only inside the functions given to
 * `lazyScreen`, never statically. `satisfies` checks the rows yet keeps the exact keys, which a
 * type annotation would widen.
 */
export const directoryRoutes = {
  ...rowsOf(
    categoryListTitles,
    'categoryList',
    lazyScreen(() => import('./CategoryListScreen').then((m) => m.CategoryListScreen)),
  ),
  ...rowsOf(
    tabbedTitles,
    'tabbedCategory',
    lazyScreen(() => import('./TabbedCategoryScreen').then((m) => m.TabbedCategoryScreen)),
  ),
  ...rowsOf(
    representativeTitles,
    'representative',
    lazyScreen(() => import('./RepresentativePage').then((m) => m.RepresentativePage)),
  ),
  Shopping: {
    kind: 'shopping',
    title: 'Shopping',
    component: lazyScreen(() => import('./ShoppingScreen').then((m) => m.ShoppingScreen)),
  },
  Blood: {
    kind: 'bloodMenu',
    title: 'Blood Bank',
    component: lazyScreen(() => import('./BloodMenuScreen').then((m) => m.BloodMenuScreen)),
  },
} satisfies Partial<RouteRows>
