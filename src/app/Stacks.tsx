// The two stacks: the same screens under the same names, differing in their first route.
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import type { ParamList } from '@/screens/navigation'
import { framed } from '@/widgets/savedCopy'

import { detailPages } from './linking'
import { withRecordFromPath } from './recordFromPath'
import { registeredRoutes, withRegistration } from './registeredOnly'
import { linkStackRoutes, mainStackRoutes, routeTable } from './routeTable'
import type { StackChoice } from './startupChoice'
import { titleBarOptions, withTitleBar } from './titleBar'

/**
 * Each route's screen in its frame (a detail page able to read its record when opened by its
 * address, a form for registered residents only for them, a page without a title bar given its
 * back action), made once so a screen's identity stays across renders.
 */
const screens = Object.fromEntries(
  Object.entries(routeTable).map(([name, row]) => {
    const page = detailPages[name as keyof typeof routeTable]
    const own = registeredRoutes.has(name) ? withRegistration(row.component) : row.component
    const screen = page ? withRecordFromPath(own, page) : own
    return [name, framed(withTitleBar(row, screen))]
  }),
)

const MainStack = createNativeStackNavigator<ParamList>()
const LinkStack = createNativeStackNavigator<ParamList>()

const stacks = {
  main: { Stack: MainStack, routes: mainStackRoutes, first: 'Home' },
  link: { Stack: LinkStack, routes: linkStackRoutes, first: 'NewsInnerDynamicLink' },
} as const

export function AppStack({ choice }: { choice: StackChoice }) {
  const { Stack, routes, first } = stacks[choice]
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={({ route, navigation }) =>
        titleBarOptions(routeTable[route.name], route, navigation)
      }
    >
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  )
}
