// Replacing the whole stack with Home, so that the browser's back still agrees with it.
import type { Navigation, RouteName } from './navigation'

/**
 * Replaces the whole stack with Home, and `above` on it in front. A Home already at the bottom
 * stays as it is, and the stack keeps its key, so the browser's entry for Home stays valid: its
 * back then returns to this same Home as the title bar's back does, instead of building the
 * Home of that entry again (its reads, its pop-up).
 */
export function resetOnHome(
  navigation: Pick<Navigation, 'getState' | 'reset'>,
  above?: RouteName,
): void {
  const state = navigation.getState()
  const built = Date.now()
  const home = state.routes.find((route) => route.name === 'Home') ?? {
    key: `Home-${built}`,
    name: 'Home',
  }
  const routes = [home, ...(above ? [{ key: `${above}-${built}`, name: above }] : [])]
  navigation.reset({ ...state, index: routes.length - 1, routes } as never)
}
