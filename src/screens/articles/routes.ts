/*
 * Exports a route table without rows, so it adds no routes.
 */
import type { RouteRows } from '@/screens/navigation'

export const articlesRoutes: RouteRows = {}
