// One row of a list whose rows open a page: the title and the caller's lines on the left, the
// record's first picture on the right (an empty frame of the same size when it has none).
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { FixedImage } from './FixedImage'
import { TitleText } from './text'

type PictureRowProps = {
  title: string
  uri: string
  onPress: () => void
  testID: string
  /** The lines under the title. */
  children: ReactNode
}

export function PictureRow({ title, uri, onPress, testID, children }: PictureRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <TitleText>{title}</TitleText>
        {children}
      </View>
      {uri ? (
        <FixedImage source={{ uri }} style={styles.picture} accessibilityLabel={title} />
      ) : (
        <View style={styles.picture} />
      )}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  texts: { flex: 1, minHeight: 90, paddingVertical: 4, justifyContent: 'center', marginRight: 10 },
  picture: { width: 110, height: 70, borderRadius: 10 },
})
