// The service worker's first visit: from its registration (at the page's load) until it is in
// charge of the page, with every request to the web host held back by one round trip. A line
// of `npm run bench`; `npx tsx bench/serviceWorker.ts` runs it alone on an export of its own.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Browser } from 'playwright-core'

import { launchBrowser } from '../e2e/bench/news'
import { appSources, buildWebApp, cachedExport, newestChange, serveStatic } from '../scripts/webApp'
import { startContentServer } from '../server/app'
import { delayingProxy } from './latency'
import type { BenchRow } from './types'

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
async function inCharge(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } })
  try {
    const page = await context.newPage()
    await page.addInitScript({ content: `(${timeRegistration})()` })
    await page.goto(url)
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

/** The line for the export in `appDir`, served with `rtt` ms added to every request. */
export async function serviceWorkerRows(
  browser: Browser,
  appDir: string,
  rtt: number,
  runs: number,
): Promise<BenchRow[]> {
  const web = await serveStatic(appDir)
  const proxy = await delayingProxy(new URL(web.url).origin, rtt)
  try {
    const times: number[] = []
    for (let i = 0; i < runs; i++) times.push(await inCharge(browser, `${proxy.origin}/`))
    times.sort((a, b) => a - b)
    const median = Math.round(times[Math.floor(times.length / 2)])
    console.log(
      `service worker in charge after registering, ms: ${times.map(Math.round).join(' ')}`,
    )
    return [
      {
        name: 'service worker: registered → in charge, first visit',
        value: median,
        unit: `ms (${rtt} ms added to every request to the web host, HTTP/1.1)`,
        budget: '≤ 1000 ms',
        pass: median <= 1000,
      },
    ]
  } finally {
    await proxy.close()
    await web.close()
  }
}

if (require.main === module) {
  void (async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nelvara-bench-sw-'))
    const postingUser = 'appservice'
    const postingPassword = randomBytes(12).toString('base64url')
    const content = await startContentServer({
      port: 0,
      db: join(dir, 'c.sqlite'),
      postingUser,
      postingPassword,
    })
    const browser = await launchBrowser([])
    try {
      const appDir = await cachedExport(
        'nelvara-bench-sw',
        { sources: newestChange(appSources) },
        (out) => buildWebApp({ contentServer: content.url, postingUser, postingPassword }, out),
      )
      const rows = await serviceWorkerRows(
        browser,
        appDir,
        Number(process.env.BENCH_RTT_MS ?? 100),
        Number(process.env.BENCH_RUNS ?? 5),
      )
      for (const row of rows)
        console.log(`${row.name}: ${row.value} ${row.unit}, budget ${row.budget}`)
    } finally {
      await browser.close()
      await content.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })()
}
