// Malayalam texts of the shared widgets, for a native speaker to review beside texts.en.ts.
import type { Translation } from '@/language'

import type { en } from './texts.en'

export const ml: Translation<typeof en> = {
  loading: 'ലോഡ് ചെയ്യുന്നു',
  retry: 'വീണ്ടും ശ്രമിക്കുക',
  couldNotLoad: 'ഈ പേജ് ലോഡ് ചെയ്യാനായില്ല.',
  checkConnection: 'കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
  back: 'പിന്നോട്ട്',
  profile: 'പ്രൊഫൈൽ',
  done: 'പൂർത്തിയായി',
  close: 'അടയ്ക്കുക',
  noData: 'വിവരങ്ങളൊന്നുമില്ല',
  savedCopy: (time) => `കണക്ഷനില്ല: ഇത് ${time}-ന് സൂക്ഷിച്ച പകർപ്പാണ്.`,
  pauseSlides: 'സ്ലൈഡുകൾ നിർത്തുക',
  playSlides: 'സ്ലൈഡുകൾ തുടരുക',
  advertisement: 'പരസ്യം',
  advertisements: 'പരസ്യങ്ങൾ',
  popup: 'അറിയിപ്പ്',
  announcement: 'അറിയിപ്പ്',
  // The count comes first in the Malayalam wording: slide 2 of 5 reads "5-ൽ 2". The parameters
  // keep the English order, so callers pass the slide and then the count whichever language is
  // shown.
  slideOf: (slide, count) => `${count}-ൽ ${slide}`,
}
