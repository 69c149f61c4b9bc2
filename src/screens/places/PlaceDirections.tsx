// The two halves "Get Direction" and "Make a call" of the film and place pages. A directions
// address goes to the address opener only when longer than 5 characters; shorter does nothing.
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { useTexts } from '@/language'
import { browser } from '@/platform/browser'
import { dialer } from '@/platform/dialer'
import { hasDirections } from '@/screens/guides/guides'
import { screenIcons } from '@/widgets/screenIcons'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { TitleText } from '@/widgets/text'

export function PlaceDirections({ directions, phone }: { directions: string; phone: string }) {
  const t = useTexts(screenWidgetTexts)
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.getDirection}
        onPress={() => {
          // the opener itself refuses anything but a web address
          if (hasDirections(directions)) void browser.open(directions)
        }}
        style={styles.half}
      >
        <Image source={screenIcons.direction} style={styles.icon} accessibilityElementsHidden />
        <TitleText>{t.getDirection}</TitleText>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.makeCall}
        onPress={() => void dialer.call(phone)}
        style={styles.half}
      >
        <Image source={screenIcons.call} style={styles.icon} accessibilityElementsHidden />
        <TitleText>{t.makeCall}</TitleText>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  // 48 high to the touch, reaching into the space around the strip, which keeps its look; what
  // it draws stays inside the strip however large the text
  half: {
    flex: 1,
    minHeight: 48,
    marginVertical: -6.5,
    paddingVertical: 6.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { width: 3, alignSelf: 'stretch', backgroundColor: 'lightgrey' },
  icon: { width: 35, height: 35, marginRight: 6 },
})
