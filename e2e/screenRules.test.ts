/**
 * Rules every screen keeps because each lives in one place: share links built by one builder,
 * counts written by one formatter, timers that end with their screen, one favourite or like on
 * its way at a time, and the host's callbacks reaching the screen that is shown again. Each
 * table names every screen the rule must hold on.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test, type TestHost, type TestServer } from './support/fixtures'
import { freezeClock, shareThroughPanel, signedIn, TOKEN } from './support/chaos'

const CARD = '[data-feed-card]'
/** The development environment's share pages, as the test bundle's share base names them. */
const SHARE_ORIGIN = 'http://127.0.0.1:8005'

const commands = async (host: TestHost, action: string): Promise<unknown[][]> =>
  (await host.execs()).filter((exec) => exec.action === action).map((exec) => exec.args)

/** Two frames: whatever a tap or a callback set off has run. */
async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/** Page 1 of a list answers `list`, every later page is empty. */
function firstPageOnly(server: TestServer, path: string, pageParam: string, reply: (list: unknown[]) => unknown, list: unknown[]): void {
  server.control.setReply(path, (request: { query: Record<string, string> }) => reply(request.query[pageParam] === '1' ? list : []))
}

/** A work of an older list as that list's server sends it, under the given id. */
async function olderEntry(server: TestServer, path: string, query: string): Promise<Record<string, unknown>> {
  const reply = (await fetch(`${server.v1Url}${path}?${query}&page=1&pageSize=1&lang=en`).then((r) => r.json())) as { list: Array<Record<string, unknown>> }
  return reply.list[0]
}

const HOSTILE_ID = '107&videoType=evil'
const HOSTILE_NAME = 'West Lake&tagId=666#frag'

interface ShareCase {
  screen: string
  address: string
  arrange?(server: TestServer): Promise<void>
  open(page: Page): Promise<void>
  /** The share page and its query, value by value, in order. */
  link: [page: string, query: Array<[string, string]>]
}

const cardShare = async (page: Page): Promise<void> => page.locator(CARD).first().getByRole('button', { name: 'Share' }).click()

const shareCases: ShareCase[] = [
  {
    screen: 'recommended list, an id that carries a query',
    address: './#/recommendlist?fromPage=h5',
    arrange: async (server) => {
      const entry = await olderEntry(server, '/v1/share/qlnubo/recommend', 'x=1')
      firstPageOnly(server, '/v1/share/qlnubo/recommend', 'page', (list) => ({ errcode: 0, list }), [{ ...entry, postId: HOSTILE_ID }])
    },
    open: cardShare,
    link: ['/videoShare', [['videoId', HOSTILE_ID], ['videoType', 'share_post'], ['lang', 'en']]],
  },
  {
    screen: 'category list, an id that carries a query',
    address: './#/typeVideoList?typeId=1&fromPage=h5',
    arrange: async (server) => {
      const entry = await olderEntry(server, '/v1/classification/views', 'id=1&homePage=0')
      firstPageOnly(server, '/v1/classification/views', 'page', (list) => ({ errcode: 0, list }), [{ ...entry, viewId: HOSTILE_ID }])
    },
    open: cardShare,
    link: ['/videoShare', [['videoId', HOSTILE_ID], ['videoType', 'share_post'], ['lang', 'en']]],
  },
  {
    screen: 'tag list by a name that carries a query and a fragment',
    address: `./#/videolist?tagName=${encodeURIComponent(HOSTILE_NAME)}&fromPage=h5`,
    open: (page) => page.getByRole('button', { name: 'Share', exact: true }).click(),
    link: ['/tagShare', [['tagName', HOSTILE_NAME], ['lang', 'en']]],
  },
  {
    screen: 'work detail on the development environment',
    address: './#/videoDetail?videoId=101&videoType=share_post&lang=en&fromPage=h5',
    open: (page) => page.getByRole('button', { name: 'Share' }).click(),
    link: ['/videoShare', [['videoId', '101'], ['videoType', 'share_post'], ['lang', 'en']]],
  },
  {
    screen: 'collection on the development environment',
    address: './#/collection?albumId=301&lang=en&fromPage=h5',
    open: async (page) => {
      await expect(page.locator('[data-album-favourites]')).toBeVisible()
      await page.getByRole('button', { name: 'Share' }).first().click()
    },
    link: ['/collectionShare', [['albumId', '301'], ['lang', 'en']]],
  },
]

test.describe('share links', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  for (const share of shareCases) {
    test(`${share.screen}: a full address, every value encoded`, async ({ page, host, server, context }) => {
      await share.arrange?.(server)
      await page.goto(share.address)
      await shareThroughPanel({ page, host, server, context, elsewhere: [] }, () => share.open(page))
      const [sent] = await commands(host, 'nativeShare')
      const text = String(sent[4])
      // The query holds each value whole and nothing more, and no fragment follows it.
      const query = text.slice(text.indexOf('?') + 1)
      expect(query).not.toContain('#')
      expect([...new URLSearchParams(query)]).toEqual(share.link[1])
      const link = new URL(text)
      expect([link.origin, link.pathname]).toEqual([SHARE_ORIGIN, share.link[0]])
    })
  }
})

/** Counts the server sends that are no count to show. */
const HUGE = 1e300
const NEGATIVE = -3

/** A count as the screens write it out: whole numbers of at most 12 digits, never below 0. */
function expectPlainCounts(text: string): void {
  const numbers = text.match(/[-+]?\d[\d.]*(?:e[-+]?\d+)?/gi) ?? []
  expect(numbers.length, text).toBeGreaterThan(0)
  for (const number of numbers) expect(number, text).toMatch(/^\d{1,12}$/)
}

/** Album 301's page 1 as the server sends it, with `total` as its count of works; later pages are empty. */
async function albumTotal(server: TestServer, total: number): Promise<void> {
  const path = '/v2/album/sharepost'
  const first = (await fetch(`${server.v2Url}${path}?albumId=301&page_num=1&page_size=10&lang=en`).then((r) => r.json())) as { data: object }
  server.control.setReply(path, (request: { query: Record<string, string> }) => ({
    errcode: 0,
    data: request.query.page_num === '1' ? { ...first.data, total } : { list: [], total },
  }))
}

interface CountCase {
  where: string
  address: string
  arrange(server: TestServer, count: number): Promise<void> | void
  /** The count's text once it shows. */
  shown(page: Page): Promise<string>
}

const DETAIL_IN_ALBUM = './#/videoDetail?videoId=101&albumId=301&albumTitle=A%20weekend&lang=en&fromPage=h5'

const countCases: CountCase[] = [
  {
    where: "the collection's heading",
    address: './#/collection?albumId=301&lang=en&fromPage=h5',
    arrange: albumTotal,
    shown: async (page) => {
      await expect(page.locator('[data-album-row]').first()).toBeVisible()
      return page.locator('[data-album-total]').innerText()
    },
  },
  {
    where: "the work detail's album strip N/M",
    address: DETAIL_IN_ALBUM,
    arrange: albumTotal,
    shown: async (page) => {
      await expect(page.locator('[data-album-slide]').first()).toBeVisible()
      return page.locator('[data-album-position]').innerText()
    },
  },
  {
    where: "the work detail's album list N/M",
    address: DETAIL_IN_ALBUM,
    arrange: albumTotal,
    shown: async (page) => {
      await page.getByRole('button', { name: /Collection·A weekend/ }).click()
      await expect(page.locator('[data-album-mode] [data-album-row]').first()).toBeVisible()
      return page.locator('.album-mode__position').innerText()
    },
  },
  {
    where: "the player's album panel N/M",
    address: DETAIL_IN_ALBUM,
    arrange: albumTotal,
    shown: async (page) => {
      await expect(page.locator('[data-album-slide]').first()).toBeVisible()
      const player = page.locator('[data-detail-player]')
      await player.locator('[data-player-video]').click()
      await player.getByRole('button', { name: 'Full screen' }).click()
      const select = player.locator('[data-action="open-select"]')
      await expect(async () => {
        if (!(await select.isVisible())) await player.locator('[data-player-video]').click()
        await select.click({ timeout: 500 })
      }).toPass()
      return page.locator('[data-album-panel] .ql-album-panel__position').innerText()
    },
  },
  {
    where: "explore's album card",
    address: './#/explore',
    arrange: async (server, count) => {
      const path = '/v2/explore/recommend'
      const reply = (await fetch(`${server.v2Url}${path}?classId=1&page_num=1&page_size=30&lang=en`).then((r) => r.json())) as {
        data: { list: Array<Record<string, unknown>> }
      }
      const list = reply.data.list.map((entry) => (entry.cm_type === 2 ? { ...entry, members_cnt: count } : entry))
      firstPageOnly(server, path, 'page_num', (entries) => ({ errcode: 0, data: { list: entries, total: entries.length } }), list)
    },
    shown: (page) => page.locator('.album-stack__badge').first().innerText(),
  },
]

test.describe('counts the server sends in exponent or below 0', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  for (const count of countCases) {
    for (const value of [HUGE, NEGATIVE]) {
      test(`${count.where}: ${String(value)}`, async ({ page, server }) => {
        await count.arrange(server, value)
        await page.goto(count.address)
        expectPlainCounts(await count.shown(page))
      })
    }
  }
})
