// The page of a hotel, travel agency or restaurant, drawn from the record the list handed over:
// header, info line, the description as received, and the direction row at the foot. No request.
import { Image, StyleSheet, View } from 'react-native'

import { acfText, contentOf, type ContentRecord, titleOf } from '@/content'
import { picturesOf } from '@/content/pictures'
import { textsOf } from '@/language'
import { type KindProps, useNav } from '@/screens/navigation'
import { ArticleText } from '@/widgets/ArticleBody'
import { FilmHeader, PlaceHeader } from '@/widgets/headers'
import { screenIcons } from '@/widgets/screenIcons'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { recordShareText, shareText } from '@/widgets/share'
import { TitleText } from '@/widgets/text'

import { PlaceDirections } from './PlaceDirections'
import { type PlaceConfig, placePages } from './places'
import { StarRating } from './StarRating'

/**
 * One component serves all three kinds of place. What differs comes from the row: the header by
 * `pictures`, the stars by `hasStars`, and the name of the address field by `directions`, which is
 * `map_direc` for hotels and `map_direction` for the others.
 */
export function PlacePage({ route }: KindProps<typeof placePages>) {
  const row: PlaceConfig = placePages[route.name]
  const navigation = useNav()
  // A missing parameter becomes an empty record, so the page still draws its frame and its back
  // button.
  const record = (route.params?.[row.param] ?? {}) as ContentRecord
  const title = titleOf(record)
  // Up to three pictures are taken, in the order of the row's fields. With only two, `third` is
  // undefined and goes to the header as such; the featured kind uses the first alone.
  const [first, second, third] = picturesOf(record, row.pictures).map((uri) => ({ uri }))
  // These routes hide the title bar, so the header drawn here has to supply both going back and
  // sharing.
  const back = () => navigation.goBack()
  // The share title is looked up on the press, through textsOf: a hook such as useTexts may not be
  // called inside a handler.
  const onShare = () => shareText(recordShareText(record), textsOf(screenWidgetTexts).shareTitle)

  return (
    <View style={styles.page}>
      {row.pictures === 'featured' ? (
        <FilmHeader title={title} src={first} onBack={back} onShare={onShare} />
      ) : (
        <PlaceHeader
          title={title}
          src={first}
          src1={second}
          src2={third}
          onBack={back}
          onShare={onShare}
        />
      )}
      <View style={styles.info}>
        {row.hasStars ? <StarRating rating={acfText(record, 'star_rating')} /> : null}
        <View style={styles.place}>
          <TitleText style={styles.shrink}>{acfText(record, 'place')}</TitleText>
          <Image source={screenIcons.locationg} style={styles.pin} accessibilityElementsHidden />
        </View>
      </View>
      <ArticleText text={contentOf(record)} />
      <View style={styles.foot}>
        <PlaceDirections
          directions={acfText(record, row.directions)}
          phone={acfText(record, 'phone_number')}
        />
      </View>
    </View>
  )
}

/**
 * The automatic left margin keeps the place at the right edge when there are no stars;
 * `space-between` alone would put a single child on the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  place: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 'auto' },
  shrink: { flexShrink: 1 },
  pin: { width: 20, height: 20, marginLeft: 4 },
  foot: { borderTopWidth: 3, borderTopColor: 'lightgrey' },
})
