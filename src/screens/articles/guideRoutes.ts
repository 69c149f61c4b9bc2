import type { RouteRows } from '@/screens/navigation'

export const guideRoutes: RouteRows = {}
