// What a build without a content server address shows: says so, and sends nothing.
import { StyleSheet, View } from 'react-native'

import { catalogue, malayalam, useTexts } from '@/language'
import { LabelText, TitleText } from '@/widgets/text'
import { fonts } from '@/widgets/theme'

/** Its texts (Malayalam in shell.ml.ts), in its chunk alone. */
export const notConfiguredEn = {
  notConfigured: 'Content server not configured',
  notConfiguredText:
    'This build of Nelvara was made without EXPO_PUBLIC_CONTENT_SERVER, so it has nothing to show. Build it again with the address of the town site.',
} as const

/**
 * Malayalam is handed over as a function rather than as texts, so it is the catalogue that calls
 * for it; the promise gives this page's part of the module alone.
 */
const notConfiguredTexts = catalogue(notConfiguredEn, () =>
  malayalam().then((m) => m.notConfigured),
)

/**
 * Both texts come from one `useTexts` result, so heading and explanation are in the same language.
 */
export function NotConfigured() {
  const t = useTexts(notConfiguredTexts)
  return (
    <View style={styles.notConfigured}>
      <TitleText accessibilityRole="header" style={styles.heading}>
        {t.notConfigured}
      </TitleText>
      <LabelText style={styles.centred}>{t.notConfiguredText}</LabelText>
    </View>
  )
}

/**
 * `alignItems` centres each text's box, but the lines of a wrapped text still need `textAlign` to
 * be centred within it.
 */
const styles = StyleSheet.create({
  notConfigured: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 23, marginBottom: 12, textAlign: 'center' },
  centred: { textAlign: 'center' },
})
