import { defineConfig } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import base from '../playwright.config'

// The benchmark runs one worker at a time so the figures are not disturbed by each other.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
  reporter: 'line',
  // Trace snapshots of a 1,500-card page would dominate the figures.
  use: { ...base.use, trace: 'off' },
  projects: [base.projects![1]],
  // The preview server runs from the project folder, not from bench/.
  webServer: { ...(base.webServer as object), cwd: fileURLToPath(new URL('..', import.meta.url)) } as typeof base.webServer,
})
