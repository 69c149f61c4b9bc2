// History has no list of its own: once its records arrive it gives its place on the stack to
// the page of the first record, so back from that page leads to the screen before History.
import { useRef } from 'react'
import { View } from 'react-native'

import { readList } from '@/content'
import { type KindProps, useNav } from '@/screens/navigation'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { ScreenLoading } from '@/widgets/LoadingView'

import { historyGuide } from './guides'

export function GuideHistoryScreen({ route }: KindProps<typeof historyGuide>) {
  const row = historyGuide[route.name]
  const navigation = useNav()
  const opened = useRef(false)

  const { isLoading, failed, retry } = useScreenRequests(async (keep) => {
    const data_hist = await keep(readList(row.list), 'fetchData')
    // Records after the first are never shown: History is one page. With none, History stays,
    // empty, as there is no page to open.
    const first = data_hist[0]
    if (first && !opened.current) {
      opened.current = true
      navigation.replace(row.detail, { box: first })
    }
  })

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  return <View testID="history-empty" style={{ flex: 1, backgroundColor: 'white' }} />
}
