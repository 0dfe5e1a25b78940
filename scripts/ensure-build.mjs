// Builds the bundle the browser tests load (mode "test": the development server is this machine).
import { spawnSync } from 'node:child_process'

const result = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, QL_OUT_DIR: process.env.QL_TEST_DIST ?? 'dist-test' },
})
process.exit(result.status ?? 1)
