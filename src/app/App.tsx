// The root: fonts first, then the push questions and the start-up chooser, which shows a blank
// view until it knows which stack this start gets.
import { Marvel_400Regular, Marvel_700Bold } from '@expo-google-fonts/marvel'
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native'
import { useFonts } from 'expo-font'
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { isConfigured } from '@/config'
import type { ParamList } from '@/screens/navigation'
import { AlertHost } from '@/widgets/alert'
import { LabelText, TitleText } from '@/widgets/text'

import { useArrivingLinks } from './arrivingLinks'
import { documentTitle, linking, putHomeBeneathStart } from './linking'
import { AppStack } from './Stacks'
import { askPushQuestions, useStartupChoice } from './startupChoice'

export function App() {
  const [fontsLoaded, fontError] = useFonts({
    'Marvel-Regular': Marvel_400Regular,
    'Marvel-Bold': Marvel_700Bold,
  })
  if (!fontsLoaded && !fontError) return <View style={styles.blank} />
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View role="main" style={styles.main}>
        {isConfigured ? <Root /> : <NotConfigured />}
      </View>
      <AlertHost />
    </SafeAreaProvider>
  )
}

function Root() {
  useEffect(askPushQuestions, [])
  // before the navigator first reads the address
  useState(() => putHomeBeneathStart())
  const navigation = useNavigationContainerRef<ParamList>()
  useArrivingLinks(navigation)
  const choice = useStartupChoice()
  if (!choice) return <View style={styles.blank} testID="startup-blank" />
  return (
    <NavigationContainer ref={navigation} linking={linking} documentTitle={documentTitle}>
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
  heading: { fontFamily: 'Marvel-Bold', fontSize: 23, marginBottom: 12, textAlign: 'center' },
  centred: { textAlign: 'center' },
})
