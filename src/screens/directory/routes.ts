import type { RouteRows } from '@/screens/navigation'

export const directoryRoutes: RouteRows = {}
