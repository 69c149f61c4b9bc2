// The catalogue of Home's texts: English in homeSections.ts, Malayalam in texts.ml.ts.
import { catalogue } from '@/language'

import { homeEnglish } from './homeSections'

export const homeTexts = catalogue(homeEnglish, () => import('./texts.ml').then((m) => m.ml))
