// The browser's languages, and the page's lang attribute, which screen readers and the browser's
// own translation offer go by.
import type { Locale } from './types'

export const locale: Locale = {
  preferred: () => navigator.languages ?? [navigator.language],
  showLanguage: (tag) => {
    document.documentElement.lang = tag
  },
}
