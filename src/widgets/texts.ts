// The catalogue of the shared widgets' texts: English in texts.en.ts, Malayalam in texts.ml.ts.
import { catalogue } from '@/language'

import { en } from './texts.en'

export const widgetTexts = catalogue(en, () => import('./texts.ml').then((m) => m.ml))
