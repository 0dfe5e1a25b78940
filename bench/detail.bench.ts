/**
 * Work detail figures: the gzip size of what the detail route loads on top of the home's
 * start-up, and the time from a tap on a home card to the detail's description and first video
 * frame on screen (its 500 ms skeleton included).
 */
import { gzipSync } from 'node:zlib'
import { test, type Page } from '@playwright/test'
import { installTestHost } from '../e2e/support/host'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import { median, record } from './results'
import { forwardProduction } from './production'

const RUNS = Number(process.env.QL_BENCH_RUNS ?? 5)
const WORK_CARD = '[data-feed-card="work"]'

let server: ContentServer

test.beforeAll(async () => {
  server = await startContentServer({ dataset: 'demo' })
})
test.afterAll(async () => {
  await server?.close()
})

/** Marks, in the page, the tap and the first frame on which the detail is shown whole. */
async function watchDetail(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tap?: number; __shown?: number }
    document.addEventListener('click', () => { w.__tap ??= performance.now() }, true)
    const look = (): void => {
      const video = document.querySelector<HTMLVideoElement>('[data-player-video]')
      const des = document.querySelector('.work-detail__des')
      const whole = w.__tap !== undefined && !document.querySelector('[data-detail-skeleton]') &&
        (des?.textContent ?? '').trim() !== '' && video !== null && video.readyState >= 2
      if (whole) w.__shown = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

test('detail: own chunks and card tap to title and first frame', async ({ browser }) => {
  const times: number[] = []
  const kib: number[] = []
  for (let run = 0; run < RUNS + 1; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await installTestHost(page, { settings: { lang: 'en' }, networkType: 'wifi' })
    await forwardProduction(page, server)
    await watchDetail(page)
    await page.goto('./#/index?lang=en')
    const card = page.locator(WORK_CARD).first()
    await card.waitFor()
    // Only what the tap brings in: the route's chunks and styles.
    const loaded: Array<Promise<Buffer>> = []
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (type === 'script' || type === 'stylesheet') loaded.push(response.body().catch(() => Buffer.alloc(0)))
    })
    await card.locator('.work-card__about').click()
    await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, { timeout: 20_000 })
    const shown = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __shown: number }
      return w.__shown - w.__tap
    })
    let bytes = 0
    for (const body of loaded) bytes += gzipSync(await body).length
    // The first run warms the server's picture and video caches and is not counted.
    if (run > 0) {
      times.push(shown)
      kib.push(bytes / 1024)
    }
    await context.close()
  }
  record({ name: 'detail chunks kib', value: median(kib), unit: 'KiB gzip (target ≤ 35)', runs: kib })
  record({ name: 'card tap to detail ms', value: median(times), unit: 'ms', runs: times })
})
