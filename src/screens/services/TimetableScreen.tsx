// The bus and train timings: places for the two drop-down lists, and the entries the server
// returns for the chosen points (buses in order of time). Searches are never cached; each answer
// replaces the list.
import { useState } from 'react'
import { Image, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, readJson, readList } from '@/content'
import { useTexts } from '@/language'
import { log } from '@/platform/logging'
import type { KindProps } from '@/screens/navigation'
import { ignoreFailure, useScreenRequests } from '@/screens/requests/screenRequests'
import { Dropdown, type DropdownItem } from '@/widgets/Dropdown'
import { LoadingView, RetryView, ScreenLoading } from '@/widgets/LoadingView'
import { RecordList } from '@/widgets/RecordList'
import { screenIcons } from '@/widgets/screenIcons'
import { LabelText, TitleText } from '@/widgets/text'

import type { timetableTitles } from './routes'
import { serviceTexts } from './texts'
import { TimetableRow } from './TimetableRow'
import {
  chooseValue,
  inOrderOfTime,
  type PlacesAnswer,
  placesOf,
  type TimetableConfig,
  timetables,
} from './timetables'

/**
 * Stands in until the places arrive, so both dropdowns can map over a list from the first render;
 * until then a train screen's lists hold only the "Choose" item.
 */
const noPlaces: PlacesAnswer = { starting_point: [], ending_point: [] }

/**
 * Puts the prompt item ahead of the places, which keep the answer's order. A place's name is both
 * its label and its value, so the name itself goes into the search path.
 */
function itemsOf(places: string[], choose: string): DropdownItem[] {
  return [
    { label: choose, value: chooseValue, isPrompt: true },
    ...places.map((place) => ({ label: place, value: place })),
  ]
}

type PointRowProps = {
  icon: number
  label: string
  prompt: string
  places: string[]
  /**
   * Undefined until the first choice; PointRow then shows the item whose value is `chooseValue`.
   */
  selected: string | undefined
  onValueChange: (value: string) => void
  testID: string
}

/**
 * Both the English and the Malayalam labels end in " :", which is cut for the screen reader:
 * "Starting Point :" is announced as "Starting Point". The icon is hidden from it, as the label
 * already says the same.
 */
function PointRow({ icon, label, prompt, places, selected, onValueChange, testID }: PointRowProps) {
  const { choose } = useTexts(serviceTexts)
  return (
    <View style={styles.pointRow}>
      <View style={styles.half}>
        <Image source={icon} style={styles.icon} accessibilityElementsHidden aria-hidden />
        <TitleText style={styles.pointLabel}>{label}</TitleText>
      </View>
      <View style={styles.half}>
        <Dropdown
          items={itemsOf(places, choose)}
          selectedValue={selected ?? chooseValue}
          onValueChange={onValueChange}
          prompt={prompt}
          accessibilityLabel={label.replace(/ :$/, '')}
          style={styles.dropdown}
          testID={testID}
        />
      </View>
    </View>
  )
}

export function TimetableScreen({ route }: KindProps<typeof timetableTitles>) {
  // Typed as the general config because the table keeps each row's exact shape: Train has no
  // `orderBy` or `noneFound`, and reading them below would not compile without this.
  const row: TimetableConfig = timetables[route.name]
  const t = useTexts(serviceTexts)
  const [places, setPlaces] = useState<PlacesAnswer>(noPlaces)
  // The choices are held here rather than in the dropdowns, which are unmounted whenever a spinner
  // or "Retry" replaces the page; both are still selected when it returns.
  const [selected1, setSelected1] = useState<string>()
  const [selected2, setSelected2] = useState<string>()
  const [entries, setEntries] = useState<ContentRecord[]>([])
  const [isSearching, setIsSearching] = useState(false)
  const [searchFailed, setSearchFailed] = useState(false)
  // The path of the latest search, so "Retry" repeats that same request.
  const [lastSearch, setLastSearch] = useState('')
  // Tells "nothing found" from "nothing asked yet", since `entries` is empty in both cases.
  const [hasSearched, setHasSearched] = useState(false)
  const [placesFailed, setPlacesFailed] = useState(false)

  const { isLoading, failed, retry, keep } = useScreenRequests(async (keepFirst) => {
    setPlacesFailed(false)
    // An answer of the wrong shape does not count as a failure: `placesOf` turns it into empty
    // lists. Only a rejected request leads to "Retry".
    const fetchLocationData = () =>
      keepFirst(readJson(row.places), 'fetchLocationData').then((a) => setPlaces(placesOf(a)))
    // Returning the promise ties the hook's `isLoading` and `failed` to the places answer.
    // Otherwise it is left to run by itself, and its failure has to be caught here and shown
    // through `placesFailed`.
    if (row.waitsForPlaces) return fetchLocationData()
    // the rows show at once; without places to choose from, "Retry" says why instead of two
    // lists holding only "Choose"
    fetchLocationData().catch((error: unknown) => {
      ignoreFailure(error)
      setPlacesFailed(true)
    })
  })

  // While a search is out the spinner replaces both dropdowns, so no further choice can start a
  // second one. The earlier entries stay in state until a successful answer replaces them.
  const fetchData = (path: string) => {
    setLastSearch(path)
    setSearchFailed(false)
    setIsSearching(true)
    keep(readList(path)).then(
      (list) => {
        // Times are compared as minutes, not as text: "9:00 AM" (540) goes before "01:30 PM"
        // (810), though its text would sort after it.
        const { orderBy } = row
        setEntries(orderBy ? inOrderOfTime(list, (entry) => acfText(entry, orderBy)) : list)
        setHasSearched(true)
        setIsSearching(false)
      },
      (error: unknown) => {
        log.warn(`${row.searchOperation} failed`, error)
        // `isSearching` stays on here, so the render below has to test `searchFailed` first.
        setSearchFailed(true)
      },
    )
  }

  // "Choose" is stored and searched with like any place
  const onValueChange1 = (value: string) => {
    setSelected1(value)
    // With "withEnd", choosing "Tirur" as the start only stores it; choosing an ending point then
    // searches with both. An ending point set back to "Choose" still counts, as it is "key" and
    // not undefined.
    if (row.startSearches === 'always' || selected2 !== undefined) {
      // The new value is passed directly because `selected1` keeps its old value until the next
      // render.
      fetchData(row.search({ selected1: value, selected2 }))
    }
  }
  const onValueChange2 = (value: string) => {
    setSelected2(value)
    fetchData(row.search({ selected1, selected2: value }))
  }

  if (row.waitsForPlaces && isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  if (placesFailed) return <RetryView onRetry={retry} />
  // Tested before `isSearching`, which is still on after a failure; the other way round the
  // spinner would never give way to "Retry".
  if (searchFailed) return <RetryView onRetry={() => fetchData(lastSearch)} />
  if (isSearching) return <LoadingView />
  return (
    <View style={styles.page}>
      <PointRow
        icon={screenIcons.starting}
        label={t.startingPoint}
        prompt={t.startingPrompt}
        places={places.starting_point}
        selected={selected1}
        onValueChange={onValueChange1}
        testID="starting-point"
      />
      <PointRow
        icon={screenIcons.ending}
        label={t.endingPoint}
        prompt={t.endingPrompt}
        places={places.ending_point}
        selected={selected2}
        onValueChange={onValueChange2}
        testID="ending-point"
      />
      {row.noneFound && hasSearched && entries.length === 0 ? (
        <LabelText style={styles.none}>{t[row.noneFound]}</LabelText>
      ) : null}
      <RecordList
        data={entries}
        renderItem={({ item, index }) => (
          <TimetableRow record={item} times={row.times} testID={`timetable-row-${index}`} />
        )}
        style={styles.list}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  pointRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  half: { width: '50%', flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, marginRight: 6 },
  pointLabel: { fontSize: 20 },
  dropdown: { flex: 1 },
  list: { flex: 1 },
  none: { textAlign: 'center', paddingHorizontal: 16, paddingTop: 24 },
})
