import { defineConfig } from 'vitest/config'

// One browser, one page server and one content server for the whole lane: the test files run one
// after another in one worker that keeps them (see webkit/support/lane.ts).
export default defineConfig({
  test: {
    include: ['webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['webkit/support/session.ts'],
    setupFiles: ['webkit/support/setup.ts'],
    fileParallelism: false,
    isolate: false,
    pool: 'forks',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
