// The posting forms' routes and titles: all the route table needs of them, so the forms
// themselves load with their screen.
import type { RouteName } from '@/screens/navigation'

export const postingTitles = {
  Shop: { title: 'Add Shop' },
  AddVehicle: { title: 'Add Vehicle' },
  AddProfessional: { title: 'Add Professional' },
  AddRealEstate: { title: 'Add RealEstate Classifieds' },
  AddVehicleClassifieds: { title: 'Add Vehicle Classifieds' },
  AddElectronicsClassifieds: { title: 'Add Electronics Classifieds' },
  AddPetsClassifieds: { title: 'Add Pets Classifieds' },
  AddOtherClassifieds: { title: 'Add Other Classifieds' },
  BloodInner: { title: 'Add Donor' },
} satisfies Partial<Record<RouteName, { title: string }>>

export type PostingRoute = keyof typeof postingTitles
