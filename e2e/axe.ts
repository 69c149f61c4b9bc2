// axe-core injected into the page: the serious and critical violations of what it shows.
import type { Page } from '@playwright/test'

import { expect } from './fixtures'

/**
 * Plain strings throughout, because the value is serialised on its way from the browser to the
 * test. Each entry of nodes reads "selector: html".
 */
export type Violation = { id: string; impact: string | null; help: string; nodes: string[] }

declare global {
  interface Window {
    axe: {
      configure: (options: object) => void
      run: (
        context: Document,
        options: object,
      ) => Promise<{
        violations: {
          id: string
          impact: string | null
          help: string
          nodes: { target: string[]; html: string }[]
        }[]
      }>
    }
  }
}

const axeSource = require.resolve('axe-core/axe.min.js')

export async function seriousViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource })
  return page.evaluate(async () => {
    // off by default in axe: targets of 48 × 48, as Android asks, or that far from the next one
    window.axe.configure({
      checks: [
        { id: 'target-size', options: { minSize: 48 } },
        { id: 'target-offset', options: { minOffset: 48 } },
      ],
    })
    const result = await window.axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'target-size': { enabled: true } },
    })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
      }))
  })
}

/** Runs axe once the screen has settled (no spinner) and records what it finds under `screen`. */
export function auditor(page: Page) {
  // Holds the screens that had findings, while seen lists each screen checked, so a caller can
  // tell "nothing found" from "not visited".
  const found: Record<string, Violation[]> = {}
  const seen: string[] = []
  return {
    seen,
    found,
    async check(screen: string) {
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0)
      seen.push(screen)
      const list = await seriousViolations(page)
      // A screen name used twice keeps its latest non-empty list; a later empty result does not
      // erase an earlier one.
      if (list.length) found[screen] = list
    },
  }
}
