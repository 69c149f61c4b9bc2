// Malayalam texts of the shell's own pages, for a native speaker to review beside their English
// (NotConfigured.tsx, RecordReader.tsx).
import type { Translation } from '@/language'

import type { notConfiguredEn } from './NotConfigured'
import type { goneEn } from './RecordReader'

export const notConfiguredMl: Translation<typeof notConfiguredEn> = {
  notConfigured: 'ഉള്ളടക്ക സെർവർ ക്രമീകരിച്ചിട്ടില്ല',
  notConfiguredText:
    'EXPO_PUBLIC_CONTENT_SERVER ഇല്ലാതെയാണ് നെൽവാരയുടെ ഈ ബിൽഡ് ഉണ്ടാക്കിയത്, അതിനാൽ കാണിക്കാൻ ഒന്നുമില്ല. നഗരത്തിന്റെ സൈറ്റിന്റെ വിലാസത്തോടെ വീണ്ടും ബിൽഡ് ചെയ്യുക.',
}

export const goneMl: Translation<typeof goneEn> = {
  gone: 'ഈ പേജ് ഇപ്പോൾ നിലവിലില്ല.',
  goHome: 'ഹോമിലേക്ക് പോകുക',
}
