// How many pages the content site counts for a list answer (its `X-WP-TotalPages` header),
// kept beside the answer so the read functions still hand over plain lists.

const totals = new WeakMap<object, number>()

/** The site's page count for a list answer, when it sent one. */
export function totalPagesOf(answer: unknown): number | undefined {
  return answer && typeof answer === 'object' ? totals.get(answer) : undefined
}

export function markTotalPages<T>(answer: T, total: number | string | null | undefined): T {
  const count = typeof total === 'string' ? Number.parseInt(total, 10) : total
  if (typeof count === 'number' && Number.isFinite(count) && answer && typeof answer === 'object') {
    totals.set(answer, count)
  }
  return answer
}
