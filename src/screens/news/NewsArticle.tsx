// The news article page, opened from the feed with its record or from outside (a shared link or
// a notification), when it fetches the record itself.
import { useIsFocused } from '@react-navigation/native'
import { useCallback, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { acfText, contentOf, type ContentRecord, getJsonAt, isRecord, titleOf } from '@/content'
import { links } from '@/platform/links'
import { push } from '@/platform/push'
import { type Navigation, type ScreenProps, useNav } from '@/screens/navigation'
import { AdPicture, ArticleText } from '@/widgets/ArticleBody'
import { useScreenBackKey } from '@/widgets/backKey'
import { ArticleHeader } from '@/widgets/headers'
import { ScreenLoading } from '@/widgets/LoadingView'
import { useScreenRequests } from '@/widgets/screenRequests'
import { LabelText, TitleText } from '@/widgets/text'

import { articleAddress, notificationAddress } from './linkTarget'
import { newsAddress, onShare } from './newsShare'

type NewsArticleProps = { news: ContentRecord; onBack: () => void; onShare: () => void }

/** Header, the text as plain text (a record's markup is never interpreted), the optional ad. */
export function NewsArticle({ news, onBack, onShare }: NewsArticleProps) {
  return (
    <View style={styles.page}>
      <ArticleHeader
        title={titleOf(news)}
        src={{ uri: acfText(news, 'post_image_1') }}
        src1={{ uri: acfText(news, 'post_image_2') }}
        src2={{ uri: acfText(news, 'post_image_3') }}
        onBack={onBack}
        onShare={onShare}
      />
      <ArticleText text={contentOf(news)} />
      <AdPicture address={acfText(news, 'ad_image')} />
    </View>
  )
}

/** Opened from the feed with its record, or over any screen by a link arriving while the app runs. */
export function NewsInnerScreen({ route }: ScreenProps) {
  const navigation = useNav()
  const link = route.params?.link
  const news = (route.params?.news ?? {}) as ContentRecord
  if (typeof link === 'string') {
    return (
      <LinkedArticle find={async () => articleAddress(link)} onBack={() => navigation.goBack()} />
    )
  }
  return (
    <NewsArticle
      news={news}
      onBack={() => navigation.goBack()}
      onShare={() => onShare(news, newsAddress(news))}
    />
  )
}

/**
 * Where a start from outside points: the link is preferred when both a link and a notification
 * started the app (the start-up chooser decides by the link first, too). Null: nothing to fetch.
 */
export function startAddress(link: string | null, notificationId: unknown): string | null {
  if (link) return articleAddress(link)
  return notificationAddress(notificationId)
}

async function startQuestionsAddress(): Promise<string | null> {
  const [notification, link] = await Promise.all([
    push.getInitialNotification().catch(() => null),
    links.getInitialLink().catch(() => null),
  ])
  return startAddress(link, notification?.data.id)
}

function homeAlone(navigation: Navigation) {
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] })
}

export function NewsLinkScreen() {
  const navigation = useNav()
  // Back from here must not leave the app: the stack becomes Home alone.
  const back = useCallback(() => homeAlone(navigation), [navigation])
  useScreenBackKey(useIsFocused(), back)
  return <LinkedArticle find={startQuestionsAddress} onBack={back} />
}

/** The article at an address from outside, fetched here; "The Url Expiried." when it names none. */
function LinkedArticle({
  find,
  onBack,
}: {
  find: () => Promise<string | null>
  onBack: () => void
}) {
  const navigation = useNav()
  const [data, setData] = useState<ContentRecord | null>(null)
  const [newsUrl, setNewsUrl] = useState<string | null>(null)

  const { isLoading, failed, retry } = useScreenRequests(async (keep) => {
    const address = await keep(find())
    if (!address) return
    setNewsUrl(address)
    const answer = await keep(getJsonAt(address))
    setData(isRecord(answer) ? answer : null)
  })

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  if (!data || !newsUrl) {
    return (
      <View style={styles.expired}>
        <TitleText style={styles.centred}>The Url Expiried.</TitleText>
        {/* the page hides the title bar, so without this there would be no way on */}
        <Pressable
          accessibilityRole="button"
          onPress={() => homeAlone(navigation)}
          style={styles.home}
        >
          <LabelText style={styles.homeText}>Go to Home</LabelText>
        </Pressable>
      </View>
    )
  }
  return <NewsArticle news={data} onBack={onBack} onShare={() => onShare(data, newsUrl)} />
}

const styles = StyleSheet.create({
  home: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8 },
  homeText: { textDecorationLine: 'underline', textAlign: 'center' },
  page: { flex: 1, backgroundColor: 'white' },
  expired: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'white' },
  centred: { textAlign: 'center' },
})
