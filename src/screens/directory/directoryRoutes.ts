// The titles of the directory's tabbed lists and representatives' pages: all the route table
// needs of their tables, so the tables themselves load with their screens.
import type { RouteName } from '@/screens/navigation'

export const tabbedTitles = {
  Vehicle: { title: 'Vehicles' },
  Professionals: { title: 'Professionals' },
  Emergency: { title: 'Emergency' },
  Politics: { title: 'Politics' },
  Media: { title: 'Media' },
  Education1: { title: 'Institutions' },
  Hospitals: { title: 'Hospitals' },
  Labourers: { title: 'Labourers' },
} satisfies Partial<Record<RouteName, { title: string }>>

export type TabbedRoute = keyof typeof tabbedTitles

export const representativeTitles = {
  MPInner: { title: 'MP' },
  MLAInner: { title: 'MLA' },
} satisfies Partial<Record<RouteName, { title: string }>>

export type RepresentativeRoute = keyof typeof representativeTitles
