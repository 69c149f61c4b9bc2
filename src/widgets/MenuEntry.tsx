// One row of a menu page (the user panel, the classified kinds): a 35 × 35 icon beside its
// caption, the whole row pressable.
import { type ImageSourcePropType, Pressable, StyleSheet } from 'react-native'

import { FixedImage } from './FixedImage'
import { TitleText } from './text'

export function MenuEntry({
  icon,
  caption,
  text = caption,
  onPress,
}: {
  icon: ImageSourcePropType
  caption: string
  /** What the row shows, when it differs from the caption (a leading blank, say). */
  text?: string
  onPress: () => void
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={menuRow}
    >
      <FixedImage source={icon} style={styles.icon} />
      <TitleText>{text}</TitleText>
    </Pressable>
  )
}

/** The look of a menu row, for a row of the same page that is not pressable. */
export const menuRow = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 16,
  paddingVertical: 12,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#ddd',
} as const

const styles = StyleSheet.create({
  icon: { width: 35, height: 35, marginRight: 12 },
})
