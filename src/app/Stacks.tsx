// The two stacks: the same screens under the same names, differing in their first route.
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { useTexts } from '@/language'
import type { ParamList, RouteName, RouteRow, RouteScreen } from '@/screens/navigation'
import { framed } from '@/widgets/savedCopy'

import { withRecordFromPath } from './recordFromPath'
import { withRegistration } from './registeredOnly'
import { linkStackRoutes, mainStackRoutes, routeTable, routeTitles } from './routeTable'
import type { StackChoice } from './startupChoice'
import { titleBarOptions, withTitleBar } from './titleBar'

/**
 * The one way a route's screen is wrapped, for the stacks and for component tests alike: a
 * detail page able to read its record when opened by its address, a page for registered
 * residents only for them, its title-bar hand-over, and the saved-copy frame (which waits for
 * the texts of the chosen language).
 */
export function screenOf(row: RouteRow): RouteScreen {
  const own = row.registeredOnly ? withRegistration(row.component) : row.component
  const screen = row.record ? withRecordFromPath(own, row.record) : own
  return framed(withTitleBar(row, screen))
}

/** Each route's screen, made once so a screen's identity stays across renders. */
export const routeScreens = Object.fromEntries(
  Object.entries(routeTable).map(([name, row]) => [name, screenOf(row)]),
) as Record<RouteName, RouteScreen>

const MainStack = createNativeStackNavigator<ParamList>()
const LinkStack = createNativeStackNavigator<ParamList>()

const stacks = {
  main: { Stack: MainStack, routes: mainStackRoutes, first: 'Home' },
  link: { Stack: LinkStack, routes: linkStackRoutes, first: 'NewsInnerDynamicLink' },
} as const

export function AppStack({ choice }: { choice: StackChoice }) {
  const { Stack, routes, first } = stacks[choice]
  const titles = useTexts(routeTitles)
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={({ route, navigation }) =>
        titleBarOptions(routeTable[route.name], route, navigation, titles[route.name])
      }
    >
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} component={routeScreens[name]} />
      ))}
    </Stack.Navigator>
  )
}
