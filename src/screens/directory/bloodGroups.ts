// The blood group buttons in menu order (the category numbers of the groups are not in this
// order; each donor list row carries its own number).
import type { ImageSourcePropType } from 'react-native'

import { icons } from '@/widgets/icons'

import type { CategoryListRoute } from './categoryListRoutes'

export type BloodGroupButton = {
  /** The group as screen readers and tests name it, with the minus written "-". */
  label: string
  route: CategoryListRoute
  src: ImageSourcePropType
}

/** Two rows of four: the positive groups, then the negative ones. */
export const bloodGroupRows: BloodGroupButton[][] = [
  [
    { label: 'A+', route: 'Aplus', src: icons.aplus },
    { label: 'B+', route: 'Bplus', src: icons.bplus },
    { label: 'O+', route: 'Oplus', src: icons.oplus },
    { label: 'AB+', route: 'ABplus', src: icons.abplus },
  ],
  [
    { label: 'A-', route: 'Aminus', src: icons.aminus },
    { label: 'B-', route: 'Bminus', src: icons.bminus },
    { label: 'O-', route: 'Ominus', src: icons.ominus },
    { label: 'AB-', route: 'ABminus', src: icons.abminus },
  ],
]

export const bloodAds = 'wp-json/wp/v2/ads_category?categories=43&posts_per_page=-1'
