// Speed and memory figures of the built web part in Chromium, each the median of several runs.
// Runs the benchmark files in bench/ one at a time and ends with fixed lines for checks to read.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

const RESULTS = 'test-results/bench-results.jsonl'
rmSync(RESULTS, { force: true })

const build = spawnSync('node', ['scripts/ensure-build.mjs'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const run = spawnSync('npx', ['playwright', 'test', '-c', 'bench/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
})

const figures = new Map()
if (existsSync(RESULTS)) {
  for (const line of readFileSync(RESULTS, 'utf8').split('\n')) {
    if (!line) continue
    const figure = JSON.parse(line)
    figures.set(figure.name, figure)
  }
}

const round = (value) => Math.round(value * 100) / 100
console.log('\nbenchmark figures (medians)')
for (const figure of figures.values()) console.log(`  ${figure.name}: ${round(figure.value)} ${figure.unit}`)
for (const name of ['first-screen js kib', 'lighthouse performance', 'scroll-rest ratio 1500/30', 'fling longest task ms', 'offline first card ms', 'detail chunks kib', 'card tap to detail ms']) {
  const figure = figures.get(name)
  console.log(`${name}: ${figure ? round(figure.value) : 'n/a'}`)
}
process.exit(run.status ?? 1)
