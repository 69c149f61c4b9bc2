// The page of a Tourism, History or Education record, drawn from the record the guide handed
// over as `box`: header, the text as received, the optional advertisement picture. No request.
import { Image, ScrollView, StyleSheet, View } from 'react-native'

import { acfText, contentOf, type ContentRecord, titleOf } from '@/content'
import { type ScreenProps, useNav } from '@/screens/navigation'
import { PlaceHeader } from '@/widgets/headers'
import { shareText } from '@/widgets/share'
import { LabelText } from '@/widgets/text'

import { type GuideArticleConfig, guideArticles, guideShareText } from './guides'
import { shareHistory } from './guideShare'
import { hasAdPicture } from './NewsArticle'

/**
 * One component serves the rows of `guideArticles`: the route name picks the row, which decides
 * the picture fields and the way of sharing.
 */
export function GuideArticlePage({ route }: ScreenProps) {
  // The cast only quiets the compiler. A route registered with this page but absent from
  // `guideArticles` would give undefined here and throw at `row.pictures`.
  const row: GuideArticleConfig = guideArticles[route.name as keyof typeof guideArticles]
  const navigation = useNav()
  // Opened without `box`, the page works on an empty record instead of undefined.
  const box = (route.params?.box ?? {}) as ContentRecord
  // Position matters: the row's first, second and third fields become `src`, `src1` and `src2` of
  // the header.
  const [first, second, third] = row.pictures.map((field) => ({ uri: acfText(box, field) }))
  const onShare = () =>
    row.share === 'link' ? shareHistory(box) : shareText(guideShareText(box), 'Share this content')

  return (
    <View style={styles.page}>
      <PlaceHeader
        S4text={titleOf(box)}
        src={first}
        src1={second}
        src2={third}
        onPress={() => navigation.goBack()}
        Share={onShare}
      />
      <ScrollView style={styles.scroll}>
        <View style={styles.card}>
          {/* shown as received: markup is not interpreted, by design */}
          <LabelText>{contentOf(box)}</LabelText>
        </View>
      </ScrollView>
      {hasAdPicture(box) ? (
        <Image
          source={{ uri: acfText(box, 'ad_image') }}
          style={styles.ad}
          resizeMode="stretch"
          accessibilityLabel="Advertisement"
        />
      ) : null}
    </View>
  )
}

/**
 * `scroll` takes the height the header and the advertisement leave, so the 12% picture stays below
 * the text instead of scrolling with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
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
