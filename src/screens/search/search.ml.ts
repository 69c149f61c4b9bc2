// Malayalam of the search screen's texts (their English in texts.en.ts), for a native speaker to
// review.
import type { Translation } from '@/language'

import type { en } from './texts.en'

export const ml: Translation<typeof en> = {
  field: 'തിരയുക',
  placeholder: 'കട, ഡോക്ടർ, സ്ഥലം അല്ലെങ്കിൽ നമ്പർ',
  inApp: 'ആപ്പിൽ',
  nothing: (query: string) => `"${query}" എന്നതിന് ഒന്നും കണ്ടെത്തിയില്ല.`,
  saved: 'കണക്ഷനില്ല: ഈ ഫലങ്ങൾ സൂക്ഷിച്ച പകർപ്പുകളിൽ നിന്നാണ്.',
  retry: 'വീണ്ടും ശ്രമിക്കുക',
}
