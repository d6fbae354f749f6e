import { defineConfig, devices } from '@playwright/test'

const APP_PORT = Number(process.env.E2E_APP_PORT || 4273)
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 8797)
// A separate build folder lets several runs share one checkout (E2E_DIST=dist-x).
const DIST = process.env.E2E_DIST || 'dist'

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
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
      command: `SERVICE_QUIET=1 SERVICE_PORT=${SERVICE_PORT} npx tsx service/src/main.ts`,
      url: `http://127.0.0.1:${SERVICE_PORT}/__control/requests`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      command: `SERVICE_PORT=${SERVICE_PORT} APP_PORT=${APP_PORT} npx vite preview --mode standin --bypass-lock --strictPort --outDir ${DIST}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60000,
    },
  ],
})
