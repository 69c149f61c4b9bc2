// The pieces every posting screen is drawn from: the label row and the photo block.
import type { ReactNode } from 'react'
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native'

import { useTexts } from '@/language'
import { LabelText, TitleText } from '@/widgets/text'

import { postingTexts } from './texts'

/** A label on the left quarter; an input takes the other three, a drop-down list 70%. */
export function LabelRow({
  label,
  isChoice,
  children,
}: {
  /**
   * A string is wrapped in `LabelText`, because React Native draws bare strings only inside a text
   * element; another node is drawn as given.
   */
  label: ReactNode
  /**
   * Narrows only the box on the right, from 75% to 70%.
   */
  isChoice?: boolean
  children: ReactNode
}) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        {typeof label === 'string' ? <LabelText>{label}</LabelText> : label}
      </View>
      <View style={styles.divider} />
      <View style={isChoice ? styles.choice : styles.field}>{children}</View>
    </View>
  )
}

export function PhotoBlock({
  picture,
  caption,
  onPress,
  testID,
}: {
  /**
   * Either the form's icon or the picked photo's uri; the block doesn't know which.
   */
  picture: ImageSourcePropType
  caption: string
  onPress: () => void
  testID?: string
}) {
  // The spoken label is the same on each block of a form, so only the position or the test ID
  // tells them apart.
  const t = useTexts(postingTexts)
  return (
    <View style={styles.photoBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.addPhoto}
        onPress={onPress}
        testID={testID}
      >
        <Image source={picture} style={styles.photo} accessibilityElementsHidden />
      </Pressable>
      <TitleText style={styles.caption}>{caption}</TitleText>
    </View>
  )
}

/**
 * Shared with `PostingForm`. The dropdown's 100% refers to its box in the row, so the list ends up
 * at 70% of the row. In the tall area the text is aligned to the top, since Android would
 * otherwise centre it vertically.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  input: { minHeight: 40, fontSize: 15, paddingHorizontal: 8 },
  area: { minHeight: 60, fontSize: 15, paddingHorizontal: 8, textAlignVertical: 'top' },
  dropdown: { width: '100%' },
})

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: '#eee',
    paddingVertical: 6,
  },
  label: { width: '25%', paddingLeft: 10 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#ccc' },
  field: { width: '75%' },
  choice: { width: '70%' },
  photoBlock: {
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 2,
    borderBottomColor: '#eee',
  },
  photo: { width: 120, height: 120, borderRadius: 10, borderWidth: 1, borderColor: 'grey' },
  caption: { marginTop: 6 },
})
