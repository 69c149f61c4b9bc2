// The catalogue of the shell's texts: English in texts.en.ts, Malayalam in shell.ml.ts.
import { catalogue } from '@/language'

import { en } from './texts.en'

export const appTexts = catalogue(en, () => import('./shell.ml').then((m) => m.ml))
