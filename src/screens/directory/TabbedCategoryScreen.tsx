// Several categories of one collection in a tabbed pager. Every list and then the
// advertisements go out together on first show; only the spinner tab's answer ends the
// spinner, the other pages fill in whenever their answers come. Switching tabs sends nothing.
import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react'
import { Dimensions, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native'
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  TabView,
} from 'react-native-tab-view'

import { type ContentRecord, readList } from '@/content'
import { useTexts } from '@/language'
import type { KindProps } from '@/screens/navigation'
import { useRecordPages } from '@/screens/requests/recordPages'
import { ignoreFailure, useScreenRequests } from '@/screens/requests/screenRequests'
import { AdBanner } from '@/widgets/AdBanner'
import { ScreenLoading } from '@/widgets/LoadingView'
import { screenTitle } from '@/widgets/theme'

import { contactFields } from './contactFields'
import { ContactList } from './ContactList'
import type { tabbedTitles } from './routes'
import {
  tabbedCategories,
  type TabbedCategoryConfig,
  type TabCaption,
  tabCaptions,
  tabsInRequestOrder,
} from './tabbedCategories'

type TabRoute = { key: string; title: string }

// One empty list for the tabs whose answers have not come, so their paging is not started anew.
const none: ContentRecord[] = []

/** `value` once a frame has been painted since it was last changed. */
function useAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    // a task set from a frame's callback runs after that frame is painted
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(value), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [value])
  return painted
}

/** What the pages draw from: held apart from the pager, so an answer redraws its page alone. */
type PagesState = {
  row: TabbedCategoryConfig
  lists: Record<string, ContentRecord[]>
  pagesOf: ReturnType<typeof useRecordPages>
  index: number
  /** Whether the pages beside the chosen one are drawn yet. */
  beside: boolean
}

const PagesContext = createContext<PagesState | null>(null)

/**
 * One tab's page. The chosen page is drawn as its answer comes; the others only once the pager
 * has been painted uncovered, and then in the background, so they hold up neither the spinner's
 * end nor the chosen page's first paint.
 */
function TabPage({ position }: { position: number }) {
  const { row, lists, pagesOf, index, beside } = useContext(PagesContext)!
  const drawn = useDeferredValue(beside)
  const tab = row.tabs[position]
  const { records, paging } = pagesOf(tab.list, lists[tab.caption] ?? none)
  if (position !== index && !drawn) return null
  return (
    <ContactList
      records={records}
      paging={paging}
      fields={contactFields}
      testIDPrefix={`tab-${position}-row`}
      testID={`tab-${position}-list`}
    />
  )
}

export function TabbedCategoryScreen({ route }: KindProps<typeof tabbedTitles>) {
  const row: TabbedCategoryConfig = tabbedCategories[route.name]
  const captions = useTexts(tabCaptions)
  const [lists, setLists] = useState<Record<string, ContentRecord[]>>({})
  const [ads, setAds] = useState<ContentRecord[]>([])
  // a search result may open the screen on one of its tabs, named by its caption
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      row.tabs.findIndex((tab) => tab.caption === route.params?.tab),
    ),
  )

  // The pager (tab bar measured, pages laid out) is built unseen under the spinner once the
  // reads are out, so it never holds them back, and the spinner's end only uncovers it.
  const [building, setBuilding] = useState(false)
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
    setBuilding(true)
    await spinnerAnswer
  })
  const uncovered = useAfterPaint(!isLoading)

  const pagesOf = useRecordPages(keep)
  const routes = useMemo<TabRoute[]>(
    () => row.tabs.map((tab) => ({ key: tab.caption, title: captions[tab.caption as TabCaption] })),
    [row, captions],
  )
  const navigationState = useMemo(() => ({ index, routes }), [index, routes])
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
  const renderScene = useCallback(
    ({ route: tabRoute }: { route: TabRoute }) => <TabPage position={routes.indexOf(tabRoute)} />,
    [routes],
  )
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabBar
        {...props}
        scrollEnabled={row.bar === 'scrollable'}
        tabStyle={row.bar === 'scrollable' ? styles.scrollableTab : undefined}
        style={styles.bar}
        indicatorStyle={styles.indicator}
        activeColor="black"
        inactiveColor="black"
      />
    ),
    [row],
  )
  // the pager is drawn again only on a tab change, never for an answer
  const pager = useMemo(
    () => (
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        initialLayout={{ width: Dimensions.get('window').width }}
        commonOptions={commonOptions}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
      />
    ),
    [navigationState, commonOptions, renderScene, renderTabBar],
  )
  const laterAds = useDeferredValue(uncovered ? ads : none)
  const banner = useMemo(() => <AdBanner images={laterAds} />, [laterAds])

  return (
    <View style={styles.frame}>
      {building || !isLoading ? (
        <View style={[styles.page, isLoading && unseen]} aria-hidden={isLoading}>
          <PagesContext.Provider value={{ row, lists, pagesOf, index, beside: uncovered }}>
            {pager}
          </PagesContext.Provider>
          {banner}
        </View>
      ) : null}
      {isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <ScreenLoading failed={failed} onRetry={retry} />
        </View>
      ) : null}
    </View>
  )
}

// Laid out but neither drawn nor touched; the web does not even paint it.
const unseen: ViewStyle = {
  pointerEvents: 'none',
  ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 }),
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, backgroundColor: 'white' },
  bar: { backgroundColor: 'white' },
  // a short name still gives a 48-wide tab to the touch
  scrollableTab: { width: 'auto', minWidth: 48, paddingHorizontal: 8 },
  indicator: { backgroundColor: 'black' },
  caption: { ...screenTitle, fontSize: 18 },
  chosenCaption: { fontSize: 20 },
})
