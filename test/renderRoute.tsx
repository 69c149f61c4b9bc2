// Renders the app's real stack opened on one route (its screens wrapped as the app wraps them:
// title bar, registration guard, record read from an address, saved-copy frame), with the app's
// alert dialog, for component tests of screens.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { render } from '@testing-library/react-native'
import { createRef } from 'react'

import { routeTable } from '@/app/routeTable'
import { routeScreens } from '@/app/Stacks'
import { titleBarOptions } from '@/app/titleBar'
import type { ParamList, RouteName } from '@/screens/navigation'
import { routeNames } from '@/screens/routeNames'
import { AlertHost } from '@/widgets/alert'

const Stack = createNativeStackNavigator<ParamList>()

export function renderRoute(name: RouteName, params?: Record<string, unknown>) {
  const navigation = createRef<NavigationContainerRef<ParamList>>()
  const result = render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={name}
          screenOptions={({ route, navigation: nav }) =>
            titleBarOptions(routeTable[route.name], route, nav)
          }
        >
          {routeNames.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={routeScreens[route]}
              initialParams={route === name ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  )
  /** Names of the routes on the stack, bottom first. */
  const stack = () => navigation.current?.getRootState()?.routes.map((route) => route.name) ?? []
  const current = () => navigation.current?.getCurrentRoute()?.name
  return { ...result, navigation, stack, current }
}
