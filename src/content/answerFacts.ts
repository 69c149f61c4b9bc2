// What a read learnt beside its answer (when a saved copy was saved, how many pages the site
// counts), kept with the answer object so the read functions still hand over plain lists.

export type AnswerFacts = { savedAt?: number; totalPages?: number }

const facts = new WeakMap<object, AnswerFacts>()

function factsOf(answer: unknown): AnswerFacts {
  return (answer && typeof answer === 'object' && facts.get(answer)) || {}
}

/** `answer` with `more` added to what is known of it; plain values carry nothing. */
export function withFacts<T>(answer: T, more: AnswerFacts): T {
  if (answer && typeof answer === 'object') {
    const known = { ...factsOf(answer) }
    if (more.savedAt !== undefined) known.savedAt = more.savedAt
    if (more.totalPages !== undefined && Number.isFinite(more.totalPages)) {
      known.totalPages = more.totalPages
    }
    facts.set(answer, known)
  }
  return answer
}

/** The facts of `answer` handed on to what was made of it (a list made of an answer). */
export function sameFacts<T>(made: T, from: unknown): T {
  return withFacts(made, factsOf(from))
}

/** When `answer` is a saved copy, the time it was saved. */
export const savedAtOf = (answer: unknown): number | undefined => factsOf(answer).savedAt

/** The site's page count for a list answer (its `X-WP-TotalPages` header), when it sent one. */
export const totalPagesOf = (answer: unknown): number | undefined => factsOf(answer).totalPages
