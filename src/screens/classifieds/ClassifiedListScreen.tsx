// The list of one classified category: a row per advertisement (title, price, first picture)
// above the banner strip; a row opens the category's detail page with its record.
import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, titleOf } from '@/content'
import { type KindProps, useOpenRecord } from '@/screens/navigation'
import { AdBanner } from '@/widgets/AdBanner'
import { useListAndAds } from '@/widgets/listAndAds'
import { ScreenLoading } from '@/widgets/LoadingView'
import { PictureRow } from '@/widgets/PictureRow'
import { RecordList } from '@/widgets/RecordList'

import { ClassifiedPrice } from './ClassifiedPrice'
import { type ClassifiedConfig, classifieds } from './classifieds'

export function ClassifiedListScreen({ route }: KindProps<typeof classifieds>) {
  const row: ClassifiedConfig = classifieds[route.name]
  // Both lists live under the category's own state keys (`Real`/`Realads`, `Vehsale`/…); only
  // the answer the category names ends the spinner.
  const { isLoading, failed, retry, records, paging, ads } = useListAndAds(row, row.spinnerEndsWith)

  const open = useOpenRecord(row.detail, row.param)

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />

  return (
    <View style={styles.screen}>
      <RecordList
        data={records}
        paging={paging}
        renderItem={({ item, index }) => (
          <ClassifiedRow record={item} index={index} picture={row.pictures[0]} onOpen={open} />
        )}
        testID="classified-list"
      />
      <AdBanner images={ads} />
    </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
})
