// The home screen: advertisement slider, pop-up, the menu of tiles, the profile button, and the
// push registration of this device with the content server.
import { useIsFocused } from '@react-navigation/native'
import { type ComponentProps, startTransition, useEffect, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { config } from '@/config'
import { adsPath, popupPath } from '@/config/fastStart'
import { type ContentRecord, readListSentEarly, takeArrivedEarly } from '@/content'
import { catalogue, malayalam, useTexts } from '@/language'
import { browser } from '@/platform/browser'
import { log } from '@/platform/logging'
import { push } from '@/platform/push'
import { useLaterCodeAhead } from '@/screens/lazyScreen'
import { useNav, useTitleBarAction } from '@/screens/navigation'
import { ignoreFailure, type Keep, useScreenRequests } from '@/screens/requests/screenRequests'
import { SessionStore } from '@/session'
import { HomeAdSlider } from '@/widgets/HomeAdSlider'
import { icons } from '@/widgets/icons'
import { ScreenLoading } from '@/widgets/LoadingView'
import { MenuTile } from '@/widgets/MenuTile'
import { LabelText, TitleText } from '@/widgets/text'

import { HomePopup } from './HomePopup'
import { homeEnglish, homeSections, type HomeTileConfig, tileTestId } from './homeSections'

/** Home's texts: English in homeSections.ts, Malayalam in home.ml.ts. */
const homeTexts = catalogue(homeEnglish, () => malayalam().then((m) => m.home))

// the registration's code loads only once there is a token to register (never on the web)
const registerPushToken = (token: string) =>
  import('@/screens/account/deviceRegistration').then(
    (loaded) => loaded.registerPushToken(token),
    (error: unknown) => log.warn('push registration failed', error),
  )

/**
 * Once per home screen, beside the reads but outside them: "Retry" after a failed pop-up read
 * sends the reads again, not a second registration of the same token.
 */
function usePushRegistration(keep: Keep): void {
  useEffect(() => {
    keep(push.getToken()).then((Token) => {
      if (!Token) return
      log.warn('Firebase Resent FCM', Token)
      void registerPushToken(Token)
    }, ignoreFailure)
  }, [keep])
}

// One listener for the life of the app: a home screen made by a later reset must not add a
// second, which would never be removed and would log each tap twice.
let isTapLogInstalled = false

/** Taps on notifications while the app runs are only logged; the listener is never removed. */
function useNotificationTapLog(): void {
  useEffect(() => {
    if (isTapLogInstalled) return
    isTapLogInstalled = true
    push.onNotificationOpened(() => log.warn('onNotificationOpened'))
  }, [])
}

/** Sections a phone's first screen shows under the slider; the rest follow once it is drawn. */
const firstScreenSections = 3

/** All sections, once the first screen's have been drawn: the first paint waits for no more. */
function useShownSections() {
  const [isComplete, setIsComplete] = useState(false)
  useEffect(() => startTransition(() => setIsComplete(true)), [])
  return isComplete ? homeSections : homeSections.slice(0, firstScreenSections)
}

/**
 * The pop-up belongs to Home: it waits while another screen is in front. A component of its own,
 * so that a navigation redraws the pop-up alone and not Home's tiles in the tap's own frame.
 */
function PopupWhileInFront(props: ComponentProps<typeof HomePopup>) {
  const isFocused = useIsFocused()
  return <HomePopup {...props} visible={props.visible && isFocused} />
}

export function HomeScreen() {
  const navigation = useNav()
  const t = useTexts(homeTexts)
  // answers that came in while the app was still starting are drawn at once, without a spinner
  const [arrived] = useState(() => takeArrivedEarly([adsPath, popupPath]))
  // undefined while the read is out: the slider keeps its band until the answer
  const [ads, setAds] = useState<ContentRecord[] | undefined>(arrived?.[0])
  const [popup, setPopup] = useState<ContentRecord[]>(arrived?.[1] ?? [])
  const [ModalVisibleStatus, setModalVisibleStatus] = useState(true)

  useNotificationTapLog()
  const sections = useShownSections()

  const { isLoading, failed, retry, keep } = useScreenRequests(async (keepRead) => {
    keepRead(readListSentEarly(adsPath), 'fetchAdData').then(setAds, (error: unknown) => {
      setAds([])
      ignoreFailure(error)
    })
    setPopup(await keepRead(readListSentEarly(popupPath)))
  }, arrived !== undefined)
  usePushRegistration(keep)
  useLaterCodeAhead(!isLoading)

  const UserLoginFunction = async () => {
    const registered = await SessionStore.isRegistered()
    navigation.navigate(registered ? 'Usercp' : 'Register')
  }
  useTitleBarAction(UserLoginFunction)

  const open = (tile: HomeTileConfig) => {
    if ('route' in tile) navigation.navigate(tile.route)
    else void browser.open(config.serviceAddresses[tile.browser])
  }

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  return (
    <View style={styles.page}>
      <PopupWhileInFront
        visible={ModalVisibleStatus}
        popup={popup}
        onClose={() => setModalVisibleStatus(false)}
      />
      <HomeAdSlider images={ads} testID="home-ad-slider" />
      {/* looks like a field; the search screen, loaded on demand, holds the real one */}
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('Search')}
        style={styles.search}
        testID="home-search"
      >
        <LabelText style={styles.searchText}>{t.searchField}</LabelText>
      </Pressable>
      <ScrollView style={styles.menu}>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <TitleText accessibilityRole="header" style={styles.header}>
              {t[section.title]}
            </TitleText>
            {section.rows.map((row, index) => (
              <ScrollView
                key={index}
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.row}
              >
                {row.map((tile) => (
                  <MenuTile
                    key={tile.text}
                    src={icons[tile.icon]}
                    text={t[tile.text]}
                    onPress={() => open(tile)}
                    testID={tileTestId(section.title, tile)}
                  />
                ))}
              </ScrollView>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  menu: { flex: 1 },
  search: { margin: 8, padding: 8, borderWidth: 1, borderColor: '#888', borderRadius: 8 },
  searchText: { color: '#707070' },
  section: { paddingVertical: 8 },
  header: { marginHorizontal: 15, marginBottom: 8 },
  row: { paddingVertical: 6 },
})
