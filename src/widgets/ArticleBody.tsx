// The two pieces the article-like pages share: the scrolling text card and the advertisement
// picture fixed below it.
import { Image, ScrollView, StyleSheet, View } from 'react-native'

import { LabelText } from './text'

/** The record's readable text in one card that scrolls. */
export function ArticleText({ text }: { text: string }) {
  return (
    <ScrollView style={styles.scroll}>
      <View style={styles.card}>
        <LabelText>{text}</LabelText>
      </View>
    </ScrollView>
  )
}

/** Full width, 12% of the page's height; shown only for an address longer than 10 characters. */
export function AdPicture({ address }: { address: string }) {
  if (address.length <= 10) return null
  return (
    <Image
      role="img"
      source={{ uri: address }}
      style={styles.ad}
      resizeMode="stretch"
      accessibilityLabel="Advertisement"
    />
  )
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  card: {
    margin: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  ad: { width: '100%', height: '12%' },
})
