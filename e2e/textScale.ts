// Large system text in the browser, as Android draws it: every text size and line height of the
// page multiplied by the font scale, the rest of the layout left as it is. The page's style rules
// are rewritten as react-native-web inserts them, inline styles as they are set.
import type { Page } from '@playwright/test'

/** Runs in the page before the app: must stand alone. */
function scaleTexts(scale: number) {
  const sized = /((?:font-size|line-height)\s*:\s*|font\s*:\s*(?:[a-z-]+\s+)*)(\d*\.?\d+)px/gi
  const scaled = (css: string) =>
    css.replace(sized, (_, lead, n) => `${lead}${Number(n) * scale}px`)
  const insertRule = CSSStyleSheet.prototype.insertRule
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    return insertRule.call(this, scaled(rule), index)
  }
  const written = new WeakMap<HTMLElement, string>()
  const scaleInline = (element: HTMLElement) => {
    const before = element.getAttribute('style')
    if (!before || written.get(element) === before || !/font|line-height/.test(before)) return
    const after = scaled(before)
    written.set(element, after)
    if (after !== before) element.setAttribute('style', after)
  }
  const scaleSheet = (style: HTMLStyleElement) => {
    if (style.dataset.scaled) return
    style.dataset.scaled = '1'
    style.textContent = scaled(style.textContent ?? '')
  }
  const visit = (node: Node) => {
    if (!(node instanceof HTMLElement)) return
    if (node instanceof HTMLStyleElement && node.textContent) scaleSheet(node)
    scaleInline(node)
    node.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline)
  }
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') scaleInline(change.target as HTMLElement)
      else change.addedNodes.forEach(visit)
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  })
}

/** From the next navigation on, the page draws its texts at `scale` times their size. */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript(scaleTexts, scale)
}

export type TextFault = { kind: 'clipped' | 'overlap' | 'cut off'; texts: string[] }

/**
 * What a screen's texts suffer: a text larger than its own box (clipped, or cut short to fewer
 * lines), a text reaching outside a box that hides what overflows it (short of a scroller, whose
 * content may be scrolled away), and two texts drawn over each other. Only what is on screen,
 * not transparent and not hidden from readers counts.
 */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') return false
      }
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
    }
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span')).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ) && shown(element),
    )
    const name = (element: HTMLElement) => element.textContent!.trim().slice(0, 60)
    const faults: { kind: 'clipped' | 'overlap' | 'cut off'; texts: string[] }[] = []
    const slack = 1
    for (const text of texts) {
      if (
        text.scrollHeight > text.clientHeight + slack ||
        text.scrollWidth > text.clientWidth + slack
      ) {
        faults.push({ kind: 'clipped', texts: [name(text)] })
        continue
      }
      const box = text.getBoundingClientRect()
      for (let outer = text.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer)
        const hides = (value: string) => value === 'hidden' || value === 'clip'
        // what a scroller holds may lie scrolled away
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue
        const frame = outer.getBoundingClientRect()
        const outside =
          (hides(style.overflowY) &&
            (box.top < frame.top - slack || box.bottom > frame.bottom + slack)) ||
          (hides(style.overflowX) &&
            (box.left < frame.left - slack || box.right > frame.right + slack))
        if (outside) {
          faults.push({ kind: 'cut off', texts: [name(text)] })
          break
        }
      }
    }
    // the visible part of each line of each text (two texts side by side in one line do not
    // meet; what a scroller has scrolled away, or a box cut off, is not there)
    const scrollerOf = (element: Element) => {
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight]
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (!/auto|scroll|hidden|clip/.test(style.overflowX + style.overflowY)) continue
        const r = at.getBoundingClientRect()
        ;[left, top] = [Math.max(left, r.left), Math.max(top, r.top)]
        ;[right, bottom] = [Math.min(right, r.right), Math.min(bottom, r.bottom)]
      }
      return { left, top, right, bottom }
    }
    const lines = texts.map((text) => {
      const range = document.createRange()
      range.selectNodeContents(text)
      const frame = scrollerOf(text)
      return Array.from(range.getClientRects())
        .map((r) => {
          const left = Math.max(r.left, frame.left)
          const top = Math.max(r.top, frame.top)
          return new DOMRect(
            left,
            top,
            Math.min(r.right, frame.right) - left,
            Math.min(r.bottom, frame.bottom) - top,
          )
        })
        .filter((r) => r.width > 0 && r.height > 0)
    })
    for (let a = 0; a < texts.length; a++) {
      for (let b = a + 1; b < texts.length; b++) {
        if (texts[a].contains(texts[b]) || texts[b].contains(texts[a])) continue
        const meet = lines[a].some((p) =>
          lines[b].some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > slack &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > slack,
          ),
        )
        if (meet) faults.push({ kind: 'overlap', texts: [name(texts[a]), name(texts[b])] })
      }
    }
    return faults
  })
}
