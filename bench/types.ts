// One line of `npm run bench`: a measure, its budget, and whether it holds.
export type BenchRow = {
  name: string
  value: number
  unit: string
  /** the budget as a reader sees it, e.g. "≤ 1.15 × floor" */
  budget: string
  pass: boolean
}
