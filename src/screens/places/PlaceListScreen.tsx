// The list of hotels, travel agencies or restaurants: the advertisement slider above one row per
// place (title, place, first picture); a row opens the place's page. The records end the spinner.
import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, titleOf } from '@/content'
import { picturesOf } from '@/content/pictures'
import { type KindProps, useOpenRecord } from '@/screens/navigation'
import { HomeAdSlider } from '@/widgets/HomeAdSlider'
import { useListAndAds } from '@/widgets/listAndAds'
import { ScreenLoading } from '@/widgets/LoadingView'
import { PictureRow } from '@/widgets/PictureRow'
import { RecordList } from '@/widgets/RecordList'
import { TitleText } from '@/widgets/text'

import { type PlaceConfig, places } from './places'
import { StarRating } from './StarRating'

export function PlaceListScreen({ route }: KindProps<typeof places>) {
  const row: PlaceConfig = places[route.name]
  // Both lists live under the list's own state keys (`dataHotels`/`hotelads`, …); without
  // advertisements the list is shown without them.
  const { isLoading, failed, retry, records, paging, ads } = useListAndAds(row, 'records')

  const open = useOpenRecord(row.detail, row.param)

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />

  return (
    <View style={styles.screen}>
      <HomeAdSlider images={ads} />
      <RecordList
        data={records}
        paging={paging}
        renderItem={({ item, index }) => (
          <PlaceRow record={item} index={index} row={row} onOpen={open} />
        )}
        testID="place-list"
      />
    </View>
  )
}

type PlaceRowProps = {
  record: ContentRecord
  index: number
  row: PlaceConfig
  onOpen: (record: ContentRecord) => void
}

const PlaceRow = memo(function PlaceRow({ record, index, row, onOpen }: PlaceRowProps) {
  return (
    <PictureRow
      title={titleOf(record)}
      uri={picturesOf(record, row.pictures)[0]}
      onPress={() => onOpen(record)}
      testID={`place-row-${index}`}
    >
      <TitleText numberOfLines={1} ellipsizeMode="tail">
        {acfText(record, 'place')}
      </TitleText>
      {row.hasStars ? <StarRating rating={acfText(record, 'star_rating')} /> : null}
    </PictureRow>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
})
