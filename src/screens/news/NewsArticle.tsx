// The news article page, opened from the feed with its record or from outside (a shared link or
// a notification), when it fetches the record itself.
import { useIsFocused } from '@react-navigation/native'
import { useCallback, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { acfText, contentOf, type ContentRecord, getJsonAt, isRecord, titleOf } from '@/content'
import { publishedDate } from '@/content/dates'
import { useTexts } from '@/language'
import { links } from '@/platform/links'
import { push } from '@/platform/push'
import { type Navigation, type ScreenProps, useNav } from '@/screens/navigation'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { AdPicture, ArticleText } from '@/widgets/ArticleBody'
import { useScreenBackKey } from '@/widgets/backKey'
import { ArticleHeader } from '@/widgets/headers'
import { ScreenLoading } from '@/widgets/LoadingView'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { LabelText, TitleText } from '@/widgets/text'
import { colours } from '@/widgets/theme'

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
      <LabelText style={styles.date} testID="article-date">
        {publishedDate(news)}
      </LabelText>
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
      <LinkedArticle
        questions={[async () => articleAddress(link)]}
        onBack={() => navigation.goBack()}
      />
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
 * The two questions a start from outside asks, the link first: it is preferred when both a link
 * and a notification started the app (the start-up chooser decides by the link first, too).
 */
const startQuestions = [
  async () => articleAddress((await links.getInitialLink().catch(() => null)) ?? ''),
  async () => notificationAddress((await push.getInitialNotification().catch(() => null))?.data.id),
]

/**
 * Settles once one of the questions has shown its article, or once all have settled (with
 * nothing shown, "The Url Expiried."); fails only when no article was shown and a fetch failed.
 */
export function firstShown(questions: Promise<boolean>[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let left = questions.length
    let failure: { error: unknown } | null = null
    const settle = () => {
      if (--left > 0) return
      if (failure) reject(failure.error)
      else resolve()
    }
    for (const question of questions) {
      question.then(
        (shown) => (shown ? resolve() : settle()),
        (error: unknown) => {
          failure = { error }
          settle()
        },
      )
    }
  })
}

function homeAlone(navigation: Navigation) {
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] })
}

export function NewsLinkScreen() {
  const navigation = useNav()
  // Back from here must not leave the app: the stack becomes Home alone.
  const back = useCallback(() => homeAlone(navigation), [navigation])
  useScreenBackKey(useIsFocused(), back)
  return <LinkedArticle questions={startQuestions} onBack={back} />
}

/**
 * The article at an address from outside, fetched here; "The Url Expiried." when none is named.
 * `questions` give addresses, the preferred first.
 */
function LinkedArticle({
  questions,
  onBack,
}: {
  questions: (() => Promise<string | null>)[]
  onBack: () => void
}) {
  const navigation = useNav()
  const t = useTexts(screenWidgetTexts)
  const [data, setData] = useState<ContentRecord | null>(null)
  const [newsUrl, setNewsUrl] = useState<string | null>(null)

  // The questions are asked apart, and each fetches as soon as it has an address: a slow answer
  // of one never holds up another's article. An article yields to that of a preferred question.
  const { isLoading, failed, retry } = useScreenRequests((keep) => {
    const found: (string | null)[] = questions.map(() => null)
    const yields = (index: number) => found.slice(0, index).some(Boolean)
    return firstShown(
      questions.map((ask, index) =>
        keep(ask()).then(async (address) => {
          found[index] = address
          if (!address || yields(index)) return false
          const answer = await keep(getJsonAt(address))
          if (yields(index)) return false
          setNewsUrl(address)
          setData(isRecord(answer) ? answer : null)
          return true
        }),
      ),
    )
  })

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  if (!data || !newsUrl) {
    return (
      <View style={styles.expired}>
        <TitleText style={styles.centred}>{t.urlExpired}</TitleText>
        {/* the page hides the title bar, so without this there would be no way on */}
        <Pressable
          accessibilityRole="button"
          onPress={() => homeAlone(navigation)}
          style={styles.home}
        >
          <LabelText style={styles.homeText}>{t.goHome}</LabelText>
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
  date: { color: colours.labelGrey, marginHorizontal: 20, marginTop: 10 },
  expired: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'white' },
  centred: { textAlign: 'center' },
})
