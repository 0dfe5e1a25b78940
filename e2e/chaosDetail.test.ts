/**
 * The older work detail under a hostile server (runner: `support/chaos.ts`): its one request
 * fails in every way a server or a network can, signed in, and the page stays whole, shows
 * nothing of a reply it could not read, and lets the token go nowhere.
 */
import type { Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { PAGE_API_ORIGINS } from './support/server'
import { describeChaosTable, hostileMediaRow, HTML_BODY, injected, redirectElsewhere, signedIn, type ChaosRow } from './support/chaos'

type Handler = Parameters<Page['route']>[1]

const DETAIL_PATH = '/v1/share/post/detail_nubo'

/** The detail request of each page, from the row's handler until the page got its outcome. */
const settled = new WeakMap<Page, Promise<unknown>>()

async function disturbDetail(page: Page, handler: Handler): Promise<void> {
  settled.set(
    page,
    new Promise((resolve) => {
      const done = (request: { url(): string }) => request.url().includes(DETAIL_PATH) && resolve(undefined)
      page.on('requestfinished', done)
      page.on('requestfailed', done)
    }),
  )
  await page.route(`${PAGE_API_ORIGINS.v1}${DETAIL_PATH}**`, handler)
}

function detailRow(name: string, handler: Handler): ChaosRow {
  return {
    name,
    settings: signedIn,
    arrange: ({ page }) => disturbDetail(page, handler),
    check: async ({ page }) => {
      await settled.get(page)
      // The answer is taken in (or dropped) within the frames that follow it.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      await expect(page.locator('[data-screen="worksVideoDetail"]')).toBeVisible()
      await expect(page.locator('.ql-legacy__des')).toHaveText('')
      await expect(page.locator('[data-legacy-video]')).toHaveCount(0)
      expect(await injected(page)).toBeUndefined()
    },
  }
}

describeChaosTable({
  screen: 'older work detail',
  address: './#/worksVideoDetail?videoId=101&lang=en',
  cache: {},
  rows: [
    detailRow('its request aborted', (route) => route.abort('failed')),
    detailRow('its request answered 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"errcode":500}' })),
    detailRow('its request answered with an HTML body that carries markup', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: HTML_BODY }),
    ),
    detailRow('its request redirected to another origin', redirectElsewhere),
    hostileMediaRow(({ page }) => page.getByRole('button', { name: 'Share' }).click()),
  ],
})
