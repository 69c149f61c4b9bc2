// The catalogue of registration's, the user panel's and the about page's texts: English in
// texts.en.ts, Malayalam in account.ml.ts.
import { catalogue, malayalam } from '@/language'

import { en } from './texts.en'

export const accountTexts = catalogue(en, () => malayalam().then((m) => m.account))
