// Title-bar conventions shared by every route: Marvel titles, the centred Home bar with its
// profile button, "Done" on forms, and routes whose page header replaces the bar.
import { HeaderBackButton } from '@react-navigation/elements'
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import { type ComponentProps, useCallback } from 'react'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { textsOf } from '@/language'
import {
  type Navigation,
  type Params,
  type RouteRow,
  type RouteScreen,
  runTitleBarAction,
} from '@/screens/navigation'
import { icons } from '@/widgets/icons'
import { PageBack } from '@/widgets/LoadingView'
import { malayalamFace } from '@/widgets/malayalamFace'
import { TitleText } from '@/widgets/text'
import { widgetTexts } from '@/widgets/texts'
import { screenTitle } from '@/widgets/theme'

type Route = { key: string; name: string; params?: Params }

export function titleBarOptions(
  row: RouteRow,
  route: Route,
  navigation: Pick<Navigation, 'goBack'>,
  title: string = row.title,
): NativeStackNavigationOptions {
  const t = textsOf(widgetTexts)
  const options: NativeStackNavigationOptions = {
    title,
    headerTitleStyle: { ...styles.title, ...malayalamFace(title, styles.title) },
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          accessibilityLabel={t.back}
          displayMode="minimal"
          onPress={navigation.goBack}
          style={styles.back}
        />
      ) : null,
  }
  switch (row.bar) {
    case 'hidden':
      // no bar, so no back control in it: the page header, or the loading view, draws back
      return { ...options, headerShown: false, headerLeft: undefined }
    case 'home':
      return {
        ...options,
        headerTitleAlign: 'center',
        headerLeft: () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.profile}
            onPress={() => runTitleBarAction(route.key)}
            style={styles.side}
          >
            <Image source={icons.profile} style={styles.profile} accessibilityElementsHidden />
          </Pressable>
        ),
        headerRight: () => <View style={styles.side} />,
      }
    case 'form':
      return {
        ...options,
        headerRight: () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.done}
            onPress={() => runTitleBarAction(route.key)}
            style={styles.done}
          >
            <TitleText>{t.done}</TitleText>
          </Pressable>
        ),
      }
    default:
      return options
  }
}

/** A route's screen with what its title bar leaves to it (`screen`: the row's, as composed). */
export function withTitleBar(row: RouteRow, screen: RouteScreen = row.component): RouteScreen {
  return row.bar === 'hidden' ? withPageBack(screen) : screen
}

/**
 * A route whose title bar is hidden, with the back action its loading and "Retry" views draw
 * (its page header is not there yet): one screen back, or Home when nothing lies behind it.
 */
function withPageBack(Screen: RouteScreen): RouteScreen {
  function WithPageBack(props: ComponentProps<RouteScreen>) {
    const { navigation } = props
    const back = useCallback(() => {
      if (navigation.canGoBack()) navigation.goBack()
      else navigation.reset({ index: 0, routes: [{ name: 'Home' }] })
    }, [navigation])
    return (
      <PageBack.Provider value={back}>
        <Screen {...props} />
      </PageBack.Provider>
    )
  }
  WithPageBack.displayName = `WithPageBack(${Screen.displayName ?? Screen.name})`
  return WithPageBack
}

const styles = StyleSheet.create({
  title: screenTitle,
  // controls are 48 × 48 to the touch; what they draw stays where it was
  back: { minWidth: 48, minHeight: 48, marginVertical: 0, marginHorizontal: 0 },
  side: {
    width: 48,
    height: 48,
    marginHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profile: { width: 30, height: 30 },
  done: { minWidth: 50, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
})
