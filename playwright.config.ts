// Browser journeys: the web export in Debian's chromium against the local content server, both
// started by the run itself on free loopback ports (e2e/globalSetup.ts).
import { defineConfig } from '@playwright/test'

import { findChromium } from './scripts/webApp'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // one more try for a journey that fails on a loaded machine; the report still marks it flaky
  retries: 1,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
  },
})
