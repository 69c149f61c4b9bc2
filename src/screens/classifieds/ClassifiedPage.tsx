// The detail page of one classified advertisement, drawn from the record the list handed over:
// header, price card, the category's facts, the description and the call bar. No request.
import { Image, ScrollView, StyleSheet, View } from 'react-native'

import { acfText, contentOf, type ContentRecord, titleOf } from '@/content'
import { textsOf, useTexts } from '@/language'
import { type KindProps, useNav } from '@/screens/navigation'
import { CallBar } from '@/widgets/CallBar'
import { PlaceHeader } from '@/widgets/headers'
import { screenIcons } from '@/widgets/screenIcons'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { recordShareText, shareText } from '@/widgets/share'
import { LabelText, ReadingText, TitleText } from '@/widgets/text'
import { cardShadow, colours } from '@/widgets/theme'

import { ClassifiedPrice } from './ClassifiedPrice'
import { calendarDate, type ClassifiedConfig, classifiedPages } from './classifieds'

/**
 * The five detail routes share this layout; picture fields, facts, fact width and the one-line
 * place come from the category's row. Only the description scrolls: the price card and facts stay
 * above it and the call bar below.
 */
export function ClassifiedPage({ route }: KindProps<typeof classifiedPages>) {
  // The annotation gives the rows one common shape, so `facts` is handled alike for a category
  // that lists none, such as Others.
  const row: ClassifiedConfig = classifiedPages[route.name]
  const navigation = useNav()
  // Fact labels are looked up here by key, so a `label` in the configuration has to be a key of
  // these texts too.
  const t = useTexts(screenWidgetTexts)
  // The parameter's name differs by category: `real` for RealInner, `veh` for VehicleInner. With
  // no parameter the page reads from an empty object, for which `calendarDate`, for one, gives an
  // empty string. The cast checks nothing at run time; the caller decides what arrives.
  const record = (route.params?.[row.param] ?? {}) as ContentRecord
  const title = titleOf(record)
  // `map` keeps the order of `pictures`, so the first field, which the list row also shows,
  // becomes the header's `src`. Three objects are handed over even when the record lacks some of
  // the fields.
  const [first, second, third] = row.pictures.map((field) => ({ uri: acfText(record, field) }))
  // The dialog title is looked up when Share is pressed, not taken from the `t` of the last
  // render.
  const onShare = () => shareText(recordShareText(record), textsOf(screenWidgetTexts).shareTitle)

  // Each fact takes `factWidth` of the strip: Vehicle1's five at 20% fill it, while Real's three
  // at 25% leave a quarter free. A category without facts gets no strip at all, since an empty one
  // would still draw its border and shadow. `fact.field` is the key, so a field may appear only
  // once per category.
  return (
    <View style={styles.page}>
      <PlaceHeader
        title={title}
        src={first}
        src1={second}
        src2={third}
        onBack={() => navigation.goBack()}
        onShare={onShare}
      />
      <View style={styles.priceCard} testID="classified-price-card">
        <ClassifiedPrice price={acfText(record, 'price')} style={styles.priceSide} />
        <View style={styles.whereWhen}>
          <View style={styles.line}>
            <LabelText
              numberOfLines={row.placeOneLine ? 1 : undefined}
              ellipsizeMode="tail"
              style={styles.shrink}
              testID="classified-place"
            >
              {acfText(record, 'place')}
            </LabelText>
            <Image
              role="img"
              source={screenIcons.locationg}
              style={styles.small}
              accessibilityLabel={t.place}
            />
          </View>
          <View style={styles.line}>
            <LabelText style={styles.shrink}>{calendarDate(record)}</LabelText>
            <Image
              role="img"
              source={screenIcons.date}
              style={styles.small}
              accessibilityLabel={t.date}
            />
          </View>
        </View>
      </View>
      {row.facts.length > 0 ? (
        <View style={styles.facts} testID="classified-facts">
          {row.facts.map((fact) => (
            <View
              key={fact.field}
              style={[styles.fact, { width: row.factWidth }]}
              testID="classified-fact"
            >
              <ReadingText style={styles.factLabel}>{t[fact.label]}</ReadingText>
              <TitleText style={styles.factValue} numberOfLines={1} ellipsizeMode="tail">
                {acfText(record, fact.field)}
              </TitleText>
            </View>
          ))}
        </View>
      ) : null}
      <ScrollView style={styles.scroll}>
        <View style={styles.card}>
          {/* plain text: a record's markup is never interpreted, so a record cannot inject any */}
          <LabelText>{contentOf(record)}</LabelText>
        </View>
      </ScrollView>
      <CallBar phone={acfText(record, 'phone_number')} name={title} />
    </View>
  )
}

// the price card and the facts strip sit close together, so their shadow is lighter
const card = {
  ...cardShadow,
  backgroundColor: colours.page,
  shadowOpacity: 0.12,
  shadowRadius: 3,
  elevation: 2,
} as const

/**
 * `scroll` takes the height that the other parts leave, which keeps the call bar at the bottom
 * even under a short description. `priceSide` and `whereWhen` must add up to 100%. `shrink` lets
 * the place and date give way, so the 20-point icon beside them keeps its size in the narrow
 * quarter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  priceCard: { ...card, flexDirection: 'row', alignItems: 'center', padding: 10 },
  priceSide: { width: '75%', paddingRight: 8 },
  whereWhen: { width: '25%' },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  small: { width: 20, height: 20, marginLeft: 2 },
  facts: {
    ...card,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: '#d3d3d3',
  },
  fact: { minHeight: 37, alignItems: 'center', justifyContent: 'center' },
  // neither line may be squeezed by the 37-point box, which would clip the value's letters
  factLabel: { color: colours.labelGrey, textAlign: 'center', flexShrink: 0 },
  // stretched to the box, so a long value is cut with an ellipsis inside it
  factValue: { alignSelf: 'stretch', textAlign: 'center', flexShrink: 0 },
  scroll: { flex: 1 },
  card: { ...card, margin: 10, padding: 15, borderRadius: 8 },
})
