// The catalogue of the texts of the widgets only the screens loaded on demand draw, in their
// chunks rather than the first load: English in screenTexts.en.ts, Malayalam in screenWidgets.ml.ts.
import { catalogue, malayalam } from '@/language'

import { en } from './screenTexts.en'

export const screenWidgetTexts = catalogue(en, () => malayalam().then((m) => m.screenWidgets))
