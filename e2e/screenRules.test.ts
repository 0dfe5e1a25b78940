/**
 * Rules every screen keeps because each lives in one place: share links built by one builder,
 * counts written by one formatter, timers that end with their screen, one favourite or like on
 * its way at a time, and the host's callbacks reaching the screen that is shown again. Each
 * table names every screen the rule must hold on.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, test, type TestHost, type TestServer } from './support/fixtures'
import { shareThroughPanel, signedIn, START, TOKEN } from './support/chaos'
import { pauseClockSoon } from './support/clock'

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
      // The controls hide on a clock of their own: it stands still while they are tapped.
      await pauseClockSoon(page)
      const player = page.locator('[data-detail-player]')
      await player.locator('[data-player-video]').click()
      await player.getByRole('button', { name: 'Full screen' }).click()
      const select = player.locator('[data-action="open-select"]')
      if (!(await select.isVisible())) await player.locator('[data-player-video]').click()
      await select.click()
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
        await page.clock.install({ time: START })
        await count.arrange(server, value)
        await page.goto(count.address)
        expectPlainCounts(await count.shown(page))
      })
    }
  }
})

test.describe('"Not interested" on the work detail, then another screen within 1.5 s', () => {
  // Another user than the author of work 101, so the sheet offers "Not interested".
  test.use({ hostOptions: { settings: { token: 'fixture-token-1002', userId: '1002', lang: 'en' } } })

  const opened: Array<[string, (page: Page) => Promise<void>, RegExp]> = [
    ['a tag list', (page) => page.locator('[data-topic-tag]').first().click(), /#\/videolist\?/],
    ['another work of the album', (page) => page.locator('[data-album-slide]').nth(1).click(), /#\/videoDetail\?videoId=102/],
  ]

  for (const [what, open, stays] of opened) {
    test(`${what}: the return timer ends with the work it was tapped on`, async ({ page }) => {
      await page.clock.install({ time: START })
      await page.goto('./#/index')
      await expect(page.locator(CARD).first()).toBeVisible()
      await page.evaluate(() => (location.hash = '#/videoDetail?videoId=101&albumId=301&albumTitle=A%20weekend&lang=en&fromPage=h5'))
      await expect(page.locator('[data-album-slide]').nth(1)).toBeVisible()
      await page.getByRole('button', { name: 'More' }).click()
      const notInterested = page.locator('[data-action="notLike"]')
      await expect(notInterested).toBeInViewport()
      await pauseClockSoon(page)
      const answered = page.waitForResponse((response) => response.url().includes('/v1/share/user_dislike_posts'))
      await notInterested.click()
      await answered
      await page.clock.runFor(1000)
      await open(page)
      await expect(page).toHaveURL(stays)
      await page.clock.runFor(2000)
      await expect(page).toHaveURL(stays)
    })
  }
})

/** Holds every request of `path` until `release` is called: a slow answer, for as long as the test says. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release = (): void => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route((url) => url.pathname === path, async (route: Route) => {
    await held
    await route.fallback()
  })
  return release
}

interface InFlightCase {
  screen: string
  address: string
  /** The request the taps send, held until both taps were made. */
  path: string
  /** The control tapped twice. */
  control(page: Page): Locator
  /** Where its count shows, before and after the change. */
  count(page: Page): Locator
  counts: [before: string, after: string]
  /** The host command that tells of the change, with its arguments. */
  told: [action: string, args: unknown[]]
}

const homeCard = (page: Page): Locator => page.locator(CARD).filter({ hasText: 'Night market snacks' })

const inFlightCases: InFlightCase[] = [
  {
    screen: 'the work detail, favourite',
    address: './#/videoDetail?videoId=101&lang=en&fromPage=h5',
    path: '/v2/share/post/fav',
    control: (page) => page.getByRole('button', { name: 'Favourite' }),
    count: (page) => page.getByRole('button', { name: 'Favourite' }),
    counts: ['7', '8'],
    told: ['nativeCollect', [true, 101, '1']],
  },
  {
    screen: 'the work detail, unlike',
    address: './#/videoDetail?videoId=103&lang=en&fromPage=h5',
    path: '/v2/share/post/unlike',
    control: (page) => page.getByRole('button', { name: 'Like' }),
    count: (page) => page.getByRole('button', { name: 'Like' }),
    counts: ['321', '320'],
    told: ['nativeLike', [false, 103]],
  },
  {
    screen: 'the collection, favourite',
    address: './#/collection?albumId=301&lang=en&fromPage=h5',
    path: '/v2/album/fav',
    control: (page) => page.getByRole('button', { name: 'Favourite' }).first(),
    count: (page) => page.locator('[data-album-favourites]'),
    counts: ['12', '13'],
    told: ['nativeCollect', [true, '301', '2']],
  },
  {
    screen: 'the home list, unlike',
    address: './#/index',
    path: '/v2/share/post/unlike',
    control: (page) => homeCard(page).getByRole('button', { name: 'Like' }),
    count: (page) => homeCard(page).locator('.like__count'),
    counts: ['321', '320'],
    told: ['nativeLike', [false, 103]],
  },
]

test.describe('a second tap while the first change is on its way', () => {
  test.use({ hostOptions: { settings: { ...signedIn, lang: 'en' } } })

  for (const flight of inFlightCases) {
    test(`${flight.screen}: one request, the count moves once, the host hears once`, async ({ page, host, server }) => {
      await page.clock.install({ time: START })
      await page.goto(flight.address)
      const control = flight.control(page)
      const count = flight.count(page)
      await expect(count).toHaveText(flight.counts[0])
      await pauseClockSoon(page)
      const release = await holdRequests(page, flight.path)
      const sent = page.waitForRequest((request) => new URL(request.url()).pathname === flight.path)
      await control.click()
      await sent
      // Past every lock a tap takes, while the answer is still on its way.
      await page.clock.runFor(1100)
      await control.click()
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === flight.path)
      release()
      await answered
      // The heart's animation and every lock run out.
      await page.clock.runFor(1100)
      await expect(count).toHaveText(flight.counts[1])
      expect(server.control.requests(flight.path)).toHaveLength(1)
      expect(await commands(host, flight.told[0])).toEqual([flight.told[1]])
    })
  }
})

interface ReturnCase {
  screen: string
  /** The screen's address, opened from the home as the home opens it. */
  address: string
  /** What that screen shows once it stands. */
  shown: string
}

const returnCases: ReturnCase[] = [
  { screen: 'the tag list', address: '#/videolist?tagId=201&fromPage=h5', shown: '.tag__name' },
  { screen: 'the recommended list', address: '#/recommendlist?fromPage=h5', shown: CARD },
  { screen: 'the category list', address: '#/typeVideoList?typeId=1&fromPage=h5', shown: CARD },
  { screen: 'the work detail', address: '#/videoDetail?videoId=101&fromPage=h5', shown: '[data-detail-player]' },
  { screen: 'the collection', address: '#/collection?albumId=301&fromPage=h5', shown: '[data-album-row]' },
]

test.describe('the home shown again has its host callbacks', () => {
  // Off Wi-Fi nothing starts by itself: the video playing is the one the test started.
  test.use({ hostOptions: { networkType: '4g', settings: { ...signedIn, lang: 'en' } } })

  for (const back of returnCases) {
    test(`after ${back.screen}: the same session leaves it alone, webUserPunish opens its share, webVideopause pauses its video`, async ({ page, host }) => {
      await page.goto('./#/index')
      const card = page.locator(CARD).filter({ hasText: 'Night market snacks' })
      await expect(card).toBeVisible()
      await page.evaluate((address) => (location.hash = address), back.address)
      await expect(page.locator(back.shown).first()).toBeVisible()
      await page.goBack()
      await expect(card).toBeVisible()
      await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1))

      await host.call('webUserInfo', TOKEN, 'en', '1001')
      await afterFrames(page)
      expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1)

      // The host answers the home's request to share.
      await card.getByRole('button', { name: 'More' }).click()
      await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click()
      await host.call('webUserPunish')
      const channel = page.locator('[data-channel="facebook"]')
      await expect(channel).toBeVisible()
      await page.locator('.ql-share__cancel').click()
      await expect(channel).toBeHidden()

      await card.locator('.work-pic__cover').click()
      const video = card.locator('video')
      await expect(video).toHaveCount(1)
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true)
      await host.call('webVideopause')
      await expect.poll(async () => (await video.count()) === 0 || (await video.evaluate((element: HTMLVideoElement) => element.paused))).toBe(true)
    })
  }
})
