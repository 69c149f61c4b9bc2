// The entries of the user panel, in the order shown, with the route each one opens.
import type { RouteName } from '@/screens/navigation'
import type { IconName } from '@/widgets/screenIcons'

export type UserPanelEntryConfig = { caption: string; route: RouteName; icon: IconName }

export const userPanelEntries: UserPanelEntryConfig[] = [
  { caption: 'My postings', route: 'MyPostings', icon: 'classified' },
  { caption: 'Feedbacks', route: 'Feedbacks', icon: 'feedback' },
  { caption: 'Add Donor', route: 'BloodInner', icon: 'addDonor' },
  { caption: 'Add Shop', route: 'Shop', icon: 'shop' },
  { caption: 'Add Vehicle', route: 'AddVehicle', icon: 'addVehicle' },
  { caption: 'Add Professional', route: 'AddProfessional', icon: 'professionalsForm' },
  { caption: 'Add Classified', route: 'Classifieds', icon: 'classified' },
  { caption: 'About', route: 'About', icon: 'about' },
]
