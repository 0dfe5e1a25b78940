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
    // Several waits in a row, each up to 25 s on a busy machine (webkit/support/lane.ts, WAIT_MS).
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
})
