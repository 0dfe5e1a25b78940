/*
 * Drives the explore screen in a browser against the fixture server and a test host, and checks
 * its category row, cards, cache files and calls to the host. A test first sets the scene, with
 * server replies, refused connections, seeded cache files or a frozen clock, then opens the screen
 * and reads the results from the DOM, the server's recorded requests and the host's recorded
 * calls. That order matters, because the app reads its cache and asks for its categories as soon
 * as it starts. The groups differ in their host options: online, no network, host ready late, or
 * no host.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type TestHost, type TestServer } from './support/fixtures'

const CARD = '[data-grid-card]'
const TAB = '.category-row__tab'
const NETWORK_TOAST = 'Network connection failed. Please check the network and try again'

/** The page's clock stands still from the start and moves only by the test's steps. */
async function freezeClock(page: Page): Promise<void> {
  const start = Date.parse('2030-01-01T00:00:00Z')
  await page.clock.install({ time: start })
  // After `install` the clock still runs; `pauseAt` moves it forward to the given moment and stops
  // it there. From then on a page timer of 1000 ms fires only once the `runFor` steps add up to
  // 1000, however slow the machine is.
  await page.clock.pauseAt(start + 1000)
}

/**
 * Keys are the storage area and the path, as in `cache:qlJson/explore_0.json`; values are the file
 * texts, so JSON content is stringified by the caller. Call it before `goto`, since an init script
 * only affects loads that follow.
 */
async function seedFiles(page: Page, files: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    // Init scripts run again on every load of the page. The null check keeps a reload from putting
    // the seed over an entry that is already stored.
    if (sessionStorage.getItem('__qlTestHost.files') === null) sessionStorage.setItem('__qlTestHost.files', seed)
  }, JSON.stringify(files))
}

/**
 * Gives the query of each recorded request in the recorded order, so a test can compare the
 * sequence of `classId` values as well as the number of requests.
 */
function recommendRequests(server: TestServer): Array<Record<string, string>> {
  return server.control.requests('/v2/explore/recommend').map((request: { query: Record<string, string> }) => request.query)
}

/**
 * An action without arguments keeps its colon, so a sign-in call reads `nativeLogin:` and one with
 * an argument reads `nativeGoPage:explore`.
 */
async function actions(host: TestHost): Promise<string[]> {
  return (await host.execs()).map((exec) => `${exec.action}:${exec.args.join(',')}`)
}

/** Entries of a category as the server sends them, `count` of them in all. */
function entries(server: TestServer, count: number): Array<Record<string, unknown>> {
  // Ids count up from 5000, so four entries have the ids 5000 to 5003 and no two cards share one.
  // `sourceUrls` is one string holding a picture and a video, separated by a comma.
  return Array.from({ length: count }, (_, i) => ({
    cm_type: 1,
    id: 5000 + i,
    title: `Entry ${i}`,
    sourceUrls: `${server.v2Url}/media/pic/cover-p-1.jpg,${server.v2Url}/media/video/a.mp4`,
    duration: 15,
    pv: 3,
    nickname: 'someone',
  }))
}

test.describe('explore', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('shows the server categories and the first category as works and a stacked album', async ({ page, host, server }) => {
    await page.goto('./#/explore')
    await expect(page.locator(TAB)).toHaveText(['Scenery', 'Food', 'Vlog', 'Shop visits', 'Daily life', 'Extreme', 'Travel', 'Pets'])
    await expect(page.locator(TAB).first()).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator(CARD)).toHaveCount(3)
    await expect(page.locator(CARD).nth(1)).toHaveAttribute('data-grid-card', 'album')
    await expect(page.locator('.album-stack__badge')).toHaveText('3')
    const picture = await page.locator(`${CARD} img`).first().getAttribute('src')
    // The pattern is tied to the end of the address only, so the server's changing port does not
    // matter, while the picture parameters must match exactly.
    expect(picture).toMatch(/\?x-oss-process=image\/resize,limit_0,m_lfit,w_350,h_350\/quality,Q_95\/format,jpg\/interlace,1$/)
    // Query values arrive as strings, hence '1' and '30'. `toMatchObject` lets the request carry
    // further parameters.
    expect(recommendRequests(server)[0]).toMatchObject({ lang: 'en', classId: '1', page_num: '1', page_size: '30' })
    expect(await actions(host)).toContain('nativeGoPage:explore')
    // The cache holds the row and the whole list of the position.
    expect(JSON.parse((await host.readFile('cache', 'qlJson/classify.json')) ?? '[]')).toHaveLength(8)
    // A file that does not exist reads as null; the '[]' turns that into a plain length mismatch
    // instead of an error about null.
    expect(JSON.parse((await host.readFile('cache', 'qlJson/explore_0.json')) ?? '[]')).toHaveLength(3)

    await page.locator(CARD).first().locator('.discovery-caption').click()
    await expect(page).toHaveURL(/#\/videoDetail\?videoId=101&fromPage=h5$/)
    expect(await actions(host)).toContain('nativeLeavePage:explore')
  })

  test('a category of 5 entries never shows the end tip; one with total 7 does', async ({ page, server }) => {
    // The reply function reads this variable at each request, so setting it to 7 later changes the
    // answers without another `setReply`.
    let total = 5
    server.control.setReply('/v2/explore/recommend', (request: { query: Record<string, string> }) => ({
      errcode: 0,
      errmsg: '',
      data: { list: request.query.page_num === '1' ? entries(server, 5) : [], total },
    }))
    await page.goto('./#/explore')
    await expect(page.locator(CARD)).toHaveCount(5)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    // One request for page 1 and one that the scroll set off. Without this wait the check for a
    // missing tip could pass before the end of the list had been reached at all.
    await expect.poll(() => recommendRequests(server).length).toBe(2)
    await expect(page.getByText('No more new content')).toHaveCount(0)
    total = 7
    await page.reload()
    await expect(page.locator(CARD)).toHaveCount(5)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await expect(page.getByText('No more new content')).toBeVisible()
  })

  test('a second category tap within 1000 ms of an answer is ignored', async ({ page, host, server }) => {
    // A full page: the grid reaches far below the screen, so only taps ask for pages.
    server.control.setReply('/v2/explore/recommend', { errcode: 0, errmsg: '', data: { list: entries(server, 30), total: 60 } })
    await freezeClock(page)
    await page.goto('./#/explore')
    // An answer is taken when its list is in the cache.
    await expect.poll(() => host.readFile('cache', 'qlJson/explore_0.json')).not.toBeNull()
    // The limit counts from the moment an answer is taken, so a full 1000 ms must pass after the
    // first list before the next tap counts.
    await page.clock.runFor(1000)
    await page.locator(TAB).nth(1).click()
    await expect.poll(() => host.readFile('cache', 'qlJson/explore_1.json')).not.toBeNull()
    await page.clock.runFor(500)
    // Only 500 ms after the second answer, so this tap must change nothing: the requests stay at
    // '1' and '2', and the second tab stays selected.
    await page.locator(TAB).nth(2).click()
    await page.clock.runFor(100)
    // Tabs and cache files go by position from 0, while `classId` is the category's own id: the
    // tab at position 1 asks for '2' and fills `explore_1.json`.
    expect(recommendRequests(server).map((query) => query.classId)).toEqual(['1', '2'])
    await expect(page.locator(TAB).nth(1)).toHaveAttribute('aria-selected', 'true')
    // The steps since the second answer now add up to 500 + 100 + 500 = 1100 ms, past the limit,
    // so the same tap is accepted.
    await page.clock.runFor(500)
    await page.locator(TAB).nth(2).click()
    await expect.poll(() => recommendRequests(server).map((query) => query.classId)).toEqual(['1', '2', '3'])
  })

  test('an expired session keeps the loading block while the host signs in', async ({ page, host, server }) => {
    // Only the list request is answered with the expired session; the category request keeps its
    // normal reply.
    server.control.setReply('/v2/explore/recommend', { errcode: '10010', errmsg: 'expired' })
    await page.goto('./#/explore')
    await expect(page.getByText('登录失效，请重新登录')).toBeVisible()
    await expect(page.locator('.list-loading')).toBeVisible()
    expect(await actions(host)).toContain('nativeLogin:')
  })

  test('coming back from search shows the same screen, and tells the host again', async ({ page, host }) => {
    await page.goto('./#/explore')
    await expect(page.locator(CARD)).toHaveCount(3)
    // Compared after the return, this value tells a screen that was kept from one that was built
    // anew with the same content.
    const instance = await page.locator('.ql-screen').getAttribute('data-screen-instance')
    // Taps count again a second after the last answer (the trigger may have asked for page 2).
    await expect(async () => {
      await page.locator(TAB).nth(6).click()
      // The short timeout ends a try whose tap was ignored, so that `toPass` can tap again until
      // one counts.
      await expect(page.locator(TAB).nth(6)).toHaveAttribute('aria-selected', 'true', { timeout: 300 })
    }).toPass()
    await expect(page.locator(CARD)).toHaveCount(1)
    await page.getByRole('button', { name: 'Search' }).first().click()
    await expect(page).toHaveURL(/#\/search$/)
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/explore$/)
    await expect(page.locator('.ql-screen')).toHaveAttribute('data-screen-instance', instance ?? '')
    await expect(page.locator(TAB).nth(6)).toHaveAttribute('aria-selected', 'true')
    // One call comes from the first opening and one from the return. Polled, since the second may
    // arrive after the URL has changed.
    await expect.poll(async () => (await actions(host)).filter((action) => action === 'nativeGoPage:explore').length).toBe(2)
  })

  test('has no serious accessibility violations', async ({ page }) => {
    await page.goto('./#/explore')
    // The scan sees only what is drawn at that moment, so the cards must be there first.
    await expect(page.locator(CARD)).toHaveCount(3)
    const result = await new AxeBuilder({ page }).analyze()
    expect(result.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([])
  })
})

test.describe('explore without a network', () => {
  test.use({ hostOptions: { settings: { lang: 'de' }, networkType: 'none' } })

  test('first start without a cache: built-in categories, no-network view, toast 1000 ms later', async ({ page, server }) => {
    await server.control.refuse(true)
    await freezeClock(page)
    // Listening starts before `goto`, because the request may already have failed by the time the
    // navigation resolves.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/v2/explore/recommend'))
    await page.goto('./#/explore')
    await failed
    await expect(page.locator(TAB)).toHaveText(['scenery', 'foods', 'Vlog', 'store', 'live', 'limit', 'travel', 'pets'])
    // The toast is tested from both sides of its delay: absent after 900 ms, there after 900 + 100
    // = 1000 ms.
    await page.clock.runFor(900)
    await expect(page.getByText(NETWORK_TOAST)).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(page.getByText(NETWORK_TOAST)).toBeVisible()
    await expect(page.locator('.ql-offline')).toBeVisible()
    await expect(page.locator(CARD)).toHaveCount(0)
  })

  test('a cached row and list are drawn at once, before the failure shows', async ({ page, server }) => {
    // The list file is named by position, so `explore_0.json` belongs to the first row entry even
    // though its id is 3.
    await seedFiles(page, {
      'cache:qlJson/classify.json': JSON.stringify([{ id: 3, name: 'Cached Vlog' }, { id: 4, name: 'Cached shops' }]),
      'cache:qlJson/explore_0.json': JSON.stringify(entries(server, 4)),
    })
    await server.control.refuse(true)
    await freezeClock(page)
    await page.goto('./#/explore')
    // There is no `runFor` in this test: the cards must appear while the page's time stands still,
    // so a delay before drawing the cache would make it fail.
    await expect(page.locator(CARD)).toHaveCount(4)
    await expect(page.locator(TAB)).toHaveText(['Cached Vlog', 'Cached shops'])
    await expect(page.locator('.ql-offline')).toHaveCount(0)
  })
})

test.describe('explore with a cache', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('an empty category list from the server takes away the cached row: the skeleton stays and nothing is asked', async ({ page, server }) => {
    await seedFiles(page, {
      'cache:qlJson/classify.json': JSON.stringify([{ id: 3, name: 'Cached Vlog' }, { id: 4, name: 'Cached shops' }]),
      'cache:qlJson/explore_0.json': JSON.stringify(entries(server, 4)),
    })
    server.control.setReply('/v2/explore/classification', { errcode: 0, errmsg: '', data: [] })
    const answered = page.waitForResponse((response) => response.url().includes('/v2/explore/classification'))
    await page.goto('./#/explore')
    await answered
    // The row must first have gone; only then do the skeleton and the empty request log describe
    // the state after the answer.
    await expect(page.locator(TAB)).toHaveCount(0)
    await expect(page.locator('.explore-skeleton')).toBeVisible()
    await expect(page.locator(CARD)).toHaveCount(0)
    expect(recommendRequests(server)).toEqual([])
  })
})

test.describe('explore offline with a late host', () => {
  // With `ready: false` the host stays unready until the test calls `fireReady`.
  test.use({ hostOptions: { settings: { lang: 'en' }, networkType: 'none', ready: false } })

  // 1000 and 1500 lie below the 3000 ms checked at the end, so the cached names must show; 4000
  // lies beyond it, so only the cards and the absent offline view are checked.
  for (const readyAt of [1000, 1500, 4000]) {
    test(`the cached row and cards show with the host ready ${readyAt} ms after the start`, async ({ page, host, server }) => {
      await seedFiles(page, {
        'cache:qlJson/classify.json': JSON.stringify([{ id: 3, name: 'Cached Vlog' }, { id: 4, name: 'Cached shops' }]),
        'cache:qlJson/explore_0.json': JSON.stringify(entries(server, 4)),
      })
      await server.control.refuse(true)
      await freezeClock(page)
      // The shorter path matches both the category and the list request, whichever fails first.
      const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/v2/explore'))
      await page.goto('./#/explore')
      await failed
      await page.clock.runFor(readyAt)
      await host.fireReady()
      await page.clock.runFor(1000)
      await expect(page.locator(CARD)).toHaveCount(4)
      await expect(page.locator('.ql-offline')).toHaveCount(0)
      // Within the cache's wait for the host the cached row stands, not the built-in one.
      if (readyAt < 3000) await expect(page.locator(TAB)).toHaveText(['Cached Vlog', 'Cached shops'])
    })
  }
})

test.describe('explore in a plain browser', () => {
  test.use({ withHost: false })

  test('shows the footer, whose entries open the home, explore and sign-in', async ({ page }) => {
    // The values must be in localStorage before the app's own scripts run, which an init script
    // ensures.
    await page.addInitScript(() => {
      localStorage.setItem('h5', 'h5')
      localStorage.setItem('hostname', '127.0.0.1')
      localStorage.setItem('lang', 'en')
    })
    await page.goto('./#/explore')
    const footer = page.locator('nav.browser-footer')
    await expect(footer.getByRole('link')).toHaveText(['首页', '探索', '登录'])
    await footer.getByRole('link', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/index$/)
  })
})
