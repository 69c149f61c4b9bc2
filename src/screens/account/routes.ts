import type { RouteRows } from '@/screens/navigation'

export const accountRoutes: RouteRows = {}
