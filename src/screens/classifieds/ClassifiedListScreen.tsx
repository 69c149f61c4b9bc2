// The list of one classified category: a row per advertisement (title, price, first picture)
// above the banner strip; a row opens the category's detail page with its record.
import { memo } from 'react'

import { acfText, type ContentRecord, titleOf } from '@/content'
import { AdListScreen } from '@/screens/AdListScreen'
import type { KindProps } from '@/screens/navigation'
import { PictureRow } from '@/widgets/PictureRow'
import { RecordList } from '@/widgets/RecordList'

import { ClassifiedPrice } from './ClassifiedPrice'
import { type ClassifiedConfig, classifieds } from './classifieds'

export function ClassifiedListScreen({ route }: KindProps<typeof classifieds>) {
  const row: ClassifiedConfig = classifieds[route.name]
  // Both lists live under the category's own state keys (`Real`/`Realads`, `Vehsale`/…); only
  // the answer the category names ends the spinner.
  return (
    <AdListScreen
      config={row}
      endsWith={row.spinnerEndsWith}
      param={row.param}
      list={({ records, paging, open }) => (
        <RecordList
          data={records}
          paging={paging}
          renderItem={({ item, index }) => (
            <ClassifiedRow record={item} index={index} picture={row.pictures[0]} onOpen={open} />
          )}
          testID="classified-list"
        />
      )}
    />
  )
}

type ClassifiedRowProps = {
  record: ContentRecord
  index: number
  picture: string
  onOpen: (record: ContentRecord) => void
}

const ClassifiedRow = memo(function ClassifiedRow({
  record,
  index,
  picture,
  onOpen,
}: ClassifiedRowProps) {
  return (
    <PictureRow
      title={titleOf(record)}
      uri={acfText(record, picture)}
      onPress={() => onOpen(record)}
      testID={`classified-row-${index}`}
    >
      <ClassifiedPrice price={acfText(record, 'price')} />
    </PictureRow>
  )
})
