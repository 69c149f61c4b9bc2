// The directory's catalogues: its own texts, and the captions of its tabs and trades, each in the
// chunk of the screen that shows it.
import { catalogue, malayalam } from '@/language'

import { en } from './texts.en'

export const directoryTexts = catalogue(en, () => malayalam().then((m) => m.directory))
