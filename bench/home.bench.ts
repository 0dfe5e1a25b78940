/**
 * Home feed figures: start-up bytes and first card, online and from the offline cache; the
 * scroll-rest choice with 30 and 1,500 cards; the longest task of a fling; heap and DOM size.
 */
import { gzipSync } from 'node:zlib'
import { test, type Page, type BrowserContext, type CDPSession } from '@playwright/test'
import { installTestHost } from '../e2e/support/host'
import { startContentServer, type ContentServer } from '../server/index.mjs'
import { watchFirstCard, firstCardTime } from './firstCard'
import { median, record } from './results'
import { forwardProduction, HOME_LIST, PRODUCTION_API } from './production'

const RUNS = Number(process.env.QL_BENCH_RUNS ?? 5)
/** Flings measured at each CPU speed; the figure is their median. */
const FLINGS = 5
/** A card of the home list, work or album. */
const CARD = '[data-feed-card]'
// No host name stored: the production environment, as users have it.
const SETTINGS = { lang: 'en' }
/** The host opens the home with its language in the route. */
const HOME = './#/index?lang=en'

let server: ContentServer

test.beforeAll(async () => {
  server = await startContentServer({ dataset: 'demo' })
})
test.afterAll(async () => {
  await server?.close()
})

async function newPage(context: BrowserContext, networkType = 'wifi'): Promise<Page> {
  const page = await context.newPage()
  await installTestHost(page, { settings: SETTINGS, networkType })
  await watchFirstCard(page, CARD)
  return page
}

test('first screen online: bytes and first card', async ({ browser }) => {
  const times: number[] = []
  const jsKib: number[] = []
  const cssKib: number[] = []
  for (let run = 0; run < RUNS + 1; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const page = await newPage(context)
    await forwardProduction(page, server)
    const loaded = new Map<string, { type: string; body: Promise<Buffer> }>()
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (type === 'script' || type === 'stylesheet') loaded.set(response.url(), { type, body: response.body().catch(() => Buffer.alloc(0)) })
    })
    await page.goto(HOME)
    const at = await firstCardTime(page)
    // Counted by when the page asked for them, on its own clock: what it requested before its
    // first card was painted (the chunks it fetches right after are not the first screen's).
    const asked = await page.evaluate((first) => performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime <= first)
      .map((entry) => entry.name), at)
    let js = 0
    let css = 0
    for (const url of asked) {
      const item = loaded.get(url)
      if (!item) continue
      const size = gzipSync(await item.body).length
      if (item.type === 'script') js += size
      else css += size
    }
    // The first run warms the server's picture cache and is not counted.
    if (run > 0) {
      times.push(at)
      jsKib.push(js / 1024)
      cssKib.push(css / 1024)
    }
    await context.close()
  }
  record({ name: 'first-screen js kib', value: median(jsKib), unit: 'KiB gzip', runs: jsKib })
  record({ name: 'first-screen css kib', value: median(cssKib), unit: 'KiB gzip', runs: cssKib })
  record({ name: 'online first card ms', value: median(times), unit: 'ms', runs: times })
})

test('first screen offline, from the cache', async ({ browser }) => {
  const reply = await fetch(`${server.v2Url}/v2/home?lang=en&page_num=1&page_size=30`, {
    headers: { 'X-QL-USERID': '', 'X-QL-TOKEN': '' },
  }).then((r) => r.json() as Promise<{ data: { list: unknown[]; sitelayouts: unknown[] } }>)
  const files = {
    'cache:qlJson/index.json': JSON.stringify(reply.data.list.slice(0, 10)),
    'cache:qlJson/banner.json': JSON.stringify(reply.data.sitelayouts),
  }
  const times: number[] = []
  for (let run = 0; run < RUNS + 1; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    // The cached files are in place before the host starts.
    await page.addInitScript((seed) => {
      if (sessionStorage.getItem('__qlTestHost.files') === null) sessionStorage.setItem('__qlTestHost.files', seed)
    }, JSON.stringify(files))
    await installTestHost(page, { settings: SETTINGS, networkType: 'none' })
    await watchFirstCard(page, CARD)
    await page.route(`${PRODUCTION_API}/**`, (route) => route.abort('internetdisconnected'))
    await page.route('**/media/**', (route) => route.abort('internetdisconnected'))
    await page.goto(HOME)
    const at = await firstCardTime(page)
    if (run > 0) times.push(at)
    await context.close()
  }
  record({ name: 'offline first card ms', value: median(times), unit: 'ms', runs: times })
})

/** Pages of 30 cards built from the demo's works, with ids of their own, up to `pages` pages. */
async function serveManyPages(page: Page, pages: number): Promise<void> {
  const base = await fetch(`${server.v2Url}/v2/home?lang=en&page_num=1&page_size=30`, {
    headers: { 'X-QL-USERID': '', 'X-QL-TOKEN': '' },
  }).then((r) => r.json() as Promise<{ data: { list: Array<Record<string, unknown>>; sitelayouts: unknown[] } }>)
  const works = base.data.list.filter((entry) => entry.cm_type !== 2)
  await page.route(HOME_LIST, async (route) => {
    const pageNum = Number(new URL(route.request().url()).searchParams.get('page_num') ?? 1)
    const list = pageNum > pages ? [] : Array.from({ length: 30 }, (_, i) => {
      const work = works[(pageNum * 30 + i) % works.length]
      return { ...work, id: pageNum * 1000 + i, cm_type: 1 }
    })
    await route.fulfill({ json: { errcode: 0, errmsg: '', data: { sitelayouts: base.data.sitelayouts, list } } })
  })
}

/** How many cards the home's list holds (only those near the screen are in the DOM). */
async function cardsInList(page: Page): Promise<number> {
  return Number(await page.locator('.paged-list__frame').getAttribute('data-cards'))
}

/**
 * Scrolls to the end until the list holds `count` cards. When nothing grows for a while, the page
 * is scrolled up and back, so a trigger that missed its moment is seen again; the whole loop is
 * bounded in time and says where it stopped.
 */
async function loadCards(page: Page, count: number): Promise<void> {
  const until = Date.now() + 240_000
  let last = -1
  let stuck = 0
  while (Date.now() < until) {
    const cards = await cardsInList(page)
    if (cards >= count) return
    if (cards !== last) {
      if (Math.floor(cards / 300) !== Math.floor(last / 300)) console.log(`  loading cards: ${cards} of ${count}`)
      last = cards
      stuck = 0
    } else stuck += 1
    if (stuck > 0 && stuck % 3 === 0) await page.evaluate(() => window.scrollBy(0, -1500))
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForFunction((before) => Number(document.querySelector('.paged-list__frame')?.getAttribute('data-cards')) > before, cards, { timeout: 3000 })
      .catch(() => undefined)
  }
  throw new Error(`only ${await cardsInList(page)} of ${count} cards loaded in 240 s`)
}

/** Durations of the scroll-rest choice: the feed wraps it in a "ql:scroll-rest" measure. */
async function scrollRestDurations(page: Page, rounds: number): Promise<number[]> {
  await page.evaluate(() => performance.clearMeasures('ql:scroll-rest'))
  const height = await page.evaluate(() => document.documentElement.scrollHeight)
  for (let i = 0; i < rounds; i += 1) {
    // Rest at spread positions in the middle part of the list.
    const y = Math.round(height * (0.3 + 0.4 * ((i * 7) % rounds) / rounds))
    await page.evaluate((top) => window.scrollTo(0, top), y)
    await page.waitForTimeout(180)
  }
  return page.evaluate(() => performance.getEntriesByName('ql:scroll-rest').map((entry) => entry.duration))
}

async function longestTaskOfFling(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
  await page.waitForTimeout(300)
  await page.context().browser()!.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187, y: 600, yDistance: -4000, speed: 6000, gestureSourceType: 'touch', repeatCount: 1,
  })
  await page.waitForTimeout(400)
  const trace = JSON.parse((await page.context().browser()!.stopTracing()).toString()) as {
    traceEvents: Array<{ name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }>
  }
  const mainThreads = new Set(trace.traceEvents
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`))
  const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000))
}

test('scroll rest, fling, heap and DOM with 30 and 1,500 cards', async ({ browser }) => {
  const measure = async (cards: number): Promise<{ rest: number[]; page: Page; cdp: CDPSession; context: BrowserContext }> => {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    // Off Wi-Fi nothing starts by itself: the made-up works are not counted as plays (and so
    // never answered as gone), while the scroll-rest choice still runs at every rest.
    const page = await newPage(context, '4g')
    await forwardProduction(page, server)
    await serveManyPages(page, cards / 30)
    // Media is left out: these figures are about the list, not the pictures.
    await page.route('**/media/**', (route) => route.abort('blockedbyclient'))
    await page.goto(HOME)
    await firstCardTime(page)
    await loadCards(page, cards)
    await page.waitForTimeout(500)
    const rest = await scrollRestDurations(page, 25)
    const cdp = await context.newCDPSession(page)
    return { rest, page, cdp, context }
  }

  const small = await measure(30)
  const smallRest = median(small.rest)
  await small.context.close()

  const large = await measure(1500)
  const largeRest = median(large.rest)
  record({ name: 'scroll-rest choice 30 cards ms', value: smallRest, unit: 'ms', runs: small.rest.slice(0, 8) })
  record({ name: 'scroll-rest choice 1500 cards ms', value: largeRest, unit: 'ms', runs: large.rest.slice(0, 8) })
  // Both below the timer's resolution (0.1 ms in a page) means no difference to measure.
  const ratio = smallRest > 0 ? largeRest / smallRest : largeRest > 0 ? Infinity : 1
  record({ name: 'scroll-rest ratio 1500/30', value: ratio, unit: '' })

  const flings: number[] = []
  for (let i = 0; i < FLINGS; i += 1) flings.push(await longestTaskOfFling(large.page, large.cdp))
  record({ name: 'fling longest task ms', value: median(flings), unit: 'ms', runs: flings })
  // A mid-range phone: the CPU slowed four times.
  await large.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const slowFlings: number[] = []
  for (let i = 0; i < FLINGS; i += 1) slowFlings.push(await longestTaskOfFling(large.page, large.cdp))
  await large.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  record({ name: 'fling longest task ms 4x cpu', value: median(slowFlings), unit: 'ms', runs: slowFlings })

  await large.cdp.send('HeapProfiler.collectGarbage')
  await large.cdp.send('Performance.enable')
  const { metrics } = await large.cdp.send('Performance.getMetrics')
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0
  record({ name: 'heap mib 1500', value: metric('JSHeapUsedSize') / 1024 / 1024, unit: 'MiB' })
  record({ name: 'dom nodes 1500 cards', value: metric('Nodes'), unit: 'nodes' })
  record({ name: 'cards in the dom 1500', value: await large.page.locator(CARD).count(), unit: 'cards' })
  await large.context.close()
})
