// The about page: who runs the service, from the site's page record, and a button that calls them.
import { useState } from 'react'
import { Image, ScrollView, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, readJson } from '@/content'
import { useTexts } from '@/language'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { CallBar } from '@/widgets/CallBar'
import { LanguageSwitch } from '@/widgets/LanguageSwitch'
import { ScreenLoading } from '@/widgets/LoadingView'
import { ReadingText, TitleText } from '@/widgets/text'
import { colours } from '@/widgets/theme'

import { accountTexts } from './texts'

/**
 * This is the WordPress REST path of the page with id 2, given without a host. Another page id
 * here changes the source of every field below.
 */
export const aboutPath = 'wp-json/wp/v2/pages/2'

/** The six fields the page shows; a field the record lacks is empty text. */
export function aboutFields(answer: unknown) {
  // Null, text, a number or undefined all become a null record, so any answer can be passed in and
  // the result still has all six keys.
  const record = answer && typeof answer === 'object' ? (answer as ContentRecord) : null
  return {
    Profile_Image: acfText(record, 'profile_image'),
    Mobile: acfText(record, 'mobile'),
    Phone: acfText(record, 'phone'),
    Email: acfText(record, 'email_id'),
    Website: acfText(record, 'website'),
    Address: acfText(record, 'address'),
  }
}

/**
 * Derived from the function's result, so a field added there reaches both the state and the names
 * that Field accepts.
 */
type AboutFields = ReturnType<typeof aboutFields>

/**
 * The request fills the state once, and the page below is drawn from that state alone.
 */
export function AboutScreen() {
  const t = useTexts(accountTexts)
  // Starting from a null record gives the state its full shape before any answer, so the page
  // reads its fields without checks. The function form makes React compute it for the first render
  // only.
  const [fields, setFields] = useState<AboutFields>(() => aboutFields(null))
  const { isLoading, failed, retry } = useScreenRequests(async (keep) => {
    // The state changes only after the read has resolved; a rejected read skips setFields and
    // leaves the fields as they were.
    setFields(aboutFields(await keep(readJson(aboutPath), 'fetchAbout')))
  })

  // The call bar waits along with the rest, so it is not drawn with the empty starting number.
  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  // Without a picture address, an empty View of the same 120 by 120 style holds the picture's
  // place. CallBar stands outside the ScrollView, so it stays put while the cards scroll, and it
  // gets Phone, not Mobile.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.pictureCard]}>
          {fields.Profile_Image ? (
            <Image
              role="img"
              source={{ uri: fields.Profile_Image }}
              style={styles.picture}
              accessibilityLabel={t.about}
            />
          ) : (
            <View style={styles.picture} />
          )}
          <TitleText> </TitleText>
        </View>
        <View style={styles.card}>
          <View style={styles.halves}>
            <Field name="Mobile" label={t.fields.Mobile} value={fields.Mobile} />
            <Field name="Phone" label={t.fields.Phone} value={fields.Phone} right />
          </View>
          <View style={[styles.halves, styles.middle]}>
            <Field name="Email" label={t.fields.Email} value={fields.Email} />
            <Field name="Website" label={t.fields.Website} value={fields.Website} right />
          </View>
          <View style={styles.address}>
            <Field name="Address" label={t.fields.Address} value={fields.Address} wide />
          </View>
        </View>
        <View style={styles.card}>
          <LanguageSwitch />
        </View>
      </ScrollView>
      <CallBar phone={fields.Phone} />
    </View>
  )
}

/**
 * Draws one label above its value. By default it takes an equal share of a row, `right` adds the
 * dividing line on its left, and `wide` is for a field that stands alone.
 */
function Field({
  name,
  label,
  value,
  right,
  wide,
}: {
  /** The field's own name, which names it to tests in either language. */
  name: keyof AboutFields
  label: string
  value: string
  right?: boolean
  wide?: boolean
}) {
  // The test id is the lower-cased name, so Mobile gives about-mobile whatever language the label
  // is in.
  return (
    <View style={[wide ? styles.wide : styles.half, right && styles.rightHalf]}>
      <ReadingText style={styles.label}>{label}</ReadingText>
      <TitleText style={styles.value} testID={`about-${name.toLowerCase()}`}>
        {value}
      </TitleText>
    </View>
  )
}

/**
 * `half` shares width through flex and so needs the `halves` row around it; `wide` has no flex and
 * sits directly in the address block.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  scroll: { flex: 1 },
  content: { padding: 10 },
  card: { backgroundColor: 'white', borderRadius: 6, marginBottom: 10, overflow: 'hidden' },
  pictureCard: { alignItems: 'center', paddingTop: 16 },
  picture: { width: 120, height: 120, borderRadius: 10 },
  halves: { flexDirection: 'row' },
  middle: { borderTopWidth: 2, borderBottomWidth: 2, borderColor: 'lightgrey' },
  half: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center', padding: 4 },
  rightHalf: { borderLeftWidth: 3, borderLeftColor: 'lightgrey' },
  address: { borderTopWidth: 2, borderTopColor: 'lightgrey' },
  wide: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  label: { color: colours.labelGrey },
  value: { textAlign: 'center' },
})
