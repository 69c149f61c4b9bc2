// How figures are written and budgets set. A time is written against the floor as round trips
// and milliseconds: a ratio of the round trip alone would hide the fixed part (the same app would
// read 1.6 × at a 50 ms round trip and 1.3 × at 100 ms).
import type { Budget, Figure } from './types'

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits

/** A time and the floor's: "532 ms = floor 500 ms + 0.32 round trips". */
export function overFloor(ms: number, floorMs: number, rtt: number): Figure {
  const gap = round((ms - floorMs) / rtt)
  return {
    value: ms,
    base: floorMs,
    shown: `${round(ms, 0)} ms = floor ${round(floorMs, 0)} ms ${gap < 0 ? '−' : '+'} ${Math.abs(gap)} round trips`,
  }
}

/** A time on its own, in round trips too: "152 ms = 1.52 round trips". */
export function inRoundTrips(ms: number, rtt: number, note = ''): Figure {
  return { value: ms, shown: `${round(ms, 0)} ms = ${round(ms / rtt)} round trips${note}` }
}

/** A size or amount against the floor's (or another base): "287.8 KB = 1.44 × 199.8 KB". */
export function timesBase(value: number, base: number, unit: string, digits = 1): Figure {
  return {
    value: value / base,
    base,
    shown: `${round(value / base)} × (${round(value, digits)} ${unit} / ${round(base, digits)} ${unit})`,
  }
}

export const reported: Budget = { text: 'reported', limit: () => Infinity }

export function atMost(limit: number, unit: string): Budget {
  return { text: `≤ ${limit}${unit ? ` ${unit}` : ''}`, limit: () => limit }
}

export function timesAtMost(times: number, of: string): Budget {
  return { text: `≤ ${times} × ${of}`, limit: () => times }
}

const plus = (rtts: number, ms: number) =>
  `${rtts} round trip${rtts === 1 ? '' : 's'}${ms ? ` + ${ms} ms` : ''}`

/** No later than the floor by `rtts` round trips and `ms` milliseconds. */
export function floorPlus(rtts: number, ms = 0): Budget {
  return {
    text: `≤ floor + ${plus(rtts, ms)}`,
    limit: (figure, bench) => (figure.base ?? NaN) + rtts * bench.rtt + ms,
    unit: 'ms',
  }
}

/** Within `rtts` round trips and `ms` milliseconds. */
export function roundTrips(rtts: number, ms = 0): Budget {
  return { text: `≤ ${plus(rtts, ms)}`, limit: (_, bench) => rtts * bench.rtt + ms, unit: 'ms' }
}

/** At most `times` the figure's base (`of` names it). */
export function baseTimes(times: number, of: string): Budget {
  return {
    text: `≤ ${times} × ${of}`,
    limit: (figure) => times * (figure.base ?? NaN),
    unit: 'ms',
  }
}
