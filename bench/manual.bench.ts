/**
 * Manual viewer figures: time from the manual's answer to its first page drawn and to all 12
 * pages drawn (pdf.js worker, pages in order), the JS heap after all pages, and whether pdf.js
 * is part of the entry bundle.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { installTestHost } from '../e2e/support/host'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import { median, record } from './results'
import { forwardProduction } from './production'

const RUNS = Number(process.env.QL_BENCH_RUNS ?? 5)
const PAGES = 12
const MANUAL = 'QL-Nubo-Mini-Complete-Manual'
const DIST = join(fileURLToPath(new URL('..', import.meta.url)), process.env.QL_TEST_DIST ?? 'dist-test')

let server: ContentServer

test.beforeAll(async () => {
  server = await startContentServer({ dataset: 'demo' })
})
test.afterAll(async () => {
  await server?.close()
})

interface DrawTimes {
  first?: number
  all?: number
  drawn: number
}

test('manual viewer: first page, all pages and heap of a 12-page manual', async ({ browser }) => {
  const manualUrl = `${server.v2Url}/media/pdf/${MANUAL}.pdf`
  const firstTimes: number[] = []
  const allTimes: number[] = []
  const heaps: number[] = []
  for (let run = 0; run < RUNS + 1; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await installTestHost(page, { settings: { lang: 'en' } })
    await forwardProduction(page, server)
    await page.addInitScript((pages) => {
      const times: DrawTimes = { drawn: 0 }
      ;(window as unknown as { __draws: DrawTimes }).__draws = times
      new MutationObserver((records) => {
        for (const change of records) {
          if (change.attributeName !== 'data-drawn') continue
          times.drawn += 1
          times.first ??= performance.now()
          if (times.drawn === pages) times.all = performance.now()
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
    }, PAGES)
    await page.goto(`./#/schoolDetail?file=${encodeURIComponent(encodeURI(manualUrl))}`)
    await page.waitForFunction(() => (window as unknown as { __draws: DrawTimes }).__draws.all !== undefined, null, { timeout: 30_000 })
    const { first, all, answered } = await page.evaluate((url) => {
      const draws = (window as unknown as { __draws: DrawTimes }).__draws
      // The answer: the end of the manual's own response (pdf.js may fetch it in ranges).
      const entries = performance.getEntriesByType('resource').filter((entry) => entry.name === url) as PerformanceResourceTiming[]
      return { first: draws.first ?? 0, all: draws.all ?? 0, answered: Math.min(...entries.map((entry) => entry.responseEnd)) }
    }, manualUrl)
    expect(Number.isFinite(answered)).toBe(true)
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
    // The first run warms the server's manual cache and the browser's code cache; it is not counted.
    if (run > 0) {
      firstTimes.push(first - answered)
      allTimes.push(all - answered)
      heaps.push(heap)
    }
    await context.close()
  }
  record({ name: 'manual first page ms', value: median(firstTimes), unit: 'ms after the answer', runs: firstTimes })
  record({ name: 'manual all 12 pages ms', value: median(allTimes), unit: 'ms after the answer', runs: allTimes })
  record({ name: 'manual js heap after all pages mib', value: median(heaps), unit: 'MiB', runs: heaps })
})

test('pdf.js is not in the entry bundle', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const entryFiles = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((match) => match[1])
  expect(entryFiles.length).toBeGreaterThan(0)
  const inEntry = entryFiles.some((file) => {
    const path = join(DIST, file)
    return /\/pdf[.-]/.test(`/${file}`) || (existsSync(path) && readFileSync(path, 'utf8').includes('GlobalWorkerOptions'))
  })
  record({ name: 'pdf.js in entry bundle', value: inEntry ? 1 : 0, unit: '(0 = no)' })
})
