import type { RouteRows } from '@/screens/navigation'

export const homeRoutes: RouteRows = {}
