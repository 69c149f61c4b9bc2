// Every route of the directory, by its screen kind. Only the titles stand here: the lists'
// requests, fields and tables load with their screens. The eight donor lists share one title.
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteName, type RouteRows, rowsOf } from '@/screens/navigation'

/**
 * The keys here and in the two tables below do double duty: each table yields a union type of its
 * route names, and each is spread into `directoryRoutes`, so one new entry extends both.
 * `satisfies` checks every key against `RouteName` yet keeps the exact keys; a plain annotation
 * would widen the `keyof typeof` types to every route name.
 */
export const categoryListTitles = {
  Zavur: { title: 'Chamber' },
  Generalstore: { title: 'General Stores' },
  Jewellery: { title: 'Jewellery' },
  Fancy: { title: 'Fancy & Footwear' },
  Homeapp: { title: 'Home Appliances' },
  Electrical: { title: 'Electrical Shops' },
  Butcher: { title: 'Butcher Shop' },
  Hardwares: { title: 'Hardwares & Tools' },
  Stationary: { title: 'Stationary' },
  Paints: { title: 'Paint Shop' },
  Mobile: { title: 'Mobile Shop' },
  Beauty: { title: 'Beauty Parlour & Salon' },
  Flowers: { title: 'Flowers Shop' },
  Sports: { title: 'Sports Shop' },
  Studio: { title: 'Studio' },
  Tiles: { title: 'Tiles & Sanitary' },
  Catering: { title: 'Catering' },
  Supermarket: { title: 'Supermarket' },
  Cafe: { title: 'Cafe' },
  Textiles: { title: 'Textiles' },
  Vegetables: { title: 'Vegetables Shop' },
  Bakery: { title: 'Bakery' },
  Electronicshop: { title: 'Electronics Shop' },
  Builders: { title: 'Builders' },
  Flex: { title: 'Flex & Print' },
  Furniture: { title: 'Furnitures' },
  CarAccessories: { title: 'Car Accessories' },
  GlassPlaywood: { title: 'Glass & Plywood' },
  BookStall: { title: 'Book Stall' },
  Matrimonial: { title: 'Matrimony' },
  General: { title: 'General' },
  Banks: { title: 'Banks' },
  Arts: { title: 'Arts & Culture' },
  Doctors: { title: 'Doctors' },
  Labs: { title: 'Labs' },
  MedShops: { title: 'Medical Shops' },
  Opticals: { title: 'Opticals' },
  Aplus: { title: 'Blood Bank' },
  Bplus: { title: 'Blood Bank' },
  Oplus: { title: 'Blood Bank' },
  ABplus: { title: 'Blood Bank' },
  Aminus: { title: 'Blood Bank' },
  Bminus: { title: 'Blood Bank' },
  Ominus: { title: 'Blood Bank' },
  ABminus: { title: 'Blood Bank' },
} satisfies Partial<Record<RouteName, { title: string }>>

/**
 * `shoppingTiles` types its targets by this union, so dropping a key that a tile still opens fails
 * to compile.
 */
export type CategoryListRoute = keyof typeof categoryListTitles

/**
 * `tabbedCategories` must hold a row for each key here, so a title added alone fails the type
 * check there: `Vehicle` needs its tabs, spinner tab, advertisements and bar.
 */
export const tabbedTitles = {
  Vehicle: { title: 'Vehicles' },
  Professionals: { title: 'Professionals' },
  Emergency: { title: 'Emergency' },
  Politics: { title: 'Politics' },
  Media: { title: 'Media' },
  Education1: { title: 'Institutions' },
  Hospitals: { title: 'Hospitals' },
  Labourers: { title: 'Labourers' },
} satisfies Partial<Record<RouteName, { title: string }>>

export type TabbedRoute = keyof typeof tabbedTitles

/**
 * These keys pair with the rows of `representatives`, which supply the request and the office; the
 * title here is separate from the office text shown under the name.
 */
export const representativeTitles = {
  MPInner: { title: 'MP' },
  MLAInner: { title: 'MLA' },
} satisfies Partial<Record<RouteName, { title: string }>>

export type RepresentativeRoute = keyof typeof representativeTitles

/**
 * Each `rowsOf` call gives one table's routes a shared kind and screen, while Shopping and Blood
 * have a kind of their own and are written out. Later spreads would overwrite earlier ones on an
 * equal key, so a route name belongs in one table only. The `import()` calls sit inside functions,
 * so building this object does not run them itself. They all name the same module, which is
 * therefore loaded once and shared by the five screens.
 */
export const directoryRoutes = {
  ...rowsOf(
    categoryListTitles,
    'categoryList',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.CategoryListScreen)),
  ),
  ...rowsOf(
    tabbedTitles,
    'tabbedCategory',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.TabbedCategoryScreen)),
  ),
  ...rowsOf(
    representativeTitles,
    'representative',
    lazyScreen(() => import('@/screens/readingScreens').then((m) => m.RepresentativePage)),
  ),
  Shopping: {
    kind: 'shopping',
    title: 'Shopping',
    component: lazyScreen(() => import('@/screens/readingScreens').then((m) => m.ShoppingScreen)),
  },
  Blood: {
    kind: 'bloodMenu',
    title: 'Blood Bank',
    component: lazyScreen(() => import('@/screens/readingScreens').then((m) => m.BloodMenuScreen)),
  },
} satisfies Partial<RouteRows>
