// The menu of classified kinds: one row per kind, each opening that kind's form (its caption in
// the catalogue, by the form's route).
import { ScrollView, StyleSheet } from 'react-native'

import { useTexts } from '@/language'
import { useNav } from '@/screens/navigation'
import { icons } from '@/widgets/icons'
import { MenuEntry } from '@/widgets/MenuEntry'

import type { PostingRoute } from './routes'
import { postingTexts } from './texts'

/**
 * The array's order is the order on screen. Each route serves three times, as the row's key, its
 * caption's key and its destination, so no route may appear twice.
 */
export const classifiedKinds = [
  { icon: 'realestate', route: 'AddRealEstate' },
  { icon: 'vehicle2', route: 'AddVehicleClassifieds' },
  { icon: 'electronics', route: 'AddElectronicsClassifieds' },
  { icon: 'pets', route: 'AddPetsClassifieds' },
  { icon: 'other', route: 'AddOtherClassifieds' },
] as const satisfies readonly {
  icon: keyof typeof icons
  /**
   * A route must be both a posting route and a key of the English captions, so a kind added
   * without its caption does not compile. `as const` keeps the literal names this check needs.
   */
  route: PostingRoute & keyof typeof postingTexts.en.kinds
}[]

export function ClassifiedsMenu() {
  const navigation = useNav()
  const t = useTexts(postingTexts)
  return (
    <ScrollView style={styles.page}>
      {classifiedKinds.map((kind) => (
        <MenuEntry
          key={kind.route}
          icon={icons[kind.icon]}
          caption={t.kinds[kind.route]}
          onPress={() => navigation.navigate(kind.route)}
        />
      ))}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
})
