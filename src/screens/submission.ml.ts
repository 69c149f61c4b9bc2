// Malayalam texts every form's submission shares, for a native speaker to review beside
// submissionTexts.en.ts.
import type { Translation } from '@/language'

import type { en } from './submissionTexts.en'

export const ml: Translation<typeof en> = {
  cancel: 'റദ്ദാക്കുക',
  refusals: {
    credential: 'ആപ്പിന്റെ പോസ്റ്റിംഗ് അനുമതി നിരസിക്കപ്പെട്ടു. നഗരത്തിലെ എഡിറ്റർമാരെ അറിയിക്കുക.',
    rateLimit: 'കുറഞ്ഞ സമയത്തിനുള്ളിൽ വളരെയധികം പോസ്റ്റുകൾ. കുറച്ചുകഴിഞ്ഞ് വീണ്ടും ശ്രമിക്കുക.',
    tooLarge: 'ഫോട്ടോകൾ അയയ്ക്കാനാവാത്തത്ര വലുതാണ്. ചെറിയ ഫോട്ടോകൾ തിരഞ്ഞെടുക്കുക.',
  },
}
