// The catalogue of the timetables' texts: English in texts.en.ts, Malayalam in services.ml.ts.
import { catalogue, malayalam } from '@/language'

import { en } from './texts.en'

export const serviceTexts = catalogue(en, () => malayalam().then((m) => m.services))
