// The one way a form sends: one submission at a time, the spinner while it is out, and when it
// does not go through, the form again with its entries and an alert saying what happened.
import { useRef, useState } from 'react'

import { NotJsonError } from '@/content'
import { messageOf } from '@/content/posting'
import { catalogue, malayalam, textsOf } from '@/language'
import { log } from '@/platform/logging'
import { showAlert } from '@/widgets/alert'
import { keepPageUnderAlerts } from '@/widgets/browserBack'

import { en } from './submissionTexts.en'

// the forms are what show alerts: from their first load, the browser's back cannot leave one
keepPageUnderAlerts()

// Read here, not with the requests: only a form needs it, and Home's first load stays small.

/** Why the site refused a posting, where it says: its credential, its rate limit, its size. */
export type Refusal = 'credential' | 'rateLimit' | 'tooLarge'

/**
 * The refusal a posting's answer (a WordPress error object carries its HTTP status as
 * `data.status`) or failure (an answer that is not JSON, with its status) names, if any.
 */
export function refusalOf(outcome: unknown): Refusal | undefined {
  const status =
    outcome instanceof NotJsonError
      ? outcome.status
      : (outcome as { data?: { status?: unknown } } | null | undefined)?.data?.status
  if (status === 401 || status === 403) return 'credential'
  if (status === 429) return 'rateLimit'
  if (status === 413) return 'tooLarge'
  return undefined
}

/**
 * What became of a submission: the screen is `leaving` (an alert or a reset takes it away, so
 * the spinner stays); it was `sent` and the form shows again, not to be sent twice; the form
 * shows again as it was, to be sent `again`; or the site `refused` it (its answer says why).
 */
export type Outcome = 'leaving' | 'sent' | 'again' | { refused: unknown }

/**
 * The alert of a submission that did not go through (unless the site named its refusal or said
 * why), the title of the alert for a failed check (`title` unless given), and texts of this
 * form for refusals the site names (`refusalTexts` unless given).
 */
export type FailureAlert = {
  title: string
  text: string
  checkTitle?: string
  refusals?: Partial<Record<Refusal, string>>
}

const submissionTexts = catalogue(en, () => malayalam().then((m) => m.submission))

/** What the alert says instead when the site names why it refused, in English. */
export const refusalTexts = en.refusals satisfies Record<Refusal, string>

/**
 * What the alert of a refused submission says: the form's text for a refusal the site names,
 * else the site's own `message`, else the form's `text`. A failure of the request itself (no
 * connection) carries no message of the site's.
 */
export function refusalText(refused: unknown, failure: FailureAlert): string {
  const refusal = refusalOf(refused)
  if (refusal) return failure.refusals?.[refusal] ?? textsOf(submissionTexts).refusals[refusal]
  const message = refused instanceof Error ? '' : messageOf(refused).trim()
  return message || failure.text
}

/** An alert with one "Cancel" button, as every check and failure of a form shows. */
export function showCheckAlert(title: string, message: string): void {
  showAlert(title, message, [{ text: textsOf(submissionTexts).cancel, style: 'cancel' }])
}

/**
 * `submit(problem, send)` does nothing while a submission is out; otherwise it alerts the
 * entries' first `problem`, or runs `send` with `isLoading` on while it is out. A failure of
 * `send` (no connection, an answer that is not JSON) is logged under `operation` and alerted
 * as a refusal is.
 */
export function useSubmission(operation: string, failure: FailureAlert) {
  const [isLoading, setIsLoading] = useState(false)
  const inFlight = useRef(false)

  const submit = async (problem: string | null | undefined, send: () => Promise<Outcome>) => {
    // a second "Done" while the first is out would send it twice
    if (inFlight.current) return
    if (problem) {
      showCheckAlert(failure.checkTitle ?? failure.title, problem)
      return
    }
    inFlight.current = true
    setIsLoading(true)
    let outcome: Outcome
    try {
      outcome = await send()
    } catch (error) {
      log.warn(`${operation} failed`, error)
      outcome = { refused: error }
    }
    if (outcome === 'leaving') return
    setIsLoading(false)
    if (outcome === 'sent') return
    inFlight.current = false
    if (outcome !== 'again') showCheckAlert(failure.title, refusalText(outcome.refused, failure))
  }

  return { isLoading, submit }
}
