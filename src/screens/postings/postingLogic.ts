// The plain steps of a posting form: the first failing check, and the body built from what is
// held, member by member in the form's order.
import { readAmount } from '@/content/amounts'
import { WholeNumber } from '@/content/posting'
import { textsOf } from '@/language'

import type { Check, ChoiceKey, PostingFormConfig, SwitchKey, TextKey } from './postingForms'
import { postingTexts } from './texts'

/** What a form holds while it is on the stack. Photos are bare Base64, one per slot. */
export type FormValues = {
  texts: Partial<Record<TextKey | ChoiceKey, string>>
  switches: Partial<Record<SwitchKey, boolean>>
  photos: readonly (string | undefined)[]
}

export const emptyValues: FormValues = { texts: {}, switches: {}, photos: [] }

/** The prompt item's value: choosing it counts as no choice. */
export const promptValue = 'key'

/**
 * The number of a chosen item's value text: white space at the start skipped, an optional sign,
 * then the longest run of decimal digits; null when no digit stands there.
 */
export function wholeNumber(text: string): WholeNumber | null {
  const match = /^\s*([+-]?)(\d+)/.exec(text)
  if (!match) return null
  return new WholeNumber(match[1] === '-' ? '-' : '', match[2])
}

/** A checked amount's whole number; null only where the checks were not run. */
function amountOf(text: string): WholeNumber | null {
  const reading = readAmount(text)
  return 'amount' in reading ? reading.amount : null
}

function fails({ failing }: Check, values: FormValues, photoSlots: number): boolean {
  const text = (key: TextKey | ChoiceKey) => values.texts[key] ?? ''
  if ('blank' in failing) return failing.blank.some((key) => text(key).trim() === '')
  // characters, not UTF-16 units: five emoji are ten units but not a phone number
  if ('notTenLong' in failing) return Array.from(text(failing.notTenLong).trim()).length !== 10
  if ('amount' in failing) {
    const reading = readAmount(text(failing.amount))
    return 'problem' in reading && reading.problem === failing.problem
  }
  if ('noPhoto' in failing) {
    return Array.from({ length: photoSlots }, (_, slot) => values.photos[slot]).some((p) => !p)
  }
  const chosen = text(failing.notChosen)
  return chosen === '' || chosen === promptValue
}

/** The message of the first check that fails, or null when the posting may be sent. */
export function firstFailure(form: PostingFormConfig, values: FormValues): string | null {
  const failing = form.checks.find((check) => fails(check, values, form.photoSlots))
  return failing ? textsOf(postingTexts)[failing.message] : null
}

/** The JSON body: members in the form's order, texts as typed, numbers, "Yes"/"No", photos. */
export function postingBody(form: PostingFormConfig, values: FormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [member, from] of form.body) {
    if ('text' in from) body[member] = values.texts[from.text] ?? ''
    else if ('number' in from) body[member] = wholeNumber(values.texts[from.number] ?? '')
    else if ('amount' in from) body[member] = amountOf(values.texts[from.amount] ?? '')
    else if ('yesNo' in from) body[member] = values.switches[from.yesNo] ? 'Yes' : 'No'
    else body[member] = values.photos[from.photo] ?? ''
  }
  return body
}
