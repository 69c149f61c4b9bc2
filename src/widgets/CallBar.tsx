// The "Make a call" bar fixed at the foot of profile and detail pages: 12% of the page's height,
// white under a light grey line, a telephone icon beside the words; it hands the number to the dialer.
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native'

import { useTexts } from '@/language'
import { dialer } from '@/platform/dialer'

import { screenIcons } from './screenIcons'
import { screenWidgetTexts } from './screenTexts'
import { TitleText } from './text'

export function CallBar({ phone, name }: { phone: string; name?: string }) {
  const { height } = useWindowDimensions()
  const t = useTexts(screenWidgetTexts)
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.makeCall}
      accessibilityHint={name ? t.callsName(name) : undefined}
      onPress={() => dialer.call(phone)}
      style={[styles.bar, { height: height * 0.12 }]}
    >
      <Image source={screenIcons.call} style={styles.icon} accessibilityElementsHidden />
      <TitleText>{t.makeCall}</TitleText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 3,
    borderTopColor: 'lightgrey',
  },
  icon: { width: 35, height: 35, marginRight: 10 },
})
