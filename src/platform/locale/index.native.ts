import { getLocales } from 'expo-localization'

import type { Locale } from './types'

export const locale: Locale = {
  preferred: () => {
    try {
      return getLocales().map((entry) => entry.languageTag)
    } catch {
      return []
    }
  },
  // phones take the language from each text itself
  showLanguage: () => undefined,
}
