// The page of one film: theatre, address, the show times, directions and call, above the film
// advertisements, which it fetches itself and waits for before it draws anything.
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, featuredPicture, readList, titleOf } from '@/content'
import { textsOf } from '@/language'
import { type KindProps, useNav } from '@/screens/navigation'
import { PlaceDirections } from '@/screens/places/PlaceDirections'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { AdBanner } from '@/widgets/AdBanner'
import { FilmHeader } from '@/widgets/headers'
import { ScreenLoading } from '@/widgets/LoadingView'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { shareText } from '@/widgets/share'
import { BodyText, ReadingText, TitleText } from '@/widgets/text'
import { card } from '@/widgets/theme'

import { filmPage, filmShareText, showTimes } from './guides'
import type { filmPages } from './routes'

/**
 * Two sources meet here: the film's record comes with the route's parameters, while the
 * advertisements are requested and kept in state. The record's details need no request, yet they
 * too stay hidden behind the loading view until the advertisements are settled. After that the
 * header, the share text, the show times and the directions all read the same record.
 */
export function FilmPage({ route }: KindProps<typeof filmPages>) {
  const row = filmPage[route.name]
  const navigation = useNav()
  // Without parameters or a `box` the page works on an empty record instead of failing on
  // undefined. The cast checks nothing at run time, so fields are read through the content
  // helpers.
  const box = (route.params?.box ?? {}) as ContentRecord
  const [Filmadsin, setFilmadsin] = useState<ContentRecord[]>([])

  // The state is set only after the awaited list arrives; if the request throws, the setter is not
  // reached and the earlier list stays.
  const { isLoading, failed, retry } = useScreenRequests(async (keep) => {
    setFilmadsin(await keep(readList(row.ads), 'fetchAdData'))
  })

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether loading or not.
  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />

  // Computed once so that the count and the cells agree. An entry that is an object without a
  // usable time still counts, as an empty text: `[{ time: '10:30' }, {}, null]` gives `['10:30',
  // '']`, hence "2 Shows" and two cells, the second blank.
  const times = showTimes(box)
  return (
    <View style={styles.page}>
      <FilmHeader
        title={titleOf(box)}
        src={{ uri: featuredPicture(box) }}
        onBack={() => navigation.goBack()}
        onShare={() => shareText(filmShareText(box), textsOf(screenWidgetTexts).shareTitle)}
      />
      <ScrollView style={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.theatre}>
            <TitleText>{acfText(box, 'theater_name')}</TitleText>
            <BodyText>{acfText(box, 'address')}</BodyText>
          </View>
          <View style={styles.band}>
            <TitleText>{`${times.length} Shows`}</TitleText>
          </View>
          {/* more than four shows wrap onto a further row rather than run off the card */}
          <View style={styles.times} testID="film-times">
            {times.map((time, index) => (
              <View key={index} style={styles.time} testID="film-time">
                <ReadingText style={styles.centred}>{time}</ReadingText>
              </View>
            ))}
          </View>
          <PlaceDirections
            directions={acfText(box, 'map_adress_link')}
            phone={acfText(box, 'phone_number')}
          />
        </View>
      </ScrollView>
      <AdBanner images={Filmadsin} />
    </View>
  )
}

/**
 * A `time` cell takes a quarter of the row, so six shows stand as four and two. The `minHeight` of
 * `times` keeps the bordered strip 30 points high even with no show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  card: { ...card, overflow: 'hidden' },
  theatre: { padding: 10 },
  band: { backgroundColor: '#eee', paddingHorizontal: 10, paddingVertical: 4 },
  times: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    minHeight: 30,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: 'lightgrey',
  },
  time: { width: '25%', minHeight: 30, justifyContent: 'center' },
  centred: { textAlign: 'center' },
})
