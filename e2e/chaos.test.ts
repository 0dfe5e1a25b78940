/**
 * The home under a hostile server, a broken network and a misbehaving host, one row per
 * disturbance; the runner (`support/chaos.ts`) checks after every row that no page error
 * happened, that the "index" cache was never replaced by garbage, that nothing with a session
 * header reached another origin, and that no console line carries the token.
 */
import type { Page } from '@playwright/test'
import { expect, type TestServer } from './support/fixtures'
import { PAGE_API_ORIGINS } from './support/server'
import {
  describeChaosTable, failingFirstPageRows, hostileMediaRow, HTML_BODY, injected, redirectElsewhere, scrollToEnd, scrollUntilFailed, signedIn,
  TOKEN, type ChaosRow, type RowContext,
} from './support/chaos'

const CACHE_FILE = 'qlJson/index.json'
const CACHED_TITLE = 'Cached work 901'
/**
 * The title tells this card from the server's works, so seeing it proves that the cache was drawn.
 */
const SEEDED_CACHE = JSON.stringify([
  { cm_type: 1, id: 901, title: CACHED_TITLE, sourceUrls: '', likeCnt: 1, is_like: 0, pv: 1, duration: 5, posts: [] },
])

/**
 * Answers in the browser instead of the server; the trailing `**` lets the pattern match whatever
 * query follows the path.
 */
async function homeRoute(page: Page, handler: Parameters<Page['route']>[1]): Promise<void> {
  await page.route(`${PAGE_API_ORIGINS.v2}/v2/home**`, handler)
}

/**
 * Requires both halves of the fallback: the cached card on screen and a toast beside it.
 */
async function showsCachedCards({ page }: RowContext): Promise<void> {
  await expect(page.getByText(CACHED_TITLE)).toBeVisible()
  await expect(page.locator('.ql-toast')).toBeVisible()
}

/**
 * Rows that disturb page 1 do so in `arrange`, because the disturbance must be in place before the
 * home sends its first request; `check` then looks at the drawn page.
 */
const rows: ChaosRow[] = [
  {
    name: 'page 1 aborted',
    cacheKept: true,
    arrange: ({ page }) => homeRoute(page, (route) => route.abort('failed')),
    check: showsCachedCards,
  },
  {
    name: 'page 1 answered 500',
    cacheKept: true,
    arrange: async ({ server }) => server.control.failNext('/v2/home', 500, 20),
    check: showsCachedCards,
  },
  {
    name: 'page 1 answered with an HTML body that carries markup',
    cacheKept: true,
    // The status is 200, so only the body can tell the client that this answer is unusable.
    arrange: ({ page }) =>
      homeRoute(page, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: HTML_BODY }),
      ),
    check: async (ctx) => {
      await showsCachedCards(ctx)
      expect(await injected(ctx.page)).toBeUndefined()
    },
  },
  {
    name: 'page 1 cut off inside its JSON',
    cacheKept: true,
    arrange: async ({ server }) => server.control.malformedNext('/v2/home', 20),
    check: showsCachedCards,
  },
  {
    name: 'page 1 never answered: the client gives up after 5000 ms',
    cacheKept: true,
    arrange: async ({ page, server }) => {
      // Puts the page's timers under the test's control. The server's delay of 60000 ms runs
      // outside the page and is not shortened by it.
      await page.clock.install()
      server.control.delayNext('/v2/home', 60_000, 20)
    },
    check: async (ctx) => {
      // The clock may move only once the request is under way. Moved earlier, it could pass before
      // the client's timeout had started, and that timeout would then never fire.
      await expect.poll(() => ctx.server.control.requests('/v2/home').length).toBeGreaterThan(0)
      // Advances page time by 6600 ms, past the 5000 ms limit, without the test waiting that long.
      await ctx.page.clock.runFor(5000 + 1600)
      await showsCachedCards(ctx)
    },
  },
  {
    name: 'page 1 redirected to another origin',
    settings: signedIn,
    cacheKept: true,
    // The row is signed in so that the redirected request has a session to carry; without one, an
    // empty `elsewhere` would prove less.
    arrange: ({ page }) => homeRoute(page, redirectElsewhere),
    check: async (ctx) => {
      await showsCachedCards(ctx)
      expect(ctx.elsewhere).toEqual([])
    },
  },
  {
    name: 'a stored token no header can carry signs the user out instead of the no-network view',
    settings: { token: `${TOKEN}\r\nX-Other: 1`, userId: '1001' },
    // The line break inside the token makes it an illegal header value, so the request fails
    // before it is sent. That must not be taken for a lost network.
    check: async ({ page, host }) => {
      await expect(page.getByText('登录失效，请重新登录')).toBeVisible()
      const settings = await host.settings()
      // Token and user id have to go together; one left behind would be half a session.
      expect([settings.token, settings.userId]).toEqual([undefined, undefined])
      expect((await host.execs()).map((exec) => exec.action)).toContain('nativeLogin')
      await expect(page.locator('.ql-offline__reload')).toHaveCount(0)
    },
  },
  {
    name: 'a host that never turns ready and no server: the no-network view, not a blank screen',
    hostReady: false,
    // Neither a ready event nor an answer will come, so the page has to reach this view without
    // both.
    arrange: async ({ server }) => server.control.refuse(true),
    check: async ({ page }) => {
      await expect(page.locator('.ql-offline__reload')).toBeVisible()
    },
  },
  {
    name: 'callbacks without arguments neither sign out nor switch the language',
    settings: signedIn,
    check: async ({ page, host }) => {
      await expect(page.locator('[data-feed-card]').first()).toBeVisible()
      await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1))
      await host.call('webUserInfo')
      // Explicit nulls are a separate case from missing arguments, which arrive as `undefined`.
      await host.call('webUserInfo', null, null, null)
      await host.call('webLang')
      // A reload those calls set off would have begun by the next frames: the marker would be gone.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1)
      expect(await host.settings()).toMatchObject({ token: TOKEN, userId: '1001', lang: 'en' })
    },
  },
  {
    name: 'offline flaps while paging',
    arrange: async ({ server }) => {
      // Fetched before the reply is replaced, as `pageOf` asks the same path of the same server.
      const entries = await pageOf(server, 1)
      // Ids are made from the page number, so entry 0 is 1000 on page 1 and 2000 on page 2, and no
      // card repeats an earlier id. From page 3 on the list is empty, which ends the paging.
      server.control.setReply('/v2/home', (request: { query: Record<string, string> }) => {
        const page = Number(request.query.page_num)
        const list = page <= 2 ? entries.map((entry, i) => ({ ...entry, id: page * 1000 + i })) : []
        return { errcode: 0, errmsg: '', data: { sitelayouts: [], list } }
      })
    },
    check: async ({ page, server, context }) => {
      await expect(page.locator('[data-feed-card]').first()).toBeVisible()
      await server.control.refuse(true)
      await context.setOffline(true)
      // Waits for page 2 to fail, so that what follows is a recovery and not a first attempt.
      await scrollUntilFailed(page, 'page_num=2')
      // The server comes back before the browser does; a retry set off by the `online` event then
      // finds it answering.
      await server.control.refuse(false)
      await context.setOffline(false)
      // Scrolls again on each try, since the failed page may need a new scroll to be asked for. A
      // missing attribute counts as 0 and keeps the poll going.
      await expect.poll(async () => {
        await scrollToEnd(page)
        return Number(await page.locator('.paged-list__frame').getAttribute('data-cards'))
      }, { timeout: 15_000 }).toBeGreaterThan(15)
    },
  },
  {
    name: 'queues left by an earlier run are replayed at start, and flaps during the replay lose nothing',
    settings: { ...signedIn, likeList: '[{"id":101,"status":1},{"id":104,"status":1}]' },
    // Only the first like is answered with 503; the repeat and the one after it go through.
    arrange: async ({ server }) => server.control.failNext('/v2/share/post/like', 503),
    check: async ({ host, server, context }) => {
      await expect.poll(() => server.control.requests('/v2/share/post/like').length).toBe(1)
      // The failure leaves the whole queue stored, in its order, and 104 has not been sent yet.
      expect((await host.settings()).likeList).toBe('[{"id":101,"status":1},{"id":104,"status":1}]')
      // Going offline and back gives the page an `online` event without a reload, which starts the
      // replay again.
      await context.setOffline(true)
      await context.setOffline(false)
      await expect.poll(async () => (await host.settings()).likeList).toBeUndefined()
      const sent = server.control.requests('/v2/share/post/like').map((request) => (request.body as { postId: string }).postId)
      // 101 appears twice because its first sending failed; 104 follows only after the repeat, so
      // the order of the queue is kept.
      expect(sent).toEqual(['101', '101', '104'])
      // Likes are pairs of user and post with numeric ids, unlike the text ids in the settings and
      // request bodies. Other likes of this user may be present, so the check asks only that these
      // two are among them.
      const liked = server.control.state().likes.filter(([user]: [number, number]) => user === 1001).map(([, post]: [number, number]) => post)
      expect(liked).toEqual(expect.arrayContaining([101, 104]))
    },
  },
  {
    name: 'a list of the wrong type',
    // Only the empty forms end the list; an object, a text or a number is an invalid answer and the cache stays.
    cacheKept: true,
    // The object has an index-like key 0 but is no array, so code that merely looks up `list[0]`
    // would be fooled.
    arrange: async ({ server }) => server.control.setReply('/v2/home', { errcode: 0, data: { sitelayouts: [], list: { 0: { id: 5 } } } }),
    check: async ({ page }) => {
      await expect(page.getByText('No more new content')).toHaveCount(0)
    },
  },
  {
    name: 'a page whose entries all lack an id',
    // The page ends the list as an empty page does, asks no more, and the cache is not overwritten with [].
    cacheKept: true,
    arrange: async ({ server }) => server.control.setReply('/v2/home', { errcode: 0, data: { sitelayouts: [], list: [{ title: 'no id' }] } }),
    check: async ({ page, server }) => {
      await expect(page.getByText('No more new content')).toBeVisible()
      // A storm asks again at once, frame after frame: two frames after the end are enough to show it.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      expect(server.control.requests('/v2/home')).toHaveLength(1)
    },
  },
  ...failingFirstPageRows({ path: '/v2/home' }),
  {
    ...hostileMediaRow(async ({ page }) => {
      // Share sits in the dialog that More opens, so the panel takes two clicks.
      await page.locator('[data-feed-card]').first().getByRole('button', { name: 'More' }).click()
      await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click()
    }),
    // The hostile page 1 is cached like any other: its cards keep their ids.
    cache: {},
  },
]

/**
 * Asks from the test process, not the page, so page routes and the browser's offline switch do not
 * affect it.
 */
async function pageOf(server: TestServer, page: number): Promise<Array<Record<string, unknown>>> {
  const reply = (await fetch(`${server.v2Url}/v2/home?lang=en&page_num=${page}&page_size=30`).then((r) => r.json())) as {
    data: { list: Array<Record<string, unknown>> }
  }
  return reply.data.list
}

// The seeded file is what `showsCachedCards` relies on: without it there would be no card to fall
// back to.
describeChaosTable({ screen: 'home', address: './#/index', cache: { [CACHE_FILE]: SEEDED_CACHE }, rows })
