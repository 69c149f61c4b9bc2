// The interface's language, changed at once and kept: one button for each language, each named
// in itself so a resident who reads only one of them finds it.
import { Pressable, StyleSheet, View } from 'react-native'

import { chooseLanguage, type Language, useLanguage, useTexts } from '@/language'

import { screenWidgetTexts } from './screenTexts'
import { TitleText } from './text'
import { colours } from './theme'

/** Each language named in itself, as the switch offers it in either language. */
const languageNames: Record<Language, string> = { en: 'English', ml: 'മലയാളം' }
const languages = Object.keys(languageNames) as Language[]

export function LanguageSwitch() {
  const t = useTexts(screenWidgetTexts)
  const shown = useLanguage()
  return (
    <View style={styles.row} role="radiogroup" aria-label={t.language} testID="language-switch">
      <TitleText style={styles.label}>{t.language}</TitleText>
      {languages.map((language) => (
        <Pressable
          key={language}
          accessibilityRole="radio"
          accessibilityLabel={languageNames[language]}
          aria-checked={language === shown}
          onPress={() => void chooseLanguage(language)}
          style={[styles.choice, language === shown && styles.chosen]}
        >
          <TitleText style={language === shown && styles.chosenText}>
            {languageNames[language]}
          </TitleText>
        </Pressable>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
  },
  label: { marginRight: 6 },
  choice: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#222',
  },
  chosen: { backgroundColor: colours.action, borderColor: colours.action },
  chosenText: { color: 'white' },
})
