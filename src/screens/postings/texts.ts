// The catalogue of the posting forms' texts: English in texts.en.ts, Malayalam in postings.ml.ts,
// and the drop-down lists' captions, keyed by their English.
import { catalogue, malayalam, textsOf } from '@/language'

import type { ChoiceCaption } from './postingForms'
import { en } from './texts.en'

export const postingTexts = catalogue(en, () => malayalam().then((m) => m.postings))

const choices = catalogue({} as Partial<Record<ChoiceCaption, string>>, () =>
  malayalam().then((m) => m.postingChoices),
)

/** A drop-down item's caption in the language in force: its English where it has no other. */
export function choiceCaption(caption: string): string {
  const shown = textsOf(choices) as Partial<Record<string, string>>
  return Object.hasOwn(shown, caption) ? (shown[caption] ?? caption) : caption
}
