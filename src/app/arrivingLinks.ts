// A link that arrives while the app runs opens its article over the current screen, in either
// stack; back returns to where the user was.
import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native'
import { useEffect } from 'react'

import { links } from '@/platform/links'
import type { ParamList } from '@/screens/navigation'

export function useArrivingLinks(navigation: NavigationContainerRefWithCurrent<ParamList>): void {
  useEffect(
    () =>
      links.onLink((target) => {
        // before a stack is shown the start-up chooser answers for the link that started the app
        if (navigation.isReady())
          navigation.dispatch(StackActions.push('NewsInner', { link: target }))
      }),
    [navigation],
  )
}
