import { type RouteRows, rowsOf } from '@/screens/navigation'

import { webPages } from './webPages'
import { WebPageScreen } from './WebPageScreen'

export const servicesRoutes: RouteRows = {
  ...rowsOf(webPages, 'webPage', WebPageScreen),
}
