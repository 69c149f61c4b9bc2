// An icon over its caption; the home grid and the shopping grid lay these side by side.
import { type ImageSourcePropType, Pressable, StyleSheet } from 'react-native'

import { FixedImage } from './FixedImage'
import { icons } from './icons'
import { LabelText } from './text'

export type MenuTileProps = {
  /**
   * Left out, the tile draws icons.tile, so the icon's space is filled either way.
   */
  src?: ImageSourcePropType
  text: string
  onPress: () => void
  testID?: string
}

/**
 * The picture gets no label, so it stays hidden from assistive technology and the button is named
 * by its caption. That name is trimmed, while the drawn text keeps any blanks the caller added for
 * layout.
 */
export function MenuTile({ src, text, onPress, testID }: MenuTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      onPress={onPress}
      style={styles.tile}
      testID={testID}
    >
      <FixedImage source={src ?? icons.tile} style={styles.icon} />
      <LabelText style={styles.caption}>{text}</LabelText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  // at least 48 wide to the touch (the icon's 40 and 4 each side), icons 30 apart as before
  tile: { marginHorizontal: 11, paddingHorizontal: 4, alignItems: 'center', borderWidth: 0 },
  icon: { width: 40, height: 40, alignSelf: 'center' },
  caption: { textAlign: 'center' },
})
