/**
 * Explore and search under a hostile server and a broken network (runner: `support/chaos.ts`).
 * Explore's cache files are its category row ("classify") and the cards of the first position
 * ("explore_0"); a failed page keeps the cards on screen, else the cached ones, else the
 * no-network view, and never writes garbage into either file.
 */
import type { Page } from '@playwright/test'
import { expect, type TestServer } from './support/fixtures'
import { PAGE_API_ORIGINS } from './support/server'
import {
  describeChaosTable, failingFirstPageRows, HTML_BODY, injected, redirectElsewhere, scrollToEnd, scrollUntilFailed, signedIn, type ChaosRow,
  type RowContext,
} from './support/chaos'

const CARD = '[data-grid-card]'
/** The grid's frame tells how many entries the list holds; only those near the screen are drawn. */
const LIST = '.paged-list__frame'
const TAB = '.category-row__tab'
const NETWORK_TOAST = 'Network connection failed. Please check the network and try again'
const CATEGORY_FILE = 'qlJson/classify.json'
const LIST_FILE = 'qlJson/explore_0.json'
const CACHED_TITLE = 'Cached entry 901'
const CACHED_ROW = ['Cached scenery', 'Cached food']
const EXPLORE_CACHE = {
  [CATEGORY_FILE]: JSON.stringify([{ id: 1, name: CACHED_ROW[0] }, { id: 2, name: CACHED_ROW[1] }]),
  [LIST_FILE]: JSON.stringify([{ cm_type: 1, id: 901, title: CACHED_TITLE, sourceUrls: '', pv: 1, duration: 5, posts: [] }]),
}
const BUILT_IN_ROW = ['scenery', 'foods', 'Vlog', 'store', 'live', 'limit', 'travel', 'pets']

async function recommendRoute(page: Page, handler: Parameters<Page['route']>[1]): Promise<void> {
  await page.route(`${PAGE_API_ORIGINS.v2}/v2/explore/recommend**`, handler)
}

async function showsCachedCards({ page }: RowContext): Promise<void> {
  await expect(page.getByText(CACHED_TITLE)).toBeVisible()
  await expect(page.getByText(NETWORK_TOAST)).toBeVisible()
}

/** Works as the server sends them; `first` numbers the ids. */
function entries(server: TestServer, count: number, first: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({
    cm_type: 1,
    id: first + i,
    title: `Entry ${first + i}`,
    sourceUrls: `${server.v2Url}/media/pic/cover-p-1.jpg,${server.v2Url}/media/video/a.mp4`,
    duration: 15,
    pv: 3,
  }))
}

/** Pages 1 and 2 hold `size` entries each; later pages are empty. */
function twoPages(server: TestServer, path: string, size: number): void {
  server.control.setReply(path, (request: { query: Record<string, string> }) => {
    const page = Number(request.query.page_num)
    return { errcode: 0, errmsg: '', data: { list: page <= 2 ? entries(server, size, page * 1000) : [], total: size * 2 } }
  })
}

/** Every disturbance of page 1 keeps the cached cards and leaves the cached list as it was. */
const pageOneDisturbances: Array<Pick<ChaosRow, 'name' | 'settings' | 'arrange'>> = [
  { name: 'page 1 aborted', arrange: ({ page }) => recommendRoute(page, (route) => route.abort('failed')) },
  { name: 'page 1 answered 500', arrange: async ({ server }) => server.control.failNext('/v2/explore/recommend', 500, 20) },
  {
    name: 'page 1 answered with an HTML body that carries markup',
    arrange: ({ page }) => recommendRoute(page, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HTML_BODY })),
  },
  { name: 'page 1 cut off inside its JSON', arrange: async ({ server }) => server.control.malformedNext('/v2/explore/recommend', 20) },
  { name: 'page 1 redirected to another origin', settings: signedIn, arrange: ({ page }) => recommendRoute(page, redirectElsewhere) },
]
const pageOneRows: ChaosRow[] = pageOneDisturbances.map((row) => ({
  ...row,
  cacheKept: [LIST_FILE],
  check: async (ctx: RowContext) => {
    await showsCachedCards(ctx)
    expect(await injected(ctx.page)).toBeUndefined()
  },
}))

const exploreRows: ChaosRow[] = [
  ...pageOneRows,
  {
    name: 'page 1 never answered: the client gives up after 5000 ms',
    cacheKept: [LIST_FILE],
    arrange: async ({ page, server }) => {
      await page.clock.install()
      server.control.delayNext('/v2/explore/recommend', 60_000, 20)
    },
    check: async (ctx) => {
      await expect.poll(() => ctx.server.control.requests('/v2/explore/recommend').length).toBeGreaterThan(0)
      await ctx.page.clock.runFor(5000 + 1600)
      await showsCachedCards(ctx)
    },
  },
  {
    name: 'page 1 answered 500 without a cache: the no-network view, no list cached',
    cache: {},
    cacheKept: [LIST_FILE],
    arrange: async ({ server }) => server.control.failNext('/v2/explore/recommend', 500, 20),
    check: async ({ page }) => {
      await expect(page.locator('.ql-offline')).toBeVisible()
      await expect(page.locator(CARD)).toHaveCount(0)
    },
  },
  {
    name: 'categories answered 500: the cached row, its cache kept',
    cacheKept: [CATEGORY_FILE],
    arrange: async ({ server }) => server.control.failNext('/v2/explore/classification', 500, 20),
    check: async ({ page }) => {
      await expect(page.locator(TAB)).toHaveText(CACHED_ROW)
      await expect(page.locator(CARD).first()).toBeVisible()
    },
  },
  {
    name: 'categories cut off without a cache: the built-in row',
    cache: {},
    cacheKept: [CATEGORY_FILE],
    arrange: async ({ server }) => server.control.malformedNext('/v2/explore/classification', 20),
    check: async ({ page }) => {
      await expect(page.locator(TAB)).toHaveText(BUILT_IN_ROW)
      await expect(page.locator(CARD).first()).toBeVisible()
    },
  },
  {
    name: 'offline flaps while paging',
    arrange: async ({ server }) => twoPages(server, '/v2/explore/recommend', 30),
    check: async ({ page, host, server, context }) => {
      // The whole first page is drawn and cached before the network goes.
      await expect(page.locator(LIST)).toHaveAttribute('data-cards', '30')
      await expect.poll(async () => JSON.parse((await host.readFile('cache', LIST_FILE)) ?? '[]')).toHaveLength(30)
      await server.control.refuse(true)
      await context.setOffline(true)
      await scrollUntilFailed(page, 'page_num=2')
      await expect(page.locator(LIST)).toHaveAttribute('data-cards', '30')
      await server.control.refuse(false)
      await context.setOffline(false)
      await expect.poll(async () => {
        await scrollToEnd(page)
        return page.locator(LIST).getAttribute('data-cards')
      }, { timeout: 15_000 }).toBe('60')
    },
  },
]

describeChaosTable({
  screen: 'explore',
  address: './#/explore',
  cache: EXPLORE_CACHE,
  rows: [...exploreRows, ...failingFirstPageRows({ path: '/v2/explore/recommend' }).map((row) => ({ ...row, cacheKept: [LIST_FILE] }))],
})

async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search' })
  await field.fill(keyword)
  await field.press('Enter')
}

async function laterSearchPage(page: Page, handler: Parameters<Page['route']>[1]): Promise<void> {
  await page.route(/\/v2\/search\?.*page_num=2/, handler)
}

/** Page 2 of a search fails: the rows of page 1 stay and the failure is told. */
function searchRow(name: string, fail: Parameters<Page['route']>[1]): ChaosRow {
  return {
    name,
    settings: signedIn,
    arrange: async ({ page, server }) => {
      twoPages(server, '/v2/search', 20)
      await laterSearchPage(page, fail)
    },
    check: async ({ page }) => {
      const failed = page.waitForEvent('requestfinished', (request) => request.url().includes('page_num=2')).catch(() => undefined)
      const refused = page.waitForEvent('requestfailed', (request) => request.url().includes('page_num=2')).catch(() => undefined)
      await searchFor(page, 'sky')
      await expect(page.locator(LIST)).toHaveAttribute('data-cards', '20')
      await scrollToEnd(page)
      await Promise.race([failed, refused])
      await expect(page.getByText(NETWORK_TOAST)).toBeVisible()
      await expect(page.locator(LIST)).toHaveAttribute('data-cards', '20')
      await expect(page.getByText('Entry 1000', { exact: true })).toBeVisible()
    },
  }
}

describeChaosTable({
  screen: 'search',
  address: './#/search',
  cache: {},
  rows: [
    searchRow('a later page aborted: the rows stay', (route) => route.abort('failed')),
    searchRow('a later page redirected to another origin: the rows stay', redirectElsewhere),
    {
      name: 'offline flaps while paging',
      arrange: async ({ server }) => twoPages(server, '/v2/search', 20),
      check: async ({ page, server, context }) => {
        await searchFor(page, 'sky')
        await expect(page.locator(LIST)).toHaveAttribute('data-cards', '20')
        await server.control.refuse(true)
        await context.setOffline(true)
        await scrollUntilFailed(page, 'page_num=2')
        await expect(page.locator(LIST)).toHaveAttribute('data-cards', '20')
        await server.control.refuse(false)
        await context.setOffline(false)
        await expect.poll(async () => {
          await scrollToEnd(page)
          return page.locator(LIST).getAttribute('data-cards')
        }, { timeout: 15_000 }).toBe('40')
      },
    },
    // The search reads no error codes: an answer without a list is no usable page.
    ...failingFirstPageRows({ path: '/v2/search', signsIn: false, start: ({ page }) => searchFor(page, 'sky') }),
  ],
})
