// The menu of classified kinds: one row per kind, each opening that kind's form.
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native'

import { useNav } from '@/screens/navigation'
import { icons } from '@/widgets/icons'
import { TitleText } from '@/widgets/text'

import type { PostingRoute } from './postingForms'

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
        <Pressable
          key={kind.route}
          accessibilityRole="button"
          accessibilityLabel={kind.caption}
          onPress={() => navigation.navigate(kind.route)}
          style={styles.row}
        >
          <Image source={icons[kind.icon]} style={styles.icon} accessibilityElementsHidden />
          <TitleText>{kind.caption}</TitleText>
        </Pressable>
      ))}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  icon: { width: 35, height: 35, marginRight: 16 },
})
