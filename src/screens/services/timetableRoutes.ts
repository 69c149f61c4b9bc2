// The timetables' titles: all the route table needs of them, so the timetables themselves load
// with their screen.
import type { RouteName } from '@/screens/navigation'

export const timetableTitles = {
  Bus: { title: 'Bus' },
  Train: { title: 'Train' },
} satisfies Partial<Record<RouteName, { title: string }>>

export type TimetableRoute = keyof typeof timetableTitles
