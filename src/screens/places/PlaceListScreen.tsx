// The list of hotels, travel agencies or restaurants: the advertisement slider above one row per
// place (title, place, first picture); a row opens the place's page. The records end the spinner.
import { memo } from 'react'

import { acfText, type ContentRecord, titleOf } from '@/content'
import { picturesOf } from '@/content/pictures'
import { AdListScreen } from '@/screens/AdListScreen'
import type { KindProps } from '@/screens/navigation'
import { PictureRow } from '@/widgets/PictureRow'
import { RecordList } from '@/widgets/RecordList'
import { TitleText } from '@/widgets/text'

import { type PlaceConfig, places } from './places'
import { StarRating } from './StarRating'

export function PlaceListScreen({ route }: KindProps<typeof places>) {
  const row: PlaceConfig = places[route.name]
  // Both lists live under the list's own state keys (`dataHotels`/`hotelads`, …); without
  // advertisements the list is shown without them.
  return (
    <AdListScreen
      config={row}
      endsWith="records"
      param={row.param}
      adsAbove="place-ad-slider"
      list={({ records, paging, open }) => (
        <RecordList
          data={records}
          paging={paging}
          renderItem={({ item, index }) => (
            <PlaceRow record={item} index={index} row={row} onOpen={open} />
          )}
          testID="place-list"
        />
      )}
    />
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
      <TitleText>{acfText(record, 'place')}</TitleText>
      {row.hasStars ? <StarRating rating={acfText(record, 'star_rating')} /> : null}
    </PictureRow>
  )
})
