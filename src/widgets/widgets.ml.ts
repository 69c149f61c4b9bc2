// Malayalam texts of the shared widgets, for a native speaker to review beside texts.en.ts.
import type { Translation } from '@/language'

import type { en } from './texts.en'

export const ml: Translation<typeof en> = {
  loading: 'ലോഡ് ചെയ്യുന്നു',
  retry: 'വീണ്ടും ശ്രമിക്കുക',
  couldNotLoad: 'ഈ പേജ് ലോഡ് ചെയ്യാനായില്ല.',
  checkConnection: 'കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
  back: 'പിന്നോട്ട്',
  close: 'അടയ്ക്കുക',
  share: 'പങ്കിടുക',
  call: 'വിളിക്കുക',
  noData: 'വിവരങ്ങളൊന്നുമില്ല',
  shareTitle: 'ഇത് പങ്കിടുക',
  sharesName: (name) => `${name} പങ്കിടുന്നു`,
  callsName: (name) => `${name} എന്ന നമ്പറിലേക്ക് വിളിക്കുന്നു`,
  copied: 'ക്ലിപ്പ്ബോർഡിലേക്ക് പകർത്തി',
  savedCopy: (time) => `കണക്ഷനില്ല: ഇത് ${time}-ന് സൂക്ഷിച്ച പകർപ്പാണ്.`,
  contactShare: (name, phone, location) => `പേര്: ${name}\nഫോൺ: ${phone}\nസ്ഥലം: ${location}`,
  recordShare: (title, info, phone) => `തലക്കെട്ട്: ${title}\n\nവിവരം: ${info}\n\nഫോൺ: ${phone}`,
  pauseSlides: 'സ്ലൈഡുകൾ നിർത്തുക',
  playSlides: 'സ്ലൈഡുകൾ തുടരുക',
  playVideo: 'വീഡിയോ പ്ലേ ചെയ്യുക',
  video: 'വീഡിയോ',
  advertisement: 'പരസ്യം',
  advertisements: 'പരസ്യങ്ങൾ',
  pictures: 'ചിത്രങ്ങൾ',
  makeCall: 'വിളിക്കുക',
  cancel: 'റദ്ദാക്കുക',
  popup: 'അറിയിപ്പ്',
  announcement: 'അറിയിപ്പ്',
  language: 'ഭാഷ',
  slideOf: (slide, count) => `${count}-ൽ ${slide}`,
}
