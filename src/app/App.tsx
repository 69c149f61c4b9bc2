// The root: the push questions and the start-up chooser, asked while the fonts load; a blank
// view until the fonts are in and the chooser knows which stack this start gets.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { isConfigured } from '@/config'
import type { ParamList } from '@/screens/navigation'
import { AlertHost } from '@/widgets/alert'
import { LabelText, TitleText } from '@/widgets/text'
import { fonts } from '@/widgets/theme'

import { useArrivingLinks } from './arrivingLinks'
import { useAppFonts } from './fonts'
import { documentTitle, linking, putHomeBeneathStart } from './linking'
import { AppStack } from './Stacks'
import { askPushQuestions, type StackChoice, useStartupChoice } from './startupChoice'
import { followNavigation, whenNavigationReady } from './webInput'

export function App() {
  const fontsReady = useAppFonts()
  useEffect(() => {
    if (isConfigured) askPushQuestions()
  }, [])
  // a build without a content server asks nothing and sends nothing
  const choice = useStartupChoice(isConfigured)
  if (!fontsReady) return <View style={styles.blank} />
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View role="main" style={styles.main}>
        {isConfigured ? <Root choice={choice} /> : <NotConfigured />}
      </View>
      <AlertHost />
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

/** A build without a content server address: says so and sends nothing. */
function NotConfigured() {
  return (
    <View style={styles.notConfigured}>
      <TitleText accessibilityRole="header" style={styles.heading}>
        Content server not configured
      </TitleText>
      <LabelText style={styles.centred}>
        This build of Nelvara was made without EXPO_PUBLIC_CONTENT_SERVER, so it has nothing to
        show. Build it again with the address of the town site.
      </LabelText>
    </View>
  )
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  blank: { flex: 1, alignItems: 'center', backgroundColor: 'white' },
  notConfigured: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 23, marginBottom: 12, textAlign: 'center' },
  centred: { textAlign: 'center' },
})
