/**
 * Editor guide figures: the bytes of script the guide adds to the start-up bundle when the host
 * opens it (its chunks and its language's texts), and the layout shift while its pictures load.
 */
import { gzipSync } from 'node:zlib'
import { test, type Page } from '@playwright/test'
import { installTestHost } from '../e2e/support/host'
import { forwardApi } from '../e2e/support/server'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import { median, record } from './results'

const RUNS = Number(process.env.QL_BENCH_RUNS ?? 5)
const GUIDE = './#/specification?lang=en'

let server: ContentServer

test.beforeAll(async () => {
  server = await startContentServer({ dataset: 'fixtures' })
})
test.afterAll(async () => {
  await server?.close()
})

/** Sums the layout shifts of the page, as the cumulative layout shift counts them. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!entry.hadRecentInput) w.__shift += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

test('editor guide: chunk bytes and layout shift', async ({ browser }) => {
  const chunkKib: number[] = []
  const shifts: number[] = []
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await installTestHost(page, { settings: { hostname: '127.0.0.1', lang: 'en' } })
    await forwardApi(page, server)
    await watchShifts(page)
    const scripts: Array<{ url: string; body: Promise<Buffer> }> = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), body: response.body().catch(() => Buffer.alloc(0)) })
    })
    await page.goto(GUIDE)
    await page.locator('.editor-guide__section').nth(14).waitFor()
    // Down to the end, so that every picture has loaded into its box.
    await page.evaluate(async () => {
      const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      for (let y = 0; y < document.documentElement.scrollHeight; y += 300) {
        window.scrollTo(0, y)
        await frames()
      }
    })
    await page.waitForFunction(() => [...document.querySelectorAll('.img-comp')].every((box) => box.getAttribute('data-state') !== 'loading'))
    const entry = await page.evaluate(() => (document.querySelector('script[type="module"]') as HTMLScriptElement | null)?.src ?? '')
    let bytes = 0
    // The debug console of the development environment is not the guide's.
    for (const script of scripts.filter((s) => s.url !== entry && !/\/eruda-/.test(s.url))) bytes += gzipSync(await script.body).length
    chunkKib.push(bytes / 1024)
    shifts.push(await page.evaluate(() => (window as unknown as { __shift: number }).__shift))
    await context.close()
  }
  record({ name: 'guide chunks js kib', value: median(chunkKib), unit: 'KiB gzip', runs: chunkKib })
  record({ name: 'guide layout shift', value: median(shifts), unit: 'CLS', runs: shifts })
})
