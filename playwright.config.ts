import { randomBytes } from 'node:crypto'
import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

const APP_PORT = Number(process.env.E2E_APP_PORT || 4273)
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 8797)
// A separate build folder lets several runs share one checkout (E2E_DIST=dist-x).
const DIST = process.env.E2E_DIST || 'dist'
// Journeys run side by side; each worker has its own state in the one stand-in (tests/e2e/fixtures.ts).
// E2E_WORKERS sets how many; by default 4, or fewer on a machine with fewer cores.
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(4, availableParallelism()))
// The stand-in's test controls answer only this run's secret. Set here, before the workers start, so
// they and the stand-in all see the same one.
process.env.E2E_CONTROL_SECRET ||= randomBytes(24).toString('hex')

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 45000,
  outputDir: DIST === 'dist' ? 'test-results/e2e' : `test-results/${DIST}`,
  reporter: [['list'], ['json', { outputFile: DIST === 'dist' ? 'test-results/e2e.json' : `test-results/${DIST}.json` }]],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx service/src/main.ts`,
      env: {
        SERVICE_QUIET: '1',
        SERVICE_PORT: String(SERVICE_PORT),
        SERVICE_CONTROL_SECRET: process.env.E2E_CONTROL_SECRET,
        // Files and pictures are addressed through the app's own address, as the app reaches the service.
        SERVICE_PUBLIC_ORIGIN: `http://127.0.0.1:${APP_PORT}`,
      },
      // A static picture answers once the stand-in is up.
      url: `http://127.0.0.1:${SERVICE_PORT}/static-host/banner/license-demo.svg`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      command: `npx vite preview --mode standin --bypass-lock --strictPort --outDir ${DIST}`,
      env: { SERVICE_PORT: String(SERVICE_PORT), APP_PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60000,
    },
  ],
})
