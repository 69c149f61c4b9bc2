// The catalogue of the search screen's texts: English in texts.en.ts, Malayalam in search.ml.ts.
import { catalogue } from '@/language'

import { en } from './texts.en'

export const searchTexts = catalogue(en, () => import('./search.ml').then((m) => m.ml))
