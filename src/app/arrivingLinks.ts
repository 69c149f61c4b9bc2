// A link that arrives, or a notification tapped, while the app runs opens its article over the
// current screen, in either stack; back returns to where the user was. The notice of the
// editors' decision on a posting opens My postings the same way, and over Home when its tap
// started the app.
import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native'
import { useEffect } from 'react'

import { noticeOpens } from '@/config/fastStart'
import { links } from '@/platform/links'
import { push, type PushNotification } from '@/platform/push'
import type { ParamList } from '@/screens/navigation'
import { notificationAddress } from '@/screens/news/linkTarget'

export function useArrivingLinks(navigation: NavigationContainerRefWithCurrent<ParamList>): void {
  useEffect(() => {
    // Before a stack is shown the start-up chooser answers for the link or notification that
    // started the app.
    const open = (link: string) => {
      if (navigation.isReady()) navigation.dispatch(StackActions.push('NewsInner', { link }))
    }
    const openMyPostings = () => {
      if (navigation.isReady()) navigation.dispatch(StackActions.push('MyPostings'))
    }
    const opened = (notification: PushNotification) => {
      if (notification.data.open === noticeOpens) return openMyPostings()
      // the same record a notification that started the app opens; without one, nothing to show
      const address = notificationAddress(notification.data.id)
      if (address) open(address)
    }
    const stopLinks = links.onLink(open)
    const stopTaps = push.onNotificationOpened(opened)
    // A notice that started the app got the main stack (startedFromOutside): My postings goes
    // over its Home once the stack is there.
    let stopStart = () => {}
    let stopped = false
    void push
      .getInitialNotification()
      .catch(() => null)
      .then((first) => {
        if (stopped || first?.data.open !== noticeOpens) return
        if (navigation.isReady()) return openMyPostings()
        const stopReady = navigation.addListener('ready', () => {
          stopReady()
          openMyPostings()
        })
        stopStart = stopReady
      })
    return () => {
      stopped = true
      stopStart()
      stopLinks()
      stopTaps()
    }
  }, [navigation])
}
