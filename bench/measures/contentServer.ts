// The content server's own lines (bench/server.ts and bench/searchScale.ts, also `npm run
// bench:scale`): its stores at 1, 100 and 1,000 × the seed, each set measured once and read here
// line by line.
import { measureSearchScale } from '../searchScale'
import { measureServer } from '../server'
import type { Bench, BenchRow, Figure } from '../types'

function figureOf(key: string, measure: () => Promise<BenchRow[]>) {
  /**
   * The figure of the line whose name ends with `ending`, measured against the one ending with
   * `against` where its budget is a multiple of another.
   */
  return (ending: string, against?: string) =>
    async (bench: Bench): Promise<Figure> => {
      const rows = await bench.once(key, measure)
      const find = (end: string) => {
        const row = rows.find((r) => r.name.endsWith(end))
        if (!row) throw new Error(`the ${key} bench has no line ending "${end}"`)
        return row
      }
      const row = find(ending)
      return {
        value: row.value,
        base: against ? find(against).value : undefined,
        shown: `${row.value} ${row.unit}`,
      }
    }
}

export const serverFigure = figureOf('content server', measureServer)
export const searchFigure = figureOf('search', measureSearchScale)
