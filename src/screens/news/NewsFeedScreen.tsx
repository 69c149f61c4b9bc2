// The news feed: the advertisement slider fixed above an endless list of titles, read ten
// records a page by offset.
import { memo, useCallback, useState } from 'react'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, readList, titleOf } from '@/content'
import { publishedDate } from '@/content/dates'
import { useNav } from '@/screens/navigation'
import { type PageRule, useRecordPages } from '@/screens/requests/recordPages'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { ListWithAds } from '@/widgets/ListWithAds'
import { ScreenLoading } from '@/widgets/LoadingView'
import { RecordList } from '@/widgets/RecordList'
import { LabelText, ReadingText } from '@/widgets/text'
import { colours } from '@/widgets/theme'

export const pageSize = 10
export const newsAdsPath = 'wp-json/wp/v2/ads_dashbord?cat_ads=56&posts_per_page=-1'

export function newsPagePath(offset: number): string {
  return `wp-json/wp/v2/news?per_page=${pageSize}&offset=${offset}`
}

/** The feed pages by offset, ten at a time; with no end-of-feed marker, every end reached asks on. */
const newsPages: PageRule = {
  next: (_, asked) => newsPagePath(asked * pageSize),
  mayFollow: () => true,
}

export function NewsFeedScreen() {
  const navigation = useNav()
  const [data, setData] = useState<ContentRecord[]>([])
  const [ads, setAds] = useState<ContentRecord[]>([])

  // The two first requests run one after the other, the advertisements' sent as the news answer
  // begins to arrive; the feed shows only once both are in.
  const { isLoading, failed, retry, keep } = useScreenRequests(async (keepFirst) => {
    let begun = () => {}
    const newsBegun = new Promise<void>((done) => (begun = done))
    const news = keepFirst(readList(newsPagePath(0), begun))
    await Promise.race([newsBegun, news])
    const adList = keepFirst(readList(newsAdsPath))
    const [newsList, adsList] = await Promise.all([news, adList])
    setData(newsList)
    setAds(adsList)
  })
  // Further pages one at a time, appended in offset order; a failed one is asked again.
  const pages = useRecordPages(keep)

  const open = useCallback(
    (news: ContentRecord) => navigation.navigate('NewsInner', { news }),
    [navigation],
  )

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} color="black" />

  const { records, paging } = pages(newsPagePath(0), data, newsPages)
  return (
    <ListWithAds ads={ads} adsAbove="news-ad-slider">
      <RecordList
        contentContainerStyle={styles.content}
        data={records}
        paging={paging}
        renderItem={({ item, index }) => <NewsRow news={item} index={index} onOpen={open} />}
        initialNumToRender={pageSize}
        maxToRenderPerBatch={pageSize}
        windowSize={7}
        testID="news-list"
      />
    </ListWithAds>
  )
}

type NewsRowProps = { news: ContentRecord; index: number; onOpen: (news: ContentRecord) => void }

const NewsRow = memo(function NewsRow({ news, index, onOpen }: NewsRowProps) {
  const title = titleOf(news)
  const thumbnail = acfText(news, 'post_image_1')
  const date = publishedDate(news)
  return (
    <Pressable
      accessibilityRole="button"
      // what it shows, in its order: speech input names a control by what it sees
      accessibilityLabel={date ? `Read ${title} ${date}` : `Read ${title}`}
      onPress={() => onOpen(news)}
      style={styles.row}
      testID={`news-row-${index}`}
    >
      {thumbnail ? (
        <Image
          source={{ uri: thumbnail, cache: 'reload' }}
          resizeMethod="resize"
          style={styles.thumbnail}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : (
        <View style={styles.thumbnail} />
      )}
      <View style={styles.texts}>
        {/* the space, hanging at the line's end, parts title and date in the row's text */}
        <ReadingText numberOfLines={2}>{`${title} `}</ReadingText>
        <LabelText style={styles.date}>{date}</LabelText>
      </View>
    </Pressable>
  )
})

const styles = StyleSheet.create({
  content: { paddingTop: 5, paddingBottom: 40 },
  row: {
    minHeight: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  thumbnail: { width: 70, height: 70, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 20, paddingVertical: 4 },
  date: { color: colours.labelGrey, marginTop: 2 },
})
