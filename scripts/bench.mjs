// Speed and memory figures of the built web part in Chromium, each the median of several runs.
// Runs the benchmark files in bench/ one at a time and ends with fixed lines for checks to read.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { loadavg } from 'node:os'

const RESULTS = 'test-results/bench-results.jsonl'
rmSync(RESULTS, { force: true })

const build = spawnSync('node', ['scripts/ensure-build.mjs'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
// The floor pages of the home's request chain, served beside the bundle.
const floors = spawnSync('npx', ['vite', 'build', '-c', 'bench/floors/vite.config.ts', '--mode', 'test'], { stdio: 'inherit' })
if (floors.status !== 0) process.exit(floors.status ?? 1)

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
console.log(`load average: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`)
// Figures of the other screens first; the home's closing lines come last, in a fixed order.
const screens = [
  'manual first page ms', 'manual 300 pages peak canvas screens', 'manual 300 pages heap mib', 'manual 3000 pages first page ms',
  'manual 3000 pages peak canvas screens', 'manual 3000 pages slowest answer ms', 'pdf.js in entry bundle',
  'detail chunks kib', 'card tap to detail ms', 'scroll-rest ratio 1500/30',
]
const closing = [
  'first-screen js kib', 'lighthouse performance', 'lcp ratio to chain floor', 'fling longest task ms 4x cpu',
  'dom nodes 1500 cards', 'heap mib 1500', 'offline first card ms', 'explore offline first card ms',
]
for (const name of [...screens, ...closing]) {
  const figure = figures.get(name)
  console.log(`${name}: ${figure ? round(figure.value) : 'n/a'}`)
}
process.exit(run.status ?? 1)
