// The grid of a topic guide (Tourism, Education, Film): picture tiles two to a row above the
// advertisement strip; a tile opens the record's page. The advertisements end the spinner.
import { memo } from 'react'
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { type ContentRecord, titleOf } from '@/content'
import { picturesOf, type RecordPictures } from '@/content/pictures'
import { textsOf } from '@/language'
import { AdListScreen } from '@/screens/AdListScreen'
import type { KindProps } from '@/screens/navigation'
import { RecordList } from '@/widgets/RecordList'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { TitleText } from '@/widgets/text'

import { type GuideConfig, guides } from './guides'

/** Records two to a row, in the order received; an odd last record stands alone. */
export function pairs<T>(records: T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < records.length; i += 2) rows.push(records.slice(i, i + 2))
  return rows
}

export function GuideGridScreen({ route }: KindProps<typeof guides>) {
  const row: GuideConfig = guides[route.name]
  // Both lists live under the guide's own state keys (`data_tour`/`Tourads`, …); the records
  // fill in whenever they come, a failure leaves the grid empty.
  return (
    <AdListScreen
      config={row}
      endsWith="ads"
      param="box"
      list={({ records, paging, open }) => (
        <RecordList
          contentContainerStyle={{ padding: row.gridPadding }}
          data={pairs(records)}
          paging={paging}
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`guide-row-${index}`}>
              {item.map((record, column) => (
                <GuideTile
                  key={column}
                  record={record}
                  pictures={row.pictures}
                  onOpen={open}
                  testID={`guide-tile-${index * 2 + column}`}
                />
              ))}
            </View>
          )}
          testID="guide-grid"
        />
      )}
    />
  )
}

type GuideTileProps = {
  record: ContentRecord
  pictures: RecordPictures
  onOpen: (record: ContentRecord) => void
  testID: string
}

export const GuideTile = memo(function GuideTile({
  record,
  pictures,
  onOpen,
  testID,
}: GuideTileProps) {
  const { width } = useWindowDimensions()
  const title = titleOf(record)
  const uri = picturesOf(record, pictures)[0]
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textsOf(screenWidgetTexts).open(title)}
      onPress={() => onOpen(record)}
      style={[styles.tile, { width: width / 2 - 10 }]}
      testID={testID}
    >
      {uri ? (
        <Image role="img" source={{ uri }} style={styles.picture} accessibilityLabel={title} />
      ) : null}
      <View style={styles.band}>
        <TitleText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </TitleText>
      </View>
    </Pressable>
  )
})

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: {
    height: 150,
    margin: 4,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#eee',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  band: {
    position: 'absolute',
    top: 126,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.8)',
    padding: 4,
  },
  title: { fontSize: 14, color: 'white', textAlign: 'center' },
})
