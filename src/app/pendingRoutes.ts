// Titles of the routes whose screens later work fills in (issues #8 onwards); until then they
// open a plain page under their title. Forms already carry "Done", which does nothing until a
// screen hands over its submit step; pages that will draw their own header keep the bar for
// now, since the plain page has no back control of its own.
import type { RouteRows } from '@/screens/navigation'

import { PendingScreen } from './PendingScreen'
import { formRoutes, type RouteName } from './routeNames'

const titles: Record<string, string> = {
  Tourism: 'Tourism',
  TourismInner: 'Tourism',
  History: 'History',
  HistoryInner: 'History',
  Education: 'Education',
  EducationInner: 'Education',
  Film: 'Film',
  FilmInner: 'Film',
  Municipality: 'Municipality',
  MunicipalityInner: 'Municipality',
  Hotels: 'Hotels',
  HotelInner: 'Hotels',
  Travels: 'Travels',
  TravelInner: 'Travels',
  Restaurants: 'Restaurants',
  RestInner: 'Restaurants',
}

export const pendingRoutes: RouteRows = Object.fromEntries(
  Object.entries(titles).map(([name, title]) => [
    name,
    {
      kind: 'pending',
      title,
      component: PendingScreen,
      bar: formRoutes.includes(name as RouteName) ? 'form' : undefined,
    },
  ]),
)
