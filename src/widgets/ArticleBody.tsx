// The two pieces the article-like pages share: the scrolling text card and the advertisement
// picture fixed below it.
import { Image, ScrollView, StyleSheet, View } from 'react-native'

import { useTexts } from '@/language'

import { LabelText } from './text'
import { widgetTexts } from './texts'
import { card } from './theme'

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
  const t = useTexts(widgetTexts)
  if (address.length <= 10) return null
  return (
    <Image
      role="img"
      source={{ uri: address }}
      style={styles.ad}
      resizeMode="stretch"
      accessibilityLabel={t.advertisement}
    />
  )
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  card: { ...card, padding: 15 },
  ad: { width: '100%', height: '12%' },
})
