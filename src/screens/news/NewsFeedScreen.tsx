// The news feed: the advertisement slider fixed above an endless list of titles, read ten
// records a page by offset.
import { memo, useCallback, useRef, useState } from 'react'
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native'

import { acfText, type ContentRecord, readList, titleOf } from '@/content'
import { log } from '@/platform/logging'
import { useNav } from '@/screens/navigation'
import { HomeAdSlider } from '@/widgets/HomeAdSlider'
import { positionKey } from '@/widgets/listAndAds'
import { ScreenLoading } from '@/widgets/LoadingView'
import { useScreenRequests } from '@/widgets/screenRequests'
import { ReadingText } from '@/widgets/text'

export const pageSize = 10
export const newsAdsPath = 'wp-json/wp/v2/ads_dashbord?cat_ads=56&posts_per_page=-1'

export function newsPagePath(offset: number): string {
  return `wp-json/wp/v2/news?per_page=${pageSize}&offset=${offset}`
}

export function NewsFeedScreen() {
  const navigation = useNav()
  const [data, setData] = useState<ContentRecord[]>([])
  const [ads, setAds] = useState<ContentRecord[]>([])
  const [loadingMore, setLoadingMore] = useState(false)
  // Held beside the state: the next offset to ask for, and whether a page is out.
  const offset = useRef(0)
  const pageOut = useRef(false)

  // The two first requests run one after the other; the feed shows only once both are in.
  const { isLoading, failed, retry, keep } = useScreenRequests(async (keepFirst) => {
    const news = await keepFirst(readList(newsPagePath(0)))
    offset.current = pageSize
    const adList = await keepFirst(readList(newsAdsPath))
    setData(news)
    setAds(adList)
  })

  // One page at a time: an end reached while a page is out starts nothing, so pages are
  // appended in offset order. A failed page gives its offset back for the next end reached.
  const fetchMore = useCallback(() => {
    if (pageOut.current) return
    pageOut.current = true
    const at = offset.current
    offset.current = at + pageSize
    setLoadingMore(true)
    keep(readList(newsPagePath(at))).then(
      (page) => {
        pageOut.current = false
        if (page.length > 0) setData((shown) => shown.concat(page))
        setLoadingMore(false)
      },
      (error: unknown) => {
        log.warn('news page failed', error)
        pageOut.current = false
        offset.current = at
        setLoadingMore(false)
      },
    )
  }, [keep])

  const open = useCallback(
    (news: ContentRecord) => navigation.navigate('NewsInner', { news }),
    [navigation],
  )

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} color="black" />

  return (
    <View style={styles.screen}>
      <HomeAdSlider images={ads} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={data}
        keyExtractor={positionKey}
        renderItem={({ item, index }) => <NewsRow news={item} index={index} onOpen={open} />}
        onEndReached={fetchMore}
        onEndReachedThreshold={1}
        ListFooterComponent={<Footer loadingMore={loadingMore} />}
        initialNumToRender={pageSize}
        maxToRenderPerBatch={pageSize}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'web'}
        testID="news-list"
      />
    </View>
  )
}

// Rows are keyed by position: pages only ever append, so earlier rows keep their keys.

type NewsRowProps = { news: ContentRecord; index: number; onOpen: (news: ContentRecord) => void }

const NewsRow = memo(function NewsRow({ news, index, onOpen }: NewsRowProps) {
  const title = titleOf(news)
  const thumbnail = acfText(news, 'post_image_1')
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Read ${title}`}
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
      <ReadingText numberOfLines={2} style={styles.title}>
        {title}
      </ReadingText>
    </Pressable>
  )
})

function Footer({ loadingMore }: { loadingMore: boolean }) {
  return (
    <View style={styles.footer}>
      {loadingMore ? (
        <ActivityIndicator size="large" color="black" accessibilityLabel="Loading" />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  content: { paddingTop: 5, paddingBottom: 40 },
  row: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  thumbnail: { width: 70, height: 70, borderRadius: 10 },
  title: { flex: 1, marginLeft: 20 },
  footer: { width: '100%', height: 60, justifyContent: 'center', alignItems: 'center' },
})
