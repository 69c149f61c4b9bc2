// The entries of the user panel, in the order shown, with the route each one opens.
import type { RouteName } from '@/screens/navigation'
import type { IconName } from '@/widgets/screenIcons'

import { en } from './texts.en'

type EntryRoute = keyof typeof en.entries & RouteName

/** `caption` is the English one; the panel draws the chosen language's, by the entry's route. */
export type UserPanelEntryConfig = { caption: string; route: EntryRoute; icon: IconName }

const entry = (route: EntryRoute, icon: IconName): UserPanelEntryConfig => ({
  caption: en.entries[route],
  route,
  icon,
})

export const userPanelEntries: UserPanelEntryConfig[] = [
  entry('MyPostings', 'classified'),
  entry('Feedbacks', 'feedback'),
  entry('BloodInner', 'addDonor'),
  entry('Shop', 'shop'),
  entry('AddVehicle', 'addVehicle'),
  entry('AddProfessional', 'professionalsForm'),
  entry('Classifieds', 'classified'),
  entry('About', 'about'),
]
