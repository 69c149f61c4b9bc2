// A link that arrives, or a notification tapped, while the app runs opens its article over the
// current screen, in either stack; back returns to where the user was.
import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native'
import { useEffect } from 'react'

import { links } from '@/platform/links'
import { push } from '@/platform/push'
import type { ParamList } from '@/screens/navigation'
import { notificationAddress } from '@/screens/news/linkTarget'

export function useArrivingLinks(navigation: NavigationContainerRefWithCurrent<ParamList>): void {
  useEffect(() => {
    // Before a stack is shown the start-up chooser answers for the link or notification that
    // started the app.
    const open = (link: string) => {
      if (navigation.isReady()) navigation.dispatch(StackActions.push('NewsInner', { link }))
    }
    const stopLinks = links.onLink(open)
    const stopTaps = push.onNotificationOpened((notification) => {
      // the same record a notification that started the app opens; without one, nothing to show
      const address = notificationAddress(notification.data.id)
      if (address) open(address)
    })
    return () => {
      stopLinks()
      stopTaps()
    }
  }, [navigation])
}
