import type { RouteRows } from '@/screens/navigation'

export const postingsRoutes: RouteRows = {}
