/**
 * Explore figures: the first card drawn from the offline cache (no network at all), measured from
 * navigation, as the host opens the tab; and the explore route's own chunks (scripts and styles
 * beyond the entry bundle), gzip.
 */
import { gzipSync } from 'node:zlib'
import { test } from '@playwright/test'
import { installTestHost } from '../e2e/support/host'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import { firstCardTime, watchFirstCard } from './firstCard'
import { median, record } from './results'
import { PRODUCTION_API } from './production'

const RUNS = Number(process.env.QL_BENCH_RUNS ?? 5)
const CARD = '[data-grid-card]'
const SETTINGS = { lang: 'en' }
const EXPLORE = './#/explore?lang=en'

let server: ContentServer

test.beforeAll(async () => {
  server = await startContentServer({ dataset: 'demo' })
})
test.afterAll(async () => {
  await server?.close()
})

/**
 * Runs in Node, so the routes that cut off the page's network don't touch it. The status is not
 * checked: an error reply that is still JSON passes through.
 */
async function v2(path: string): Promise<{ data: unknown }> {
  const response = await fetch(`${server.v2Url}${path}`, { headers: { 'X-QL-USERID': '', 'X-QL-TOKEN': '' } })
  return response.json() as Promise<{ data: unknown }>
}

test('explore offline, from the cache', async ({ browser }) => {
  const categories = (await v2('/v2/explore/classification?lang=en')).data as Array<{ id: number }>
  // Needs the id from the reply before it, so the two requests can't run in parallel.
  const first = (await v2(`/v2/explore/recommend?lang=en&classId=${categories[0].id}&page_num=1&page_size=30`)).data as { list: unknown[] }
  const files = {
    'cache:qlJson/classify.json': JSON.stringify(categories),
    'cache:qlJson/explore_0.json': JSON.stringify(first.list),
  }
  const times: number[] = []
  const chunkKib: number[] = []
  // One extra pass: with RUNS at 5, six contexts are opened and run 0 is left out of both figures.
  for (let run = 0; run < RUNS + 1; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.addInitScript((seed) => {
      // Init scripts run again on every document load, so the check keeps a reload from
      // overwriting files already stored in this tab.
      if (sessionStorage.getItem('__qlTestHost.files') === null) sessionStorage.setItem('__qlTestHost.files', seed)
    }, JSON.stringify(files))
    await installTestHost(page, { settings: SETTINGS, networkType: 'none' })
    await watchFirstCard(page, CARD)
    // The network type is only what the host reports; these aborts make the requests fail, while
    // the page's own bundle still loads.
    await page.route(`${PRODUCTION_API}/**`, (route) => route.abort('internetdisconnected'))
    await page.route('**/media/**', (route) => route.abort('internetdisconnected'))
    const chunk: Array<Promise<Buffer>> = []
    // The route's own scripts and styles: everything the page loads beyond the entry bundle.
    page.on('response', (response) => {
      const type = response.request().resourceType()
      // Leaves out `/assets/index-x1.js` and `/assets/index-x1.css`, but counts
      // `/assets/grid-x1.js`. Any chunk whose file name starts with `index-` would drop out too.
      if ((type === 'script' || type === 'stylesheet') && !/\/assets\/index-[^/]+$/.test(response.url())) {
        chunk.push(response.body().catch(() => Buffer.alloc(0)))
      }
    })
    await page.goto(EXPLORE)
    const at = await firstCardTime(page)
    if (run > 0) {
      times.push(at)
      // Must be awaited before the context closes, while the bodies can still be read. Each file
      // is compressed separately, so gzip sizes of 10240 and 5120 bytes give 15 KiB.
      const bodies = await Promise.all(chunk)
      chunkKib.push(bodies.reduce((sum, body) => sum + gzipSync(body).length, 0) / 1024)
    }
    await context.close()
  }
  record({ name: 'explore offline first card ms', value: median(times), unit: 'ms', runs: times })
  record({ name: 'explore chunk kib', value: median(chunkKib), unit: 'KiB gzip', runs: chunkKib })
})
