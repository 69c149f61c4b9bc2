// The root: the push questions and the start-up chooser, asked while the fonts load; a blank
// view until the fonts are in and the chooser knows which stack this start gets.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native'
import { lazy, Suspense, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { isConfigured } from '@/config'
import { languageRead } from '@/language'
import type { ParamList } from '@/screens/navigation'
import { AlertHost } from '@/widgets/alert'

import { useArrivingLinks } from './arrivingLinks'
import { useAppFonts } from './fonts'
import { documentTitle, linking, putHomeBeneathStart } from './linking'
import { AppStack } from './Stacks'
import { askPushQuestions, type StackChoice, useStartupChoice } from './startupChoice'
import { followNavigation, whenNavigationReady } from './webInput'

/** The kept language has been read (a moment on the web, a storage read on phones). */
let isLanguageRead = false
void languageRead.then(() => {
  isLanguageRead = true
})

function useLanguageRead(): boolean {
  const [read, setRead] = useState(isLanguageRead)
  useEffect(() => {
    if (!read) void languageRead.then(() => setRead(true))
  }, [read])
  return read
}

// Only a build made without its content server shows it, so it stays out of the first load; and
// since the setting is inlined as the build is made, a build with one leaves the page out whole.
const NotConfigured = process.env.EXPO_PUBLIC_CONTENT_SERVER
  ? () => null
  : lazy(() => import('./NotConfigured').then((m) => ({ default: m.NotConfigured })))

export function App() {
  const fontsReady = useAppFonts()
  // the first draw is in the chosen language, never English for a moment before it
  const languageReady = useLanguageRead()
  useEffect(() => {
    if (isConfigured) askPushQuestions()
  }, [])
  // a build without a content server asks nothing and sends nothing
  const choice = useStartupChoice(isConfigured)
  if (!fontsReady || !languageReady) return <View style={styles.blank} />
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* a blank page while the chosen language's first texts load */}
      <Suspense fallback={<View style={styles.blank} />}>
        <View role="main" style={styles.main}>
          {isConfigured ? <Root choice={choice} /> : <NotConfigured />}
        </View>
        <AlertHost />
      </Suspense>
    </SafeAreaProvider>
  )
}

function Root({ choice }: { choice: StackChoice | null }) {
  // before the navigator first reads the address
  useState(() => putHomeBeneathStart())
  const navigation = useNavigationContainerRef<ParamList>()
  useArrivingLinks(navigation)
  if (!choice) return <View style={styles.blank} testID="startup-blank" />
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      documentTitle={documentTitle}
      onReady={whenNavigationReady}
      onStateChange={followNavigation}
    >
      <AppStack choice={choice} />
    </NavigationContainer>
  )
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  blank: { flex: 1, alignItems: 'center', backgroundColor: 'white' },
})
