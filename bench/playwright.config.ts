import { defineConfig } from '@playwright/test'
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
  projects: [base.projects![1]],
})
