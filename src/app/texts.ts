// The catalogue of the shell's texts: English in texts.en.ts, Malayalam in texts.ml.ts.
import { catalogue } from '@/language'

import { en } from './texts.en'

export const appTexts = catalogue(en, () => import('./texts.ml').then((m) => m.ml))
