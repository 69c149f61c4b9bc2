// The catalogue of My postings' texts: English in texts.en.ts, Malayalam in myPostings.ml.ts.
import { catalogue, malayalam } from '@/language'

import { en } from './texts.en'

export const myPostingsTexts = catalogue(en, () => malayalam().then((m) => m.myPostings))
