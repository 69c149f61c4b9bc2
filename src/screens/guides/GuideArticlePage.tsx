// The page of a Tourism, History or Education record, drawn from the record the guide handed
// over as `box`: header, the text as received, the optional advertisement picture. No request.
import { StyleSheet, View } from 'react-native'

import { acfText, contentOf, type ContentRecord, titleOf } from '@/content'
import { textsOf } from '@/language'
import { type KindProps, useNav } from '@/screens/navigation'
import { AdPicture, ArticleText } from '@/widgets/ArticleBody'
import { PlaceHeader } from '@/widgets/headers'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { shareText } from '@/widgets/share'

import { type GuideArticleConfig, guideArticles, guideShareText } from './guides'
import { shareHistory } from './guideShare'
import type { guideArticlePages } from './routes'

/**
 * The route's name picks a row of `guideArticles`, which decides the picture fields and the way of
 * sharing; the layout is the same for each route. Everything drawn comes from `box`, so there is
 * no loading state.
 */
export function GuideArticlePage({ route }: KindProps<typeof guideArticlePages>) {
  const row: GuideArticleConfig = guideArticles[route.name]
  const navigation = useNav()
  const box = (route.params?.box ?? {}) as ContentRecord
  // The order of the fields is the order of the header's pictures: for `TourismInner`,
  // `slider_image_1` becomes `src` and `slider_image_3` becomes `src2`. The config type fixes
  // three fields, matching the three names taken here.
  const [first, second, third] = row.pictures.map((field) => ({ uri: acfText(box, field) }))
  // The link way has to wait for a short link and ends silently without a usable record id; the
  // text way is built from the record at once.
  const onShare = () =>
    row.share === 'link'
      ? shareHistory(box)
      : shareText(guideShareText(box), textsOf(screenWidgetTexts).shareTitle)

  return (
    <View style={styles.page}>
      <PlaceHeader
        title={titleOf(box)}
        src={first}
        src1={second}
        src2={third}
        onBack={() => navigation.goBack()}
        onShare={onShare}
      />
      <ArticleText text={contentOf(box)} />
      <AdPicture address={acfText(box, 'ad_image')} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
})
