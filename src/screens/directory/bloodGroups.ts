// The blood group buttons in menu order (the category numbers of the groups are not in this
// order; each donor list row carries its own number).
import type { ImageSourcePropType } from 'react-native'

import { screenIcons } from '@/widgets/screenIcons'

import type { CategoryListRoute } from './routes'

export type BloodGroupButton = {
  /** The group as screen readers and tests name it, with the minus written "-". */
  label: string
  route: CategoryListRoute
  src: ImageSourcePropType
}

/** Two rows of four: the positive groups, then the negative ones. */
export const bloodGroupRows: BloodGroupButton[][] = [
  [
    { label: 'A+', route: 'Aplus', src: screenIcons.aplus },
    { label: 'B+', route: 'Bplus', src: screenIcons.bplus },
    { label: 'O+', route: 'Oplus', src: screenIcons.oplus },
    { label: 'AB+', route: 'ABplus', src: screenIcons.abplus },
  ],
  [
    { label: 'A-', route: 'Aminus', src: screenIcons.aminus },
    { label: 'B-', route: 'Bminus', src: screenIcons.bminus },
    { label: 'O-', route: 'Ominus', src: screenIcons.ominus },
    { label: 'AB-', route: 'ABminus', src: screenIcons.abminus },
  ],
]

export const bloodAds = 'wp-json/wp/v2/ads_category?categories=43&posts_per_page=-1'
