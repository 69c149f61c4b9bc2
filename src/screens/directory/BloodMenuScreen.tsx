// The blood group menu: eight buttons to the donor lists and "Be A Donor", which leads a
// registered device to the donor form and any other to registration.
import { useRef, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { type ContentRecord, readList } from '@/content'
import { useTexts } from '@/language'
import { type RouteName, useNav } from '@/screens/navigation'
import { ignoreFailure, useScreenRequests } from '@/screens/requests/screenRequests'
import { SessionStore } from '@/session'
import { AdBanner } from '@/widgets/AdBanner'
import { ScreenLoading } from '@/widgets/LoadingView'
import { screenIcons } from '@/widgets/screenIcons'
import { ReadingText, TitleText } from '@/widgets/text'

import { bloodAds, bloodGroupRows } from './bloodGroups'
import { directoryTexts } from './texts'

/**
 * Loads the advertisements and the registration marker side by side and draws the menu once the
 * loading state ends. The marker is kept in a ref, the advertisements in state, because only the
 * latter change what is drawn.
 */
export function BloodMenuScreen() {
  const t = useTexts(directoryTexts)
  const navigation = useNav()
  // Pushes instead of replacing, so the menu stays below the opened screen and Back returns to it.
  const open = (name: RouteName) => navigation.push(name)
  const [ads, setAds] = useState<ContentRecord[]>([])
  // Only consulted on a press, so reading it redraws nothing. A press before the marker has
  // been read finds it clear and leads to registration.
  const isLoggedIn = useRef(false)
  const { isLoading, failed, retry } = useScreenRequests(async (keep) => {
    // Not awaited, so a slow read of the marker does not hold up the menu. A failed read goes to
    // `ignoreFailure` and leaves the ref as it was, at first false, which leads to registration.
    keep(SessionStore.isRegistered()).then((registered) => {
      isLoggedIn.current = registered
    }, ignoreFailure)
    // This read is awaited, so its failure makes the whole callback fail, unlike that of the
    // marker above.
    setAds(await keep(readList(bloodAds), 'fetchData'))
  })
  // Has to stay below the hooks, which must run in the same order on each render. The menu itself
  // waits too: no group button can be pressed while this view stands.
  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  // A row is keyed by its first group's route, so no row may be empty. The donor button reads the
  // ref inside its press handler, so a marker that arrives after the menu was drawn still counts.
  // The banner stands outside the scroll view and stays in place while the buttons scroll.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <TitleText style={styles.centred}>{t.bloodSlogan}</TitleText>
        <ReadingText style={[styles.centred, styles.heading]}>{t.chooseGroup}</ReadingText>
        {bloodGroupRows.map((row) => (
          <View key={row[0].route} style={styles.row}>
            {row.map((group) => (
              <Pressable
                key={group.route}
                accessibilityRole="button"
                accessibilityLabel={group.label}
                onPress={() => open(group.route)}
                testID={`blood-${group.route}`}
              >
                <Image source={group.src} style={styles.group} accessibilityElementsHidden />
              </Pressable>
            ))}
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.beDonor}
          onPress={() => open(isLoggedIn.current ? 'BloodInner' : 'Register')}
          style={styles.donor}
        >
          <Image
            source={screenIcons.donor}
            style={styles.donorPicture}
            accessibilityElementsHidden
          />
          <TitleText>{t.beDonor}</TitleText>
        </Pressable>
      </ScrollView>
      <AdBanner images={ads} />
    </View>
  )
}

/**
 * A group picture takes 88 points of width, 80 plus a margin of 4 on both sides, and rows do not
 * wrap: four in one row need 352 points.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingVertical: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  heading: { marginTop: 20, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  group: { width: 80, height: 80, marginHorizontal: 4 },
  donor: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  donorPicture: { width: 55, height: 55, marginRight: 10 },
})
