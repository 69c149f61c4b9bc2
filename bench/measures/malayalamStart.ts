// Start → Home's tiles painted in Malayalam (the choice kept from an earlier visit), against the
// same start in English: loads taken in pairs so that the machine's load falls on both alike.
// The difference is what Malayalam costs a start: its texts' chunk, fetched once the entry runs.
import { median } from '../figures'
import { marks, painted, withPage } from '../pages'
import type { Bench, Budget, Figure } from '../types'

async function startIn(bench: Bench, language: 'en' | 'ml'): Promise<number> {
  return withPage(bench, async (page) => {
    await page.addInitScript((kept) => localStorage.setItem('language', kept), language)
    await page.goto(bench.app.url)
    const ms = await painted(page, marks.homeTile)
    // a start that drew English would measure nothing of Malayalam
    const lang = await page.evaluate(() => document.documentElement.lang)
    if (lang !== language) throw new Error(`the ${language} start drew its page in "${lang}"`)
    return ms
  })
}

export async function malayalamStart(bench: Bench): Promise<Figure> {
  const english: number[] = []
  const malayalam: number[] = []
  for (let i = 0; i < bench.runs; i++) {
    english.push(await startIn(bench, 'en'))
    malayalam.push(await startIn(bench, 'ml'))
  }
  const ms = median(malayalam)
  const base = median(english)
  const gap = Math.round(((ms - base) / bench.rtt) * 100) / 100
  return {
    value: ms,
    base,
    shown: `${Math.round(ms)} ms = English ${Math.round(base)} ms ${gap < 0 ? '−' : '+'} ${Math.abs(gap)} round trips`,
  }
}

/** No later than the English start by `rtts` round trips. */
export function englishPlus(rtts: number): Budget {
  return {
    text: `≤ English start + ${rtts} round trips`,
    limit: (figure, bench) => (figure.base ?? NaN) + rtts * bench.rtt,
    unit: 'ms',
  }
}
