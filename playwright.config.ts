import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

const executablePath = chromiumPath()
// A helper may run its own build on its own port: QL_TEST_DIST and QL_TEST_PORT.
export const TEST_PAGE_PORT = Number(process.env.QL_TEST_PORT ?? 4179)
const TEST_DIST = process.env.QL_TEST_DIST ?? 'dist-test'

const phone = { width: 375, height: 740 }

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  // A machine with every core busy runs a page many times slower: the bounds are set for it; a wait that
  // passes is never slowed by them.
  timeout: 60_000,
  expect: { timeout: 20_000 },
  use: {
    baseURL: `http://127.0.0.1:${TEST_PAGE_PORT}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'iphone',
      use: { ...devices['iPhone 13'], browserName: 'chromium', viewport: phone, hasTouch: true, isMobile: true },
    },
    {
      name: 'android',
      use: { ...devices['Pixel 5'], browserName: 'chromium', viewport: phone, hasTouch: true, isMobile: true },
    },
  ],
  webServer: {
    command: `npx vite preview --outDir ${TEST_DIST} --host 127.0.0.1 --port ${TEST_PAGE_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${TEST_PAGE_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
