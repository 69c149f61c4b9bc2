// The catalogue of the timetables' texts: English in texts.en.ts, Malayalam in services.ml.ts.
import { catalogue } from '@/language'

import { en } from './texts.en'

export const serviceTexts = catalogue(en, () => import('./services.ml').then((m) => m.ml))
