// The user panel: the stored name and number, and the entries that lead to the posting forms
// and the about page.
import { useState } from 'react'
import { Image, ScrollView, StyleSheet, View } from 'react-native'

import { useTexts } from '@/language'
import { useNav } from '@/screens/navigation'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { SessionStore } from '@/session'
import { icons } from '@/widgets/icons'
import { LanguageSwitch } from '@/widgets/LanguageSwitch'
import { MenuEntry, menuRow } from '@/widgets/MenuEntry'
import { anyIcons } from '@/widgets/screenIcons'
import { TitleText } from '@/widgets/text'

import { accountTexts } from './texts'
import { userPanelEntries } from './userPanelEntries'

export function UsercpScreen() {
  const navigation = useNav()
  const t = useTexts(accountTexts)
  const [Name, setName] = useState('')
  const [Email, setEmail] = useState('')

  // Storage reads answer at once, so the panel is drawn straight away and the two lines fill in.
  useScreenRequests(async (keep) => {
    const [name, phone] = await keep(
      Promise.all([SessionStore.get('name'), SessionStore.get('phone')]),
    )
    setName(name ?? '')
    setEmail(phone ?? '')
  })

  return (
    <ScrollView style={styles.list}>
      <View style={[menuRow, styles.profile]}>
        <Image source={icons.profile} style={styles.picture} accessibilityElementsHidden />
        <TitleText style={styles.who} testID="usercp-who">
          {` ${Name}\n ${Email}`}
        </TitleText>
      </View>
      <LanguageSwitch />
      {userPanelEntries.map((entry) => (
        <MenuEntry
          key={entry.route}
          icon={anyIcons[entry.icon]}
          caption={t.entries[entry.route]}
          // the leading space sets the caption off its icon, as the panel always drew it
          text={' '.concat(t.entries[entry.route])}
          onPress={() => navigation.navigate(entry.route)}
        />
      ))}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  profile: { paddingVertical: 16 },
  picture: { width: 120, height: 120 },
  who: { flex: 1, marginLeft: 12 },
})
