// Every route of the directory, by its screen kind.
import { type RouteRows, rowsOf } from '@/screens/navigation'

import { BloodMenuScreen } from './BloodMenuScreen'
import { categoryLists } from './categoryLists'
import { CategoryListScreen } from './CategoryListScreen'
import { RepresentativePage } from './RepresentativePage'
import { representatives } from './representatives'
import { ShoppingScreen } from './ShoppingScreen'
import { tabbedCategories } from './tabbedCategories'
import { TabbedCategoryScreen } from './TabbedCategoryScreen'

export const directoryRoutes = {
  ...rowsOf(categoryLists, 'categoryList', CategoryListScreen),
  ...rowsOf(tabbedCategories, 'tabbedCategory', TabbedCategoryScreen),
  ...rowsOf(representatives, 'representative', RepresentativePage),
  Shopping: { kind: 'shopping', title: 'Shopping', component: ShoppingScreen },
  Blood: { kind: 'bloodMenu', title: 'Blood Bank', component: BloodMenuScreen },
} satisfies Partial<RouteRows>
