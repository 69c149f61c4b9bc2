// The menu of classified kinds: one row per kind, each opening that kind's form.
import { ScrollView, StyleSheet } from 'react-native'

import { useNav } from '@/screens/navigation'
import { icons } from '@/widgets/icons'
import { MenuEntry } from '@/widgets/MenuEntry'

import type { PostingRoute } from './routes'

export const classifiedKinds = [
  { caption: 'RealEstate', icon: 'realestate', route: 'AddRealEstate' },
  { caption: 'Vehicle', icon: 'vehicle2', route: 'AddVehicleClassifieds' },
  { caption: 'Electronics', icon: 'electronics', route: 'AddElectronicsClassifieds' },
  { caption: 'Pets', icon: 'pets', route: 'AddPetsClassifieds' },
  { caption: 'Other', icon: 'other', route: 'AddOtherClassifieds' },
] as const satisfies readonly { caption: string; icon: keyof typeof icons; route: PostingRoute }[]

export function ClassifiedsMenu() {
  const navigation = useNav()
  return (
    <ScrollView style={styles.page}>
      {classifiedKinds.map((kind) => (
        <MenuEntry
          key={kind.route}
          icon={icons[kind.icon]}
          caption={kind.caption}
          onPress={() => navigation.navigate(kind.route)}
        />
      ))}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
})
