// Renders the app's real stack opened on one route, with the app's alert dialog, for
// component tests of screens.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { render } from '@testing-library/react-native'
import { createRef } from 'react'

import { routeTable } from '@/app/routeTable'
import { titleBarOptions } from '@/app/titleBar'
import type { Params } from '@/screens/navigation'
import { AlertHost } from '@/widgets/alert'

const Stack = createNativeStackNavigator<Params>()

export function renderRoute(name: keyof typeof routeTable, params?: Record<string, unknown>) {
  const navigation = createRef<NavigationContainerRef<Params>>()
  const result = render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={name}
          screenOptions={({ route, navigation: nav }) =>
            titleBarOptions(routeTable[route.name as keyof typeof routeTable], route, nav)
          }
        >
          {Object.entries(routeTable).map(([route, row]) => (
            <Stack.Screen
              key={route}
              name={route}
              component={row.component}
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
