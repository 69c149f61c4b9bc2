// The catalogue of the shared widgets' texts: English in texts.en.ts, Malayalam in widgets.ml.ts.
import { catalogue, malayalam } from '@/language'

import { en } from './texts.en'

export const widgetTexts = catalogue(en, () => malayalam().then((m) => m.widgets))
