// The catalogue of the search screen's texts: English in texts.en.ts, Malayalam in search.ml.ts.
import { catalogue, malayalam } from '@/language'

import { en } from './texts.en'

export const searchTexts = catalogue(en, () => malayalam().then((m) => m.search))
