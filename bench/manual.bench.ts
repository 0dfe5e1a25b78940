/**
 * Manual viewer figures on generated manuals of 300 and 3,000 US Letter pages, scrolled from
 * top to bottom in steps on a 375 × 740 phone at 3 device pixels per CSS pixel: the time from
 * the manual's answer to its first page drawn, the most pixels all canvases held at any moment
 * (in screens of 375 × 740 × 3²), the JS heap at the bottom, and for 3,000 pages the longest the
 * page took to answer while it worked. Also whether pdf.js is part of the entry bundle.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, type Browser, type Page } from '@playwright/test'
import { installTestHost } from '../e2e/support/host'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import { median, record } from './results'
import { forwardProduction } from './production'

const RUNS = Number(process.env.QL_BENCH_RUNS ?? 5)
const DIST = join(fileURLToPath(new URL('..', import.meta.url)), process.env.QL_TEST_DIST ?? 'dist-test')
const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }

let server: ContentServer

test.beforeAll(async () => {
  server = await startContentServer({ dataset: 'demo' })
})
test.afterAll(async () => {
  await server?.close()
})

interface Watch {
  first?: number
  peak: number
  pixels(): number
}

/**
 * Counts every canvas the page makes (the viewer's and the renderer's own, on and off the page)
 * and keeps the largest sum of their pixels, sampled at every frame and at every drawing.
 */
function watchCanvases(): void {
  const made: Array<WeakRef<HTMLCanvasElement | OffscreenCanvas>> = []
  const create = Document.prototype.createElement
  Document.prototype.createElement = function (this: Document, name: string, options?: ElementCreationOptions) {
    const element = create.call(this, name, options)
    if (element instanceof HTMLCanvasElement) made.push(new WeakRef(element))
    return element
  } as typeof Document.prototype.createElement
  if (typeof OffscreenCanvas !== 'undefined') {
    const Base = OffscreenCanvas
    ;(window as unknown as { OffscreenCanvas: typeof OffscreenCanvas }).OffscreenCanvas = class extends Base {
      constructor(width: number, height: number) {
        super(width, height)
        made.push(new WeakRef(this))
      }
    }
  }
  const watch: Watch = {
    peak: 0,
    pixels() {
      let sum = 0
      for (const ref of made) {
        const canvas = ref.deref()
        if (canvas) sum += canvas.width * canvas.height
      }
      watch.peak = Math.max(watch.peak, sum)
      return sum
    },
  }
  ;(window as unknown as { __watch: Watch }).__watch = watch
  const frame = (): void => {
    watch.pixels()
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  new MutationObserver((records) => {
    for (const change of records) {
      if (change.attributeName !== 'data-drawn') continue
      watch.first ??= performance.now()
      watch.pixels()
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
}

/**
 * True once every page on the screen shows a drawing. The screen is sampled every 50 px down its
 * middle (pages are far taller), so the check costs the same on 12 pages as on 3,000.
 */
function screenDrawn(): boolean {
  for (let y = 41; y < window.innerHeight; y += 50) {
    const canvas = document.elementFromPoint(window.innerWidth / 2, y)
    if (canvas instanceof HTMLCanvasElement && canvas.dataset.page && !canvas.hasAttribute('data-drawn')) return false
  }
  return true
}

interface Run {
  first: number
  peakScreens: number
  heapMib: number
  slowestAnswer: number
}

async function heapMib(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
}

/** Opens a generated manual and scrolls it to the bottom in `steps` steps, each waiting for the screen's pages. */
async function scrollRun(browser: Browser, name: string, steps: number): Promise<Run> {
  const manualUrl = `${server.v2Url}/media/pdf/generated/${name}.pdf`
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await installTestHost(page, { settings: { lang: 'en' } })
  await forwardProduction(page, server)
  await page.addInitScript(watchCanvases)
  // The page's answer to a question, asked over and over while it works.
  let slowestAnswer = 0
  let asking = true
  const asker = (async () => {
    while (asking) {
      const asked = Date.now()
      await page.evaluate(() => 0).catch(() => undefined)
      slowestAnswer = Math.max(slowestAnswer, Date.now() - asked)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  })()
  await page.goto(`./#/schoolDetail?file=${encodeURIComponent(encodeURI(manualUrl))}`)
  await page.waitForFunction(() => (window as unknown as { __watch: Watch }).__watch.first !== undefined, null, { timeout: 60_000 })
  const { first, answered } = await page.evaluate((url) => {
    const watch = (window as unknown as { __watch: Watch }).__watch
    // The answer: the end of the manual's first response (pdf.js may fetch it in ranges).
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.name === url) as PerformanceResourceTiming[]
    return { first: watch.first ?? 0, answered: Math.min(...entries.map((entry) => entry.responseEnd)) }
  }, manualUrl)
  expect(Number.isFinite(answered)).toBe(true)
  const total = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)
  for (let step = 1; step <= steps; step += 1) {
    await page.evaluate((y) => window.scrollTo(0, y), Math.round((total * step) / steps))
    await page.waitForFunction(screenDrawn, null, { polling: 'raf', timeout: 60_000 })
  }
  asking = false
  await asker
  const { peak, screen } = await page.evaluate(() => ({
    peak: (window as unknown as { __watch: Watch }).__watch.peak,
    screen: window.innerWidth * window.innerHeight * window.devicePixelRatio ** 2,
  }))
  const heap = await heapMib(page)
  await context.close()
  return { first: first - answered, peakScreens: peak / screen, heapMib: heap, slowestAnswer }
}

/** Runs RUNS + 1 times; the first run warms the server's document and the browser's code cache. */
async function runs(browser: Browser, name: string, steps: number): Promise<Run[]> {
  const counted: Run[] = []
  for (let run = 0; run < RUNS + 1; run += 1) {
    const result = await scrollRun(browser, name, steps)
    if (run > 0) counted.push(result)
  }
  return counted
}

const of = (all: Run[], key: keyof Run): number[] => all.map((run) => run[key])

test('manual viewer: a 300-page manual scrolled from top to bottom', async ({ browser }) => {
  test.setTimeout(1_200_000)
  // One screen a step.
  const all = await runs(browser, 'pages-300', 200)
  record({ name: 'manual first page ms', value: median(of(all, 'first')), unit: 'ms after the answer', runs: of(all, 'first') })
  record({ name: 'manual 300 pages peak canvas screens', value: median(of(all, 'peakScreens')), unit: 'screens of 375 x 740 x 3²', runs: of(all, 'peakScreens') })
  record({ name: 'manual 300 pages heap mib', value: median(of(all, 'heapMib')), unit: 'MiB', runs: of(all, 'heapMib') })
})

test('manual viewer: a 3,000-page manual scrolled from top to bottom', async ({ browser }) => {
  test.setTimeout(1_800_000)
  // About ten screens a step.
  const all = await runs(browser, 'pages-3000', 200)
  record({ name: 'manual 3000 pages first page ms', value: median(of(all, 'first')), unit: 'ms after the answer', runs: of(all, 'first') })
  record({ name: 'manual 3000 pages peak canvas screens', value: median(of(all, 'peakScreens')), unit: 'screens of 375 x 740 x 3²', runs: of(all, 'peakScreens') })
  record({ name: 'manual 3000 pages slowest answer ms', value: median(of(all, 'slowestAnswer')), unit: 'ms', runs: of(all, 'slowestAnswer') })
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
