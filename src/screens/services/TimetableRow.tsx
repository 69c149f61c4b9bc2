// One timetable entry: its name and times, and where it starts and ends, as the server sent them.
import { Image, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, titleOf } from '@/content'
import { useTexts } from '@/language'
import { screenIcons } from '@/widgets/screenIcons'
import { BodyText, LabelText, TitleText } from '@/widgets/text'

import { serviceTexts } from './texts'
import type { TimeLine } from './timetables'

/**
 * `times` sets both which fields of the record are shown as times and their order from top to
 * bottom.
 */
export type TimetableRowProps = {
  record: ContentRecord
  times: readonly TimeLine[]
  testID?: string
}

/**
 * With no label the time stands alone in large type, as a bus's single `time` does. With one,
 * `line.label` is a key into the service texts, so the caption follows the language while the time
 * stays as sent.
 */
function Time({ record, line }: { record: ContentRecord; line: TimeLine }) {
  const time = acfText(record, line.field)
  // Read before the early return, since a hook has to run on every render, labelled or not.
  const t = useTexts(serviceTexts)
  if (!line.label) {
    return (
      <TitleText style={styles.time} numberOfLines={2} ellipsizeMode="tail">
        {time}
      </TitleText>
    )
  }
  return (
    <View style={styles.labelled}>
      <BodyText>{t[line.label]}</BodyText>
      <LabelText style={styles.shrink} numberOfLines={2} ellipsizeMode="tail">
        {time}
      </LabelText>
    </View>
  )
}

/**
 * The place name may shrink and wrap, so a long one does not push the icon out of the narrow
 * column. The icon is hidden from screen readers, which read the name alone.
 */
function Point({ place, icon }: { place: string; icon: number }) {
  return (
    <View style={styles.point}>
      <BodyText style={styles.shrink}>{place}</BodyText>
      <Image source={icon} style={styles.icon} accessibilityElementsHidden aria-hidden />
    </View>
  )
}

/**
 * Each time is keyed by its field, so a field may stand only once in `times`.
 */
export function TimetableRow({ record, times, testID }: TimetableRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.margin} />
      <View style={styles.middle}>
        <TitleText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {titleOf(record)}
        </TitleText>
        {times.map((line) => (
          <Time key={line.field} record={record} line={line} />
        ))}
      </View>
      <View style={styles.points}>
        <Point place={acfText(record, 'starting_point')} icon={screenIcons.starting} />
        <Point place={acfText(record, 'ending_point')} icon={screenIcons.ending} />
      </View>
    </View>
  )
}

/**
 * The three column widths (5%, 75%, 20%) add up to the full row, so widening one means narrowing
 * another.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 8 },
  margin: { width: '5%' },
  middle: { width: '75%' },
  points: { width: '20%', justifyContent: 'center' },
  name: { fontSize: 22 },
  time: { fontSize: 25 },
  labelled: { flexDirection: 'row', alignItems: 'center' },
  point: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  icon: { width: 20, height: 20 },
})
