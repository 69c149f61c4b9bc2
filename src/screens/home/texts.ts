// The catalogue of Home's texts: English in homeSections.ts, Malayalam in home.ml.ts.
import { catalogue } from '@/language'

import { homeEnglish } from './homeSections'

export const homeTexts = catalogue(homeEnglish, () => import('./home.ml').then((m) => m.ml))
