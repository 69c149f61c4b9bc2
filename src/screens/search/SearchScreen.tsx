// Search from Home: the app's own screens as the resident types, then the records the site finds,
// grouped by their lists. Typing settles for a moment before the site is asked; an answer to an
// older query is dropped. With the site out of reach, the saved copies of visited lists answer.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, readList, titleOf } from '@/content'
import { useLanguage, useTexts } from '@/language'
import { log } from '@/platform/logging'
import { contactOf } from '@/screens/directory/contactFields'
import { type Params, type ScreenProps, useNav } from '@/screens/navigation'
import { numberedPages, useRecordPages } from '@/screens/requests/recordPages'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { ContactRow } from '@/widgets/ContactRow'
import { FormInput } from '@/widgets/FormInput'
import { LoadingView, RetryView } from '@/widgets/LoadingView'
import { PictureRow } from '@/widgets/PictureRow'
import { RecordList } from '@/widgets/RecordList'
import { LabelText, TitleText } from '@/widgets/text'

import { type CollectionView, collectionViews } from './collections'
import { findScreens, loadMalayalamNames, type ScreenHit } from './screenIndex'
import { searchDelayMs } from './searchDelay'
import { cutQuery, type Found, foundOf, savedMatches, searchPath } from './searchReads'
import { searchTexts } from './texts'

/** `value` once it has stayed the same for `delayMs`. */
function useSettled<T>(value: T, delayMs: number): T {
  // The first value counts as settled at once, so a query that comes with the route is asked
  // without the delay.
  const [settled, setSettled] = useState(value)
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs)
    // A change within the delay cancels the waiting timer. Typing "a", "as", "ash" quickly
    // therefore settles once, on "ash".
    return () => clearTimeout(timer)
  }, [value, delayMs])
  return settled
}

/**
 * `query` names the query that the records belong to, which may lag behind what is typed. `found`
 * is set only when saved copies answered; `records` is then empty, and its presence also brings up
 * the note about saved copies and switches paging off.
 */
type Answer = { query: string; records: ContentRecord[]; found?: Found[] }

/**
 * `position` counts the record rows alone, across all groups, and serves their test IDs.
 */
type Item =
  | { kind: 'heading'; text: string }
  | { kind: 'screen'; hit: ScreenHit }
  | { kind: 'record'; found: Found; view: CollectionView; position: number }

/** Records grouped by their lists, in the order each list's first record came. */
function groupedItems(found: Found[]): Item[] {
  const views = collectionViews()
  const groups = new Map<string, Item[]>()
  for (const one of found) {
    const view = views.get(one.collection)
    // A record from a collection without a view cannot be drawn, so it is left out.
    if (!view) continue
    // The key is the list's name, not the collection, so collections that share a list come under
    // one heading.
    const group = groups.get(view.list) ?? []
    group.push({ kind: 'record', found: one, view, position: 0 })
    groups.set(view.list, group)
  }
  // Positions are given only after grouping, in the order drawn. Records of lists A, B, A are
  // drawn as A, A, B and numbered 0, 1, 2; the 0 set above is just a filler.
  let position = 0
  return [...groups].flatMap(([list, items]) => [
    { kind: 'heading', text: list } as Item,
    ...items.map((item) => ({ ...item, position: position++ })),
  ])
}

/** The first picture of a record's own fields, as its list row shows one. */
function pictureOf(record: ContentRecord): string {
  const acf = record.acf && typeof record.acf === 'object' ? Object.values(record.acf) : []
  // The whole value must be one web address ending in a picture's extension. A text that merely
  // contains an address, or one with a query string after `.jpg`, is passed over.
  const picture = acf.find(
    (value) => typeof value === 'string' && /^https?:\/\/\S+\.(?:png|jpe?g|webp|gif)$/i.test(value),
  )
  return typeof picture === 'string' ? picture : ''
}

/**
 * Three states follow each other: `text` is what stands in the field, `asked` is that text cut and
 * settled, and `answer` is the last result applied. The app's own screens are matched against
 * `text`, the site's records against `asked`, so the two halves of the list can be a moment apart.
 */
export function SearchScreen({ route }: ScreenProps<'Search'>) {
  const navigation = useNav()
  const t = useTexts(searchTexts)
  const language = useLanguage()
  // the screens are found by their Malayalam names too, once those are in
  const [, setNamesIn] = useState(0)
  useEffect(() => {
    // Keeps a late arrival of the names from setting state after the screen has left.
    let isShown = true
    loadMalayalamNames().then(
      () => isShown && setNamesIn((n) => n + 1),
      (error: unknown) => log.warn('Malayalam names for search not loaded', error),
    )
    return () => {
      isShown = false
    }
  }, [])
  // `q` comes from the address and may be something other than a string, which counts as no query.
  // It is read for the first draw only; after that the field leads and the address follows.
  const [text, setText] = useState(() =>
    typeof route.params?.q === 'string' ? route.params.q : '',
  )
  // Cut before settling: characters typed beyond the limit leave the cut query the same, so they
  // neither restart the wait nor ask again.
  const asked = useSettled(cutQuery(text), searchDelayMs)
  const askedRef = useRef(asked)
  // Layout effects run before the effect below that calls `retry`, so the request it starts reads
  // the new query here.
  useLayoutEffect(() => {
    askedRef.current = asked
  })
  const [answer, setAnswer] = useState<Answer>({ query: '', records: [] })

  const { isLoading, failed, retry, keep } = useScreenRequests(async (keepRead) => {
    // Read once per run, so the answer is stored under the query it was asked with, whatever is
    // typed meanwhile.
    const query = askedRef.current
    // An emptied field sends nothing but still sets an answer, which clears the old rows, and
    // resolves, which ends the spinner.
    if (!query) {
      setAnswer({ query, records: [] })
      return
    }
    try {
      // When a newer query has superseded this run, the awaited promise never settles, so neither
      // `setAnswer` nor the `catch` below is reached.
      setAnswer({ query, records: await keepRead(readList(searchPath(query)), 'fetchSearchData') })
    } catch (error) {
      // Passed through `keepRead` as well, since a newer query may be asked while the saved lists
      // are searched.
      const found = await keepRead(savedMatches(query))
      // The site's own error is thrown on, so the screen shows "Retry" and the warning names the
      // search.
      if (found.length === 0) throw error
      log.warn('search failed, the saved copies answered', error)
      setAnswer({ query, records: [], found })
    }
  })

  // a settled query is asked anew (the mechanism drops the older one's answer) and kept in
  // the address, so history and reload keep it
  const firstAsked = useRef(asked)
  // `useScreenRequests` sends the first query itself when the screen is shown. Comparing with the
  // last query asked keeps this effect from sending it a second time; it only acts on a change.
  useEffect(() => {
    // An empty query is written as `undefined`, not as an empty string.
    navigation.setParams({ q: asked || undefined } as Params)
    if (asked !== firstAsked.current) {
      firstAsked.current = asked
      retry()
    }
  }, [asked, navigation, retry])

  const pagesOf = useRecordPages(keep)
  // The query's path is the key of its pages. Asking the same query again brings a new `records`
  // array, which makes the pages start over from the first. With no query there is nothing to
  // page.
  const { records, paging } = answer.query
    ? pagesOf(searchPath(answer.query), answer.records, numberedPages)
    : { records: answer.records, paging: undefined }
  // Hits that `foundOf` gives nothing for become an empty array, which `flatMap` drops.
  const found = useMemo(
    () => answer.found ?? records.flatMap((item) => foundOf(item) ?? []),
    [answer.found, records],
  )
  // cheap enough for every draw; the Malayalam names' arrival draws again
  const screens = findScreens(text)
  // The app's own screens come first, and their heading only if some match. They stay after a
  // failure, as they need no answer.
  const items = useMemo<Item[]>(
    () => [
      ...(screens.length
        ? [
            { kind: 'heading', text: t.inApp } as Item,
            ...screens.map((hit) => ({ kind: 'screen', hit }) as Item),
          ]
        : []),
      // an older query's records are not left standing under the failure's "Retry"
      ...(failed ? [] : groupedItems(found)),
    ],
    [screens, found, failed, t.inApp],
  )

  // On the first draw after "ravi" settles, the spinner is not yet on and the answer is still that
  // of "asha". Comparing the queries keeps the screen from saying that nothing was found for
  // "ravi" before it was asked.
  const isAnswered = asked !== '' && answer.query === asked && !isLoading && !failed
  const open = (hit: ScreenHit) => navigation.navigate(hit.route, hit.params)
  const renderItem = ({ item }: { item: Item }) => {
    if (item.kind === 'heading')
      return (
        <TitleText accessibilityRole="header" style={styles.heading}>
          {item.text}
        </TitleText>
      )
    // Label and `within` fall back separately: a screen with only one of its Malayalam texts shows
    // the other from its default.
    if (item.kind === 'screen')
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => open(item.hit)}
          style={styles.screen}
          testID={`search-screen-${item.hit.route}`}
        >
          <TitleText>{(language === 'ml' && item.hit.ml.label) || item.hit.label}</TitleText>
          <LabelText style={styles.within}>
            {(language === 'ml' && item.hit.ml.within) || item.hit.within}
          </LabelText>
        </Pressable>
      )
    const { record } = item.found
    const testID = `search-result-${item.position}`
    if (item.view.kind === 'contact')
      return <ContactRow {...contactOf(record, item.view.fields)} testID={testID} />
    // Only views that are not contacts get here; `detail` is the route that opens the record by
    // its ID.
    const { detail } = item.view
    return (
      <PictureRow
        title={titleOf(record)}
        uri={pictureOf(record)}
        onPress={() => navigation.navigate(detail, { id: record.id })}
        testID={testID}
      >
        <LabelText>{acfText(record, 'place') || acfText(record, 'location_name')}</LabelText>
      </PictureRow>
    )
  }

  // The "Retry" of the saved-copies note and that of a failure call the same `retry`, which asks
  // the settled query again. Saved matches are passed without paging, as all of them are already
  // in `answer.found`.
  return (
    <View style={styles.page}>
      <FormInput
        accessibilityLabel={t.field}
        role="searchbox"
        placeholder={t.placeholder}
        value={text}
        onChangeText={setText}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        maxLength={queryLimitTyped}
        style={styles.field}
      />
      {answer.found && !isLoading ? (
        <View style={styles.note} testID="search-saved-line">
          <LabelText style={styles.noteText}>{t.saved}</LabelText>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <TitleText>{t.retry}</TitleText>
          </Pressable>
        </View>
      ) : null}
      {isAnswered && items.length === 0 ? (
        <LabelText style={styles.nothing}>{t.nothing(asked)}</LabelText>
      ) : null}
      {failed ? (
        <View style={styles.failed}>
          <RetryView onRetry={retry} />
        </View>
      ) : null}
      <RecordList
        data={items}
        renderItem={renderItem}
        paging={answer.found ? undefined : paging}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
      {isLoading && asked !== '' ? (
        <View style={styles.loading} pointerEvents="none">
          <LoadingView color="black" />
        </View>
      ) : null}
    </View>
  )
}

// what may be typed: more than is sent, so a pasted text is cut where the site cuts it
const queryLimitTyped = 200

/**
 * `styles` and `queryLimitTyped` stand below the component that uses them; they are read only when
 * it is drawn, after the module has run to its end. `loading` is positioned absolutely so that the
 * list does not shift as it comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  field: {
    fontSize: 19,
    margin: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#888',
    borderRadius: 8,
  },
  heading: { marginHorizontal: 15, marginTop: 12, marginBottom: 4, color: '#444' },
  screen: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  within: { color: '#555' },
  note: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: '#fff4d6' },
  noteText: { flex: 1 },
  retry: {
    marginLeft: 10,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#222',
  },
  nothing: { margin: 15, textAlign: 'center', color: '#444' },
  failed: { height: 180 },
  loading: { position: 'absolute', top: 60, left: 0, right: 0, height: 80 },
})
