// Malayalam texts of My postings, for a native speaker to review beside texts.en.ts.
import type { Translation } from '@/language'

import type { en } from './texts.en'

/**
 * The functions' parameters need no types here, as they are inferred from the English ones through
 * `Translation`.
 */
export const ml: Translation<typeof en> = {
  title: 'എന്റെ പോസ്റ്റുകൾ',
  notAsked: 'സൈറ്റിനോട് ചോദിക്കാനായില്ല. വീണ്ടും ശ്രമിക്കുക.',
  withdraw: 'പിൻവലിക്കുക',
  notWithdrawn: 'പോസ്റ്റ് പിൻവലിക്കാനായില്ല. വീണ്ടും ശ്രമിക്കുക.',
  confirmWithdraw: (title) => `“${title}” സൈറ്റിൽ നിന്ന് നീക്കം ചെയ്യട്ടേ? ഇത് പിന്നീട് തിരുത്താനാവില്ല.`,
  cancel: 'റദ്ദാക്കുക',
  empty: 'ഈ ഫോണിൽ നിന്ന് അയയ്ക്കുന്ന പോസ്റ്റുകളും അവയുടെ നിലയും ഇവിടെ കാണാം.',
  posting: 'പോസ്റ്റ്',
  // The ending is joined to the day by a hyphen, so it fits whatever day is passed: "2027 ജനു 2"
  // becomes "2027 ജനു 2-ന് അയച്ചു".
  sent: (kind, day) => `${kind} · ${day}-ന് അയച്ചു`,
  // The title comes before the verb, the reverse of the English order, which is why the whole
  // phrase is a function and not a prefix.
  open: (title) => `${title} തുറക്കുക`,
  withdrawTitled: (title) => `${title} പിൻവലിക്കുക`,
  // Only the label is translated; the site's reason follows in whatever language it was written.
  reason: (reason) => `കാരണം: ${reason}`,
  statuses: {
    waiting: 'പരിശോധനയ്ക്കായി കാത്തിരിക്കുന്നു',
    published: 'പ്രസിദ്ധീകരിച്ചു',
    refused: 'പ്രസിദ്ധീകരിച്ചില്ല',
    withdrawn: 'പിൻവലിച്ചു',
    // unsure: "no longer on the site" as the resident would say it
    unknown: 'ഇപ്പോൾ സൈറ്റിൽ ഇല്ല',
  },
  kinds: {
    add_shopping: 'കട',
    post_vehicle: 'വാടകയ്ക്ക് വാഹനം',
    add_proffessional: 'പ്രൊഫഷണൽ',
    post_blood: 'രക്തദാതാവ്',
    realestate: 'റിയൽ എസ്റ്റേറ്റ് പരസ്യം',
    sale_vehicles: 'വാഹന പരസ്യം',
    sale_electronics: 'ഇലക്ട്രോണിക്സ് പരസ്യം',
    sale_pets: 'വളർത്തുമൃഗ പരസ്യം',
    sale_others: 'ക്ലാസിഫൈഡ് പരസ്യം',
  },
}
