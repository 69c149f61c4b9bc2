// The service worker's first visit: from its registration (at the page's load) until it is in
// charge of the page, the web host a round trip away.
import { median, round } from '../figures'
import type { Bench, Figure } from '../types'

declare global {
  interface Window {
    __registeredAt?: number
    __inChargeAt?: number
  }
}

function timeRegistration() {
  const register = ServiceWorkerContainer.prototype.register
  ServiceWorkerContainer.prototype.register = function (...args) {
    window.__registeredAt = performance.now()
    return register.apply(this, args)
  }
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => (window.__inChargeAt = performance.now()),
  )
}

/** Milliseconds from registration to control, one fresh visit. */
async function inCharge(bench: Bench): Promise<number> {
  // a context of its own, unlike the other measures': this one lets the worker run
  const context = await bench.browser.newContext({ viewport: { width: 412, height: 860 } })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: `(${timeRegistration})()` })
    await page.goto(bench.app.url)
    const at = await page.waitForFunction(
      () => window.__inChargeAt !== undefined && window.__inChargeAt - window.__registeredAt!,
      undefined,
      { timeout: 30_000 },
    )
    return (await at.jsonValue()) as number
  } finally {
    await context.close()
  }
}

export async function registeredToInCharge(bench: Bench): Promise<Figure> {
  const times: number[] = []
  for (let i = 0; i < bench.runs; i++) times.push(await inCharge(bench))
  return { value: median(times), shown: `${round(median(times), 0)} ms` }
}
