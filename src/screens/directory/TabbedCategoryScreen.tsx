// Several categories of one collection in a tabbed pager. Every list and then the
// advertisements go out together on first show; only the spinner tab's answer ends the
// spinner, the other pages fill in whenever their answers come. Switching tabs sends nothing.
import { useMemo, useState } from 'react'
import { Dimensions, StyleSheet, Text, View } from 'react-native'
import { TabBar, TabView } from 'react-native-tab-view'

import { type ContentRecord, readList } from '@/content'
import type { KindProps } from '@/screens/navigation'
import { AdBanner } from '@/widgets/AdBanner'
import { ScreenLoading } from '@/widgets/LoadingView'
import { useRecordPages } from '@/widgets/recordPages'
import { ignoreFailure, useScreenRequests } from '@/widgets/screenRequests'
import { screenTitle } from '@/widgets/theme'

import { contactFields } from './contactFields'
import { ContactList } from './ContactList'
import type { tabbedTitles } from './directoryRoutes'
import { tabbedCategories, type TabbedCategoryConfig, tabsInRequestOrder } from './tabbedCategories'

type TabRoute = { key: string; title: string }

// One empty list for the tabs whose answers have not come, so their paging is not started anew.
const none: ContentRecord[] = []

export function TabbedCategoryScreen({ route }: KindProps<typeof tabbedTitles>) {
  const row: TabbedCategoryConfig = tabbedCategories[route.name]
  const [lists, setLists] = useState<Record<string, ContentRecord[]>>({})
  const [ads, setAds] = useState<ContentRecord[]>([])
  const [index, setIndex] = useState(0)

  const { isLoading, failed, retry, keep } = useScreenRequests(async (keep) => {
    let spinnerAnswer: Promise<unknown> = Promise.resolve()
    for (const tab of tabsInRequestOrder(row)) {
      const answer = keep(readList(tab.list), tab.operation).then((records) =>
        setLists((current) => ({ ...current, [tab.caption]: records })),
      )
      if (tab.caption === row.spinnerTab) spinnerAnswer = answer
      else answer.catch(ignoreFailure)
    }
    keep(readList(row.ads), 'fetchAdData').then(setAds, ignoreFailure)
    await spinnerAnswer
  })

  const pages = useRecordPages(keep)
  const routes = useMemo<TabRoute[]>(
    () => row.tabs.map((tab) => ({ key: tab.caption, title: tab.caption })),
    [row],
  )
  const chosen = routes[index]?.key
  const commonOptions = useMemo(
    () => ({
      label: ({ route: tabRoute }: { route: TabRoute }) => (
        <Text style={[styles.caption, tabRoute.key === chosen && styles.chosenCaption]}>
          {tabRoute.title}
        </Text>
      ),
    }),
    [chosen],
  )

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: Dimensions.get('window').width }}
        commonOptions={commonOptions}
        renderScene={({ route: tabRoute }) => {
          const tab = row.tabs[routes.indexOf(tabRoute)]
          return (
            <ContactList
              {...pages(tab.list, lists[tab.caption] ?? none)}
              fields={contactFields}
              testIDPrefix={`tab-${routes.indexOf(tabRoute)}-row`}
              testID={`tab-${routes.indexOf(tabRoute)}-list`}
            />
          )
        }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled={row.bar === 'scrollable'}
            tabStyle={row.bar === 'scrollable' ? styles.scrollableTab : undefined}
            style={styles.bar}
            indicatorStyle={styles.indicator}
            activeColor="black"
            inactiveColor="black"
          />
        )}
      />
      <AdBanner images={ads} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { backgroundColor: 'white' },
  scrollableTab: { width: 'auto', paddingHorizontal: 8 },
  indicator: { backgroundColor: 'black' },
  caption: { ...screenTitle, fontSize: 18 },
  chosenCaption: { fontSize: 20 },
})
