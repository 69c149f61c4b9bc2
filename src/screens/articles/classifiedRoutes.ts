/*
 * An empty route table: it contributes no routes when spread or merged.
 */
import type { RouteRows } from '@/screens/navigation'

export const classifiedRoutes: RouteRows = {}
