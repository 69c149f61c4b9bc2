// Malayalam of the timetables' texts, for a native speaker to review beside texts.en.ts.
import type { Translation } from '@/language'

import type { en } from './texts.en'

export const ml: Translation<typeof en> = {
  choose: 'തിരഞ്ഞെടുക്കുക',
  startingPoint: 'പുറപ്പെടുന്ന സ്ഥലം :',
  startingPrompt: 'പുറപ്പെടുന്ന സ്ഥലം',
  endingPoint: 'എത്തുന്ന സ്ഥലം :',
  endingPrompt: 'എത്തുന്ന സ്ഥലം',
  arrival: 'എത്തുന്നത് : ',
  departure: 'പുറപ്പെടുന്നത് : ',
  noBuses: 'ഈ സ്ഥലങ്ങൾക്കിടയിൽ ബസുകളില്ല.',
}
