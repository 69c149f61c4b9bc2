// The posting forms and the pages beside them. Only the titles stand here: the forms themselves
// load with their screen.
import { lazyScreen } from '@/screens/lazyScreen'
import { type RouteName, type RouteRows, rowsOf } from '@/screens/navigation'

/**
 * satisfies rejects a key that is not a RouteName yet keeps the exact keys; a type annotation
 * would widen PostingRoute to every route name.
 */
export const postingTitles = {
  Shop: { title: 'Add Shop' },
  AddVehicle: { title: 'Add Vehicle' },
  AddProfessional: { title: 'Add Professional' },
  AddRealEstate: { title: 'Add RealEstate Classifieds' },
  AddVehicleClassifieds: { title: 'Add Vehicle Classifieds' },
  AddElectronicsClassifieds: { title: 'Add Electronics Classifieds' },
  AddPetsClassifieds: { title: 'Add Pets Classifieds' },
  AddOtherClassifieds: { title: 'Add Other Classifieds' },
  BloodInner: { title: 'Add Donor' },
} satisfies Partial<Record<RouteName, { title: string }>>

/**
 * Follows the table's keys, so a title added above widens this type too.
 */
export type PostingRoute = keyof typeof postingTitles

/**
 * The posting routes all share one component, PostingForm. Each import stands inside a function,
 * so loading this table does not load the screens; a static import of them here would. The rows
 * from rowsOf are spread first, so a later entry of the same name would replace one.
 */
export const postingsRoutes = {
  ...rowsOf(
    postingTitles,
    'postingForm',
    lazyScreen(() => import('@/screens/postingScreens').then((m) => m.PostingForm)),
    { bar: 'form', registeredOnly: true },
  ),
  Classifieds: {
    kind: 'classifiedsMenu',
    title: 'Choose Classifieds Types',
    component: lazyScreen(() => import('@/screens/postingScreens').then((m) => m.ClassifiedsMenu)),
    registeredOnly: true,
  },
  Feedbacks: {
    kind: 'feedback',
    title: 'Feedbacks',
    component: lazyScreen(() => import('@/screens/postingScreens').then((m) => m.FeedbacksScreen)),
    bar: 'form',
    registeredOnly: true,
  },
} satisfies Partial<RouteRows>
