/**
 * The work detail and the collection under a hostile server (runner: `support/chaos.ts`): the
 * request each screen opens with fails in every way a server or a network can, signed in, and
 * the page stays whole, offers the reload, asks for nothing that needed the answer and lets the
 * token go nowhere; the collection's favourite made offline is replayed once, in order.
 */
import type { Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { PAGE_API_ORIGINS } from './support/server'
import {
  describeChaosTable, failingFirstPageRows, hostileMediaRow, HTML_BODY, injected, redirectElsewhere, signedIn, type ChaosRow, type RowContext,
} from './support/chaos'
import { pauseClockSoon } from './support/clock'

type Handler = Parameters<Page['route']>[1]

const WORK_PATH = '/v2/sharepost/info'
const ALBUM_PATH = '/v2/album/info'

/** The disturbed request of each page, from the row's handler until the page got its outcome. */
const settled = new WeakMap<Page, Promise<unknown>>()

async function disturb(page: Page, path: string, handler: Handler): Promise<void> {
  settled.set(
    page,
    new Promise((resolve) => {
      const done = (request: { url(): string }) => request.url().includes(path) && resolve(undefined)
      page.on('requestfinished', done)
      page.on('requestfailed', done)
    }),
  )
  await page.route(`${PAGE_API_ORIGINS.v2}${path}**`, handler)
}

/** Every way the one request can fail; each leaves the screen on its failure path. */
const disturbances: Array<[string, Handler]> = [
  ['aborted', (route) => route.abort('failed')],
  ['answered 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"errcode":500}' })],
  ['answered with an HTML body that carries markup', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HTML_BODY })],
  ['cut off inside its JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"errcode":0,"data":{"id":110,"des":"Cut' })],
  ['redirected to another origin', redirectElsewhere],
]

async function failedPathShown({ page }: RowContext): Promise<void> {
  await settled.get(page)
  await expect(page.locator('.ql-offline')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible()
  expect(await injected(page)).toBeUndefined()
}

const workRows: ChaosRow[] = disturbances.map(([name, handler]) => ({
  name: `the work's request ${name}`,
  settings: signedIn,
  arrange: ({ page }) => disturb(page, WORK_PATH, handler),
  check: async (ctx) => {
    await failedPathShown(ctx)
    await expect(ctx.page.locator('[data-screen="videoDetail"]')).toBeVisible()
    await expect(ctx.page.locator('[data-related], [data-album-strip], [data-violation-banner]')).toHaveCount(0)
    // Related works and the album come only with a work that was read.
    expect(ctx.server.control.requests(/\/v2\/(sharepost\/related|album\/)/)).toEqual([])
  },
}))

const albumRows: ChaosRow[] = disturbances.map(([name, handler]) => ({
  name: `the collection's album request ${name}`,
  settings: signedIn,
  arrange: ({ page }) => disturb(page, ALBUM_PATH, handler),
  check: async (ctx) => {
    await failedPathShown(ctx)
    await expect(ctx.page.locator('[data-screen="collection"]')).toBeVisible()
    await expect(ctx.page.locator('[data-album-favourites], [data-album-total]')).toHaveCount(0)
    await expect(ctx.page.getByRole('button', { name: 'Favourite' })).toHaveCount(0)
  },
}))

const START = new Date('2026-01-01T00:00:00Z')
const FAVOURITES = /\/v2\/album\/(un)?fav/

const favouriteFlapRow: ChaosRow = {
  name: "the collection's favourite tapped offline three times, then two online events",
  settings: signedIn,
  arrange: ({ page }) => page.clock.install({ time: START }),
  check: async ({ page, host, server }) => {
    const favourite = page.getByRole('button', { name: 'Favourite' }).first()
    await expect(page.locator('[data-album-favourites]')).toHaveText('12')
    // From here the page's time moves only when the row says so.
    await pauseClockSoon(page)
    await server.control.refuse(true)
    for (const pressed of ['true', 'false', 'true']) {
      await favourite.click()
      await expect(favourite).toHaveAttribute('aria-pressed', pressed)
      await page.clock.runFor(1000)
    }
    await expect(page.locator('[data-album-favourites]')).toHaveText('13')
    await expect
      .poll(async () => (await host.settings()).albumList)
      .toBe('[{"id":"301","status":1},{"id":"301","status":0},{"id":"301","status":1}]')

    await server.control.refuse(false)
    // A second online event while the first replay runs must not send any entry again.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('online'))
      window.dispatchEvent(new Event('online'))
    })
    await expect.poll(async () => (await host.settings()).albumList).toBeUndefined()
    await page.waitForLoadState('networkidle')
    expect(server.control.requests(FAVOURITES).map((request) => [request.path, (request.body as { albumId?: string }).albumId])).toEqual([
      ['/v2/album/fav', '301'],
      ['/v2/album/unfav', '301'],
      ['/v2/album/fav', '301'],
    ])
  },
}

describeChaosTable({
  screen: 'work detail',
  address: './#/videoDetail?videoId=110&albumId=301&albumTitle=A%20weekend&lang=en&fromPage=h5',
  cache: {},
  rows: [...workRows, hostileMediaRow(({ page }) => page.getByRole('button', { name: 'Share' }).click())],
})

describeChaosTable({
  screen: 'collection',
  address: './#/collection?albumId=301&lang=en&fromPage=h5',
  cache: {},
  rows: [
    ...albumRows,
    favouriteFlapRow,
    ...failingFirstPageRows({ path: '/v2/album/sharepost' }),
    hostileMediaRow(async ({ page }) => {
      await expect(page.locator('[data-album-favourites]')).toBeVisible()
      await page.getByRole('button', { name: 'Share' }).first().click()
    }),
  ],
})
