// The ward members of the town council: one row per member above the advertisement strip; a row
// opens the member's page. The records end the spinner; no records show the empty-state picture.
import { memo } from 'react'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord } from '@/content'
import { AdListScreen } from '@/screens/AdListScreen'
import type { KindProps } from '@/screens/navigation'
import { EmptyState } from '@/widgets/LoadingView'
import { RecordList } from '@/widgets/RecordList'
import { screenIcons } from '@/widgets/screenIcons'
import { TitleText } from '@/widgets/text'

import { municipality, partyOf } from './places'
import { WardMemberPicture, WardMemberTitles } from './WardMember'

/**
 * The route's row sets the requests, and the `list` function draws what AdListScreen hands back:
 * the records, the paging and `open`, which reaches each row as `onOpen`.
 */
export function MunicipalityListScreen({ route }: KindProps<typeof municipality>) {
  // The row's `param`, here `mun`, names the route parameter for the record. MunicipalityPage
  // looks the record up by its own row's parameter name, so the two must agree or the page opens
  // with an empty card.
  const row = municipality[route.name]
  // Without advertisements the list is shown without them.
  return (
    <AdListScreen
      config={row}
      endsWith="records"
      param={row.param}
      list={({ records, paging, open }) => (
        <RecordList
          data={records}
          paging={paging}
          renderItem={({ item, index }) => <WardRow record={item} index={index} onOpen={open} />}
          ListEmptyComponent={EmptyState}
          testID="municipality-list"
        />
      )}
    />
  )
}

type WardRowProps = { record: ContentRecord; index: number; onOpen: (r: ContentRecord) => void }

/**
 * memo skips a row whose record, index and onOpen are the same as before. The inline renderItem
 * above is new at each render, but it passes `open` through untouched; wrapping it in an arrow
 * function there would redraw every row each time.
 */
const WardRow = memo(function WardRow({ record, index, onOpen }: WardRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={styles.row}
      testID={`ward-row-${index}`}
    >
      <WardMemberPicture record={record} style={styles.picture} holdsPlace />
      <View style={styles.middle}>
        <WardMemberTitles record={record} />
      </View>
      <View style={styles.right}>
        <TitleText>{`Ward ${acfText(record, 'ward_number')}`}</TitleText>
        <TitleText>{partyOf(record)}</TitleText>
      </View>
      <Image source={screenIcons.right} style={styles.arrow} accessibilityElementsHidden />
    </Pressable>
  )
})

/**
 * The middle column has flex 1 and takes the width the others leave. Its minimum height of 90 sets
 * the row's height, so a 70 high picture has 10 free above and below.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  picture: { width: 70, height: 70, borderRadius: 10 },
  middle: { flex: 1, minHeight: 90, justifyContent: 'center', marginHorizontal: 10 },
  right: { alignItems: 'flex-end', marginRight: 4 },
  arrow: { width: 25, height: 25 },
})
