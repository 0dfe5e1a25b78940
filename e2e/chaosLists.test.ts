/**
 * The tag works list, the recommended list and the category list under a hostile server and
 * a broken network (runner: `support/chaos.ts`). A first page that fails in any way leaves the
 * list empty with the network toast and nothing of the reply drawn; one that keeps failing is
 * asked again only after a growing pause; hostile media addresses never reach the host.
 */
import type { Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { PAGE_API_ORIGINS } from './support/server'
import {
  describeChaosTable, failingFirstPageRows, hostileMediaRow, HTML_BODY, injected, redirectElsewhere, signedIn, type ChaosRow,
  type RowContext,
} from './support/chaos'

type Handler = Parameters<Page['route']>[1]

const CARD = '[data-feed-card]'
const NETWORK_TOAST = 'Network connection failed. Please check the network and try again'

/** Every way one request can fail that the page sees as no usable answer. */
const disturbances: Array<[string, Handler]> = [
  ['aborted', (route) => route.abort('failed')],
  ['answered 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"errcode":500}' })],
  ['answered with an HTML body that carries markup', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HTML_BODY })],
  ['cut off inside its JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"errcode":0,"data":{"list":[{"id":1' })],
  ['redirected to another origin', redirectElsewhere],
]

async function onPath(page: Page, path: string, handler: Handler): Promise<void> {
  const origin = path.startsWith('/v1/') ? PAGE_API_ORIGINS.v1 : PAGE_API_ORIGINS.v2
  await page.route(`${origin}${path}**`, handler)
}

/** Page 1 of the list fails in every way: no card, the network toast, nothing injected. */
function firstPageRows(path: string): ChaosRow[] {
  return disturbances.map(([name, handler]) => ({
    name: `page 1 ${name}`,
    settings: signedIn,
    arrange: ({ page }) => onPath(page, path, handler),
    check: async ({ page }: RowContext) => {
      await expect(page.getByText(NETWORK_TOAST)).toBeVisible()
      await expect(page.locator(CARD)).toHaveCount(0)
      expect(await injected(page)).toBeUndefined()
    },
  }))
}

const cardShare = ({ page }: RowContext): Promise<void> => page.locator(CARD).first().getByRole('button', { name: 'Share' }).click()

const TAG_INFO = '/v2/tag/info'
const TAG_PAGES = '/v2/tag/sharepost'

const tagInfoRows: ChaosRow[] = disturbances.map(([name, handler]) => ({
  name: `the tag's request ${name}: the no-network view, no share`,
  settings: signedIn,
  arrange: ({ page }) => onPath(page, TAG_INFO, handler),
  check: async ({ page }) => {
    await expect(page.locator('.ql-offline')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeHidden()
    expect(await injected(page)).toBeUndefined()
  },
}))

describeChaosTable({
  screen: 'tag list',
  address: './#/videolist?tagId=201&lang=en&fromPage=h5',
  cache: {},
  rows: [
    ...tagInfoRows,
    ...firstPageRows(TAG_PAGES),
    ...failingFirstPageRows({ path: TAG_PAGES, alerts: true }),
    hostileMediaRow(async ({ page }) => {
      // The tag's share carries its first work's picture and video.
      await expect(page.locator(CARD).first()).toBeVisible()
      await page.getByRole('button', { name: 'Share', exact: true }).click()
    }),
  ],
})

const olderLists = [
  { screen: 'recommended list', address: './#/recommendlist?lang=en&fromPage=h5', path: '/v1/share/qlnubo/recommend' },
  { screen: 'category list', address: './#/typeVideoList?typeId=1&lang=en&fromPage=h5', path: '/v1/classification/views' },
] as const

for (const list of olderLists) {
  describeChaosTable({
    screen: list.screen,
    address: list.address,
    cache: {},
    rows: [...firstPageRows(list.path), ...failingFirstPageRows({ path: list.path, alerts: true }), hostileMediaRow(cardShare)],
  })
}
