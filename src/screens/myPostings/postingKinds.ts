// What a published posting of each kind opens: a classified's
// own page, or the list a directory entry is listed in.
import type { RouteName } from '@/screens/navigation'

import type { en } from './texts.en'

export type SentKind = { opens: RouteName; page: boolean }

/** The kinds, by the site's names; what each is called stands in the catalogue (texts.en.ts). */
export type SentKindName = keyof typeof en.kinds

export const sentKinds: Record<string, SentKind> = {
  add_shopping: { opens: 'Shopping', page: false },
  post_vehicle: { opens: 'Vehicle', page: false },
  add_proffessional: { opens: 'Professionals', page: false },
  post_blood: { opens: 'Blood', page: false },
  realestate: { opens: 'RealInner', page: true },
  sale_vehicles: { opens: 'VehicleInner', page: true },
  sale_electronics: { opens: 'ElectronicsInner', page: true },
  sale_pets: { opens: 'PetsInner', page: true },
  sale_others: { opens: 'OthersInner', page: true },
}
