// Malayalam texts of the widgets the screens loaded on demand draw, for a native speaker to
// review beside screenTexts.en.ts.
import type { Translation } from '@/language'

import type { en } from './screenTexts.en'

export const ml: Translation<typeof en> = {
  share: 'പങ്കിടുക',
  call: 'വിളിക്കുക',
  shareTitle: 'ഇത് പങ്കിടുക',
  sharesName: (name) => `${name} പങ്കിടുന്നു`,
  callsName: (name) => `${name} എന്ന നമ്പറിലേക്ക് വിളിക്കുന്നു`,
  copied: 'ക്ലിപ്പ്ബോർഡിലേക്ക് പകർത്തി',
  contactShare: (name, phone, location) => `പേര്: ${name}\nഫോൺ: ${phone}\nസ്ഥലം: ${location}`,
  recordShare: (title, info, phone) => `തലക്കെട്ട്: ${title}\n\nവിവരം: ${info}\n\nഫോൺ: ${phone}`,
  playVideo: 'വീഡിയോ പ്ലേ ചെയ്യുക',
  video: 'വീഡിയോ',
  pictures: 'ചിത്രങ്ങൾ',
  makeCall: 'വിളിക്കുക',
  cancel: 'റദ്ദാക്കുക',
  language: 'ഭാഷ',
  shareNews: 'വാർത്ത പങ്കിടുക',
  shareHistory: 'ചരിത്രം പങ്കിടുക',
  // the English keeps the design's spelling; this says "the link has expired"
  urlExpired: 'ഈ ലിങ്കിന്റെ കാലാവധി കഴിഞ്ഞു.',
  goHome: 'ഹോമിലേക്ക് പോകുക',
  place: 'സ്ഥലം',
  date: 'തീയതി',
  getDirection: 'വഴി കാണിക്കുക',
  rated: (stars) => `5-ൽ ${stars} റേറ്റിംഗ്`,
  open: (title) => `${title} തുറക്കുക`,
  ward: 'വാർഡ്',
  wardName: 'വാർഡിന്റെ പേര്',
  party: 'പാർട്ടി',
  mobile: 'മൊബൈൽ',
  phone: 'ഫോൺ',
  address: 'വിലാസം',
  area: 'വിസ്തീർണം',
  electricity: 'വൈദ്യുതി',
  water: 'വെള്ളം',
  brand: 'ബ്രാൻഡ്',
  model: 'മോഡൽ',
  fuel: 'ഇന്ധനം',
  year: 'വർഷം',
  kmDriven: 'ഓടിയ കി.മീ.',
  breed: 'ഇനം',
  age: 'പ്രായം',
}
