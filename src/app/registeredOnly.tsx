// The user panel and the forms it leads to are for registered residents: the panel's entries
// are reached only after registration, but an address (typed, kept in the browser's history,
// reloaded after the site's storage was cleared) opens them on any device, where a posting
// would go without the posting credential. Such a device gets the registration form instead,
// Home beneath, as the profile button would have given it. A row marks its route
// `registeredOnly`.
import { useState } from 'react'

import type { RouteScreen, ScreenProps } from '@/screens/navigation'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { SessionStore } from '@/session'
import { ScreenLoading } from '@/widgets/LoadingView'

export function withRegistration(Screen: RouteScreen): RouteScreen {
  function Registered(props: ScreenProps) {
    const { navigation } = props
    const [registered, setRegistered] = useState(false)
    const { failed, retry } = useScreenRequests(async (keep) => {
      if (await keep(SessionStore.isRegistered())) setRegistered(true)
      else navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Register' }] })
    })
    return registered ? <Screen {...props} /> : <ScreenLoading failed={failed} onRetry={retry} />
  }
  Registered.displayName = `Registered(${Screen.displayName ?? Screen.name})`
  return Registered
}
