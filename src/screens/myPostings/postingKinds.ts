// What My postings calls each kind of posting, and what a published one opens: a classified's
// own page, or the list a directory entry is listed in.
import type { RouteName } from '@/screens/navigation'

export type SentKind = { noun: string; opens: RouteName; page: boolean }

export const sentKinds: Record<string, SentKind> = {
  add_shopping: { noun: 'Shop', opens: 'Shopping', page: false },
  post_vehicle: { noun: 'Vehicle for hire', opens: 'Vehicle', page: false },
  add_proffessional: { noun: 'Professional', opens: 'Professionals', page: false },
  post_blood: { noun: 'Blood donor', opens: 'Blood', page: false },
  realestate: { noun: 'Real estate ad', opens: 'RealInner', page: true },
  sale_vehicles: { noun: 'Vehicle ad', opens: 'VehicleInner', page: true },
  sale_electronics: { noun: 'Electronics ad', opens: 'ElectronicsInner', page: true },
  sale_pets: { noun: 'Pet ad', opens: 'PetsInner', page: true },
  sale_others: { noun: 'Classified ad', opens: 'OthersInner', page: true },
}
