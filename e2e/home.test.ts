/*
 * Checks the home feed end to end: paging, banners, cache, autoplay, offline likes, sign-in and
 * sign-out, and the pieces loaded late. Most scenes take real entries from the fixture server
 * first, then replace its reply or make it refuse, and only then open the page. Tests about delays
 * freeze the page's clock and move it by `runFor` after `openHome` has seen page 1 settle, so
 * their milliseconds add up from that point. Results are read from the DOM, the host's files,
 * settings and calls, and the server's request log.
 */
import type { Page } from '@playwright/test'
import { expect, test, type TestServer } from './support/fixtures'

const CARD = '[data-feed-card]'
const NETWORK_TOAST = 'Network connection failed. Please check the network and try again'

/** Puts files into the host's store before the page starts, so the first read finds them. */
async function seedFiles(page: Page, files: Record<string, string>): Promise<void> {
  // Takes the file map as one JSON string, keyed by area and path such as
  // `cache:qlJson/index.json`, with each file's content already turned into text.
  await page.addInitScript((seed) => {
    // The script runs on every load, so the check leaves an existing entry alone when the page
    // reloads.
    if (sessionStorage.getItem('__qlTestHost.files') === null) sessionStorage.setItem('__qlTestHost.files', seed)
  }, JSON.stringify(files))
}

/**
 * Fetches from the test process, not from the page. Call it before the server is told to refuse or
 * to answer otherwise, as it needs the fixtures' own reply.
 */
async function homeEntries(server: TestServer): Promise<Array<Record<string, unknown>>> {
  const reply = (await fetch(`${server.v2Url}/v2/home?lang=en&page_num=1&page_size=30`).then((r) => r.json())) as {
    data: { list: Array<Record<string, unknown>> }
  }
  return reply.data.list
}

/** Opens the home and waits until page 1 was answered (or failed), so clock steps count from there. */
async function openHome(page: Page, outcome: 'answer' | 'failure' = 'answer'): Promise<void> {
  // The wait is created before `goto` and awaited after it; a listener added later could miss an
  // answer that came during the navigation.
  const settled =
    outcome === 'answer'
      ? page.waitForResponse((response) => response.url().includes('/v2/home'))
      : page.waitForEvent('requestfailed', (request) => request.url().includes('/v2/home'))
  await page.goto('./#/index')
  await settled
}

/** The page's clock stands still from the start and moves only by the test's steps. */
async function freezeClock(page: Page): Promise<void> {
  const start = Date.parse('2030-01-01T00:00:00Z')
  await page.clock.install({ time: start })
  // Stops the clock slightly ahead of the installed time, since it can only move forward. Page
  // timers and animation frames then wait for `runFor`.
  await page.clock.pauseAt(start + 1000)
}

/** Answers page 1 with `list` and ends the feed on page 2. */
function onePage(server: TestServer, list: unknown[], sitelayouts: unknown[] = []): void {
  // The reply is a function because it depends on the page asked for. `page_num` is a query
  // string, so it is compared with '1', and later pages come back with an empty list.
  server.control.setReply('/v2/home', (request: { query: Record<string, string> }) => ({
    errcode: 0,
    errmsg: '',
    data: { sitelayouts, list: request.query.page_num === '1' ? list : [] },
  }))
}

/** Two frames: whatever a scroll or a callback set off has run. */
async function afterFrames(page: Page): Promise<void> {
  // Use it only while the page's clock runs: under a frozen clock no animation frame comes by
  // itself and this would not resolve.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

function homeRequests(server: TestServer): number {
  return server.control.requests('/v2/home').length
}

test.describe('home feed', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('an empty first page shows the heading and the tip and asks for nothing more', async ({ page, server }) => {
    server.control.setReply('/v2/home', { errcode: 0, errmsg: '', data: { sitelayouts: [], list: [] } })
    await page.goto('./#/index')
    await expect(page.getByText('No more new content')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Featured content' })).toBeVisible()
    await expect(page.locator(CARD)).toHaveCount(0)
    // Tries to provoke a request for page 2; after two frames the count must still be 1.
    await page.mouse.wheel(0, 600)
    await afterFrames(page)
    expect(homeRequests(server)).toBe(1)
  })

  test('five quick taps on the tip show the version, four do not', async ({ page, server }) => {
    await freezeClock(page)
    server.control.setReply('/v2/home', { errcode: 0, errmsg: '', data: { sitelayouts: [], list: [] } })
    await openHome(page)
    await page.clock.runFor(1100)
    const tip = page.getByText('No more new content')
    // Taps are 100 ms apart in page time, which stays exact however long the clicks really take.
    const tapTimes = async (n: number) => {
      for (let i = 0; i < n; i += 1) {
        await tip.click()
        await page.clock.runFor(100)
      }
      // Gives a series time to end before the toast is looked for, so the result is that of the
      // whole series.
      await page.clock.runFor(520)
    }
    await tapTimes(4)
    await expect(page.locator('.ql-toast')).toHaveCount(0)
    // Keeps the two series apart. The fourth tap is followed by 100 + 520 + 1000 = 1620 ms before
    // the next one, so the four cannot count towards the five.
    await page.clock.runFor(1000)
    await tapTimes(5)
    // Matches numbers joined by at least one dot: '3.4.1' fits, a plain '3' does not.
    await expect(page.locator('.ql-toast')).toHaveText(/^\d+(\.\d+)+$/)
  })

  test('a single banner does not loop; the fixtures banners do', async ({ page, server }) => {
    const entries = await homeEntries(server)
    onePage(server, entries, [{ id: 401, image: `${server.v2Url}/media/pic/banner-1.jpg`, refType: 'share_post', refId: 101 }])
    await page.goto('./#/index')
    await expect(page.locator('.banner-carousel')).toHaveAttribute('data-loop', 'false')
    // Clearing the reply brings back the fixtures' banners, so the same page can be compared after
    // a reload.
    server.control.setReply('/v2/home', undefined)
    await page.reload()
    await expect(page.locator('.banner-carousel')).toHaveAttribute('data-loop', 'true')
  })

  // The code may come as a number or as a string, and both must end the session.
  for (const errcode of [10010, '10010']) {
    test(`errcode ${JSON.stringify(errcode)} signs the user out`, async ({ page, host, server }) => {
      await page.addInitScript(() => {
        // Without this mark a later load in the same tab would store the token again and hide that
        // the sign-out had removed it.
        if (!sessionStorage.getItem('seededSession')) {
          localStorage.setItem('token', 'fixture-token-1001')
          localStorage.setItem('userId', '1001')
          sessionStorage.setItem('seededSession', '1')
        }
      })
      server.control.setReply('/v2/home', { errcode, errmsg: 'expired' })
      await page.goto('./#/index')
      await expect(page.getByText('登录失效，请重新登录')).toBeVisible()
      const settings = await host.settings()
      expect(settings.token).toBeUndefined()
      expect(settings.userId).toBeUndefined()
      expect((await host.execs()).map((exec) => exec.action)).toContain('nativeLogin')
    })
  }

})

test.describe('home feed signed out', () => {
  test.use({ hostOptions: { settings: { lang: 'zh_tw' } } })

  // An empty or non-text language leaves the stored "zh_tw" in place, while "en" replaces it. A
  // user id of null is stored as an empty string, and the sign-in still goes through.
  for (const [language, userId] of [['', '1002'], [3, '1002'], ['en', null]] as const) {
    test(`a sign-in with the language ${JSON.stringify(language)} and the user id ${JSON.stringify(userId)} is stored`, async ({ page, host }) => {
      await page.goto('./#/index')
      await expect(page.locator(CARD).first()).toBeVisible()
      // Registered before the call, because the call itself sets off the reload.
      const reloaded = page.waitForEvent('load')
      // The reload destroys the page context the call runs in, so its promise may reject; that is
      // expected here and not a failure.
      await host.call('webUserInfo', 'fixture-token-1002', language, userId).catch(() => undefined)
      await reloaded
      expect(await host.settings()).toMatchObject({ token: 'fixture-token-1002', userId: userId ?? '', lang: language === 'en' ? 'en' : 'zh_tw' })
    })
  }
})

test.describe('home feed signed in', () => {
  test.use({ hostOptions: { settings: { lang: 'en', token: 'fixture-token-1001', userId: '1001' } } })

  test('webUserInfo with unchanged values does not reload the page; a new token does', async ({ page, host }) => {
    await page.goto('./#/index')
    await expect(page.locator(CARD).first()).toBeVisible()
    // A property on `window` lasts as long as the document, so it shows whether a reload has
    // happened.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 7))
    // The user id is the number 1001 here and the string '1001' in the settings; the two must
    // count as equal, or each such call would reload the page.
    await host.call('webUserInfo', 'fixture-token-1001', 'en', 1001)
    // Leaves the page time to begin a reload before the marker is checked.
    await afterFrames(page)
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(7)
    const reloaded = page.waitForEvent('load')
    await host.call('webUserInfo', 'fixture-token-1002', 'en', '1002').catch(() => undefined)
    await reloaded
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined()
    expect((await host.settings()).token).toBe('fixture-token-1002')
  })
})

test.describe('home feed without a network', () => {
  test.use({ hostOptions: { settings: { lang: 'en' }, networkType: 'none' } })

  test('a cached "index" shows its cards, then the network toast at 1500 ms', async ({ page, server }) => {
    const entries = await homeEntries(server)
    // Ten cached cards and an empty banner file; the entries were fetched above, while the server
    // still answered.
    await seedFiles(page, { 'cache:qlJson/index.json': JSON.stringify(entries.slice(0, 10)), 'cache:qlJson/banner.json': '[]' })
    await server.control.refuse(true)
    await freezeClock(page)
    await openHome(page, 'failure')
    // The first screenful at once, the rest a few per frame.
    await expect(page.locator(CARD)).toHaveCount(3)
    // Frames come only with the clock, so the remaining seven cards need this step to be drawn.
    await page.clock.runFor(200)
    await expect(page.locator(CARD)).toHaveCount(10)
    // Together with the 200 ms above this makes 1400 ms, just before the toast; the next 100 ms
    // reach 1500.
    await page.clock.runFor(1200)
    await expect(page.getByText(NETWORK_TOAST)).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(page.getByText(NETWORK_TOAST)).toBeVisible()
  })

  test('without a cache the no-network view shows and no cards', async ({ page, server }) => {
    await server.control.refuse(true)
    // The clock is not frozen in this test, so the offline view may appear after its real delay.
    await page.goto('./#/index')
    await expect(page.locator('.ql-offline')).toBeVisible()
    await expect(page.locator(CARD)).toHaveCount(0)
  })
})

test.describe('home feed offline with a late host', () => {
  test.use({ hostOptions: { settings: { lang: 'en' }, networkType: 'none', ready: false } })

  // A cold start's host is often a second or more late; past the cache's wait the cards replace the no-network view.
  for (const readyAt of [1000, 1500, 4000]) {
    test(`the cached cards show with the host ready ${readyAt} ms after the start`, async ({ page, host, server }) => {
      const entries = await homeEntries(server)
      await seedFiles(page, { 'cache:qlJson/index.json': JSON.stringify(entries.slice(0, 10)), 'cache:qlJson/banner.json': '[]' })
      await server.control.refuse(true)
      await freezeClock(page)
      await openHome(page, 'failure')
      // Page time passes with the host unready. With 1000 and 1500 the host comes early, with 4000
      // late, and the cards must win in each case.
      await page.clock.runFor(readyAt)
      await host.fireReady()
      await page.clock.runFor(1000)
      await expect(page.locator(CARD).first()).toBeVisible()
      // The cards alone are not enough: a no-network view that showed in the meantime must have
      // gone.
      await expect(page.locator('.ql-offline')).toHaveCount(0)
    })
  }
})

test.describe('home feed autoplay', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('on Wi-Fi, a first page of an album then a work starts the second card 2000 ms later', async ({ page, server }) => {
    const entries = await homeEntries(server)
    const album = entries.find((entry) => entry.cm_type === 2)
    // The work is picked by id as well, so the second card is the same one whatever the order of
    // the fixtures.
    const work = entries.find((entry) => entry.cm_type === 1 && entry.id === 103)
    onePage(server, [album, work])
    await freezeClock(page)
    await openHome(page)
    await page.clock.runFor(1000)
    await expect(page.locator(CARD)).toHaveCount(2)
    // The steps since the answer come to 1900 ms, and nothing may play yet; the next 100 ms
    // complete the 2000. The album in first place is passed over, so the video belongs to the
    // second card.
    await page.clock.runFor(900)
    await expect(page.locator('video')).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(page.locator(CARD).nth(1).locator('video')).toHaveCount(1)
    // The play is reported to the server once; polled, because the request leaves after the video
    // element appears.
    await expect.poll(() => server.control.requests('/v2/sharepost/play').length).toBe(1)
  })
})

test.describe('home feed autoplay with a late host', () => {
  test.use({ hostOptions: { settings: { lang: 'en' }, ready: false } })

  test('page 1 before the host is ready: first play waits for it, on Wi-Fi', async ({ page, host, server }) => {
    const entries = await homeEntries(server)
    onePage(server, [entries.find((entry) => entry.id === 103)])
    await freezeClock(page)
    await openHome(page)
    // Longer than the 2000 ms after which a first play would start with a ready host, so what
    // still holds it back is the host.
    await page.clock.runFor(2500)
    await expect(page.locator(CARD)).toHaveCount(1)
    await expect(page.locator('video')).toHaveCount(0)
    await host.fireReady()
    // Runs timers that are due now without moving the time, so the play must follow readiness
    // without a new 2000 ms wait.
    await page.clock.runFor(0)
    await expect(page.locator(CARD).first().locator('video')).toHaveCount(1)
  })
})

test.describe('home feed off Wi-Fi', () => {
  test.use({ hostOptions: { settings: { lang: 'en' }, networkType: '4g' } })

  test('the cache keeps no more than the first 10 cards, after several pages too', async ({ page, host, server }) => {
    const entries = await homeEntries(server)
    // Pages 1 to 3 hold 30 entries each and page 4 is empty, which ends the feed at 90 cards.
    server.control.setReply('/v2/home', (request: { query: Record<string, string> }) => {
      const pageNum = Number(request.query.page_num)
      // The fixtures are repeated as often as needed, so each copy gets its own id: page 1 runs
      // from 1000 to 1029, page 3 from 3000 to 3029.
      const list = pageNum > 3 ? [] : Array.from({ length: 30 }, (_, i) => ({ ...entries[i % entries.length], id: pageNum * 1000 + i }))
      return { errcode: 0, errmsg: '', data: { sitelayouts: [], list } }
    })
    await page.goto('./#/index')
    await expect(page.locator(CARD).first()).toBeVisible()
    // Each look scrolls to the end again: the next page loads once the cards drawn so far are all there.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        // Reads the list's own count from an attribute, not the number of card elements in the
        // DOM.
        return page.locator('.paged-list__frame').getAttribute('data-cards')
      }, { timeout: 15_000 })
      .toBe('90')
    await expect.poll(async () => JSON.parse((await host.readFile('cache', 'qlJson/index.json')) ?? '[]').length).toBe(10)
    const cached = JSON.parse((await host.readFile('cache', 'qlJson/index.json')) ?? '[]') as Array<{ id: number }>
    // The ids 1000 to 1009 are the start of page 1, so later pages neither extend nor replace what
    // is cached.
    expect(cached.map((entry) => entry.id)).toEqual(Array.from({ length: 10 }, (_, i) => 1000 + i))
  })

  test('nothing starts by itself', async ({ page }) => {
    await freezeClock(page)
    await openHome(page)
    await page.clock.runFor(1000)
    await expect(page.locator(CARD).first()).toBeVisible()
    // With the 1000 ms above this makes 3500, well past the 2000 ms at which Wi-Fi would start a
    // video. The scroll afterwards checks that moving the feed does not start one either.
    await page.clock.runFor(2500)
    await page.mouse.wheel(0, 300)
    await page.clock.runFor(500)
    await expect(page.locator('video')).toHaveCount(0)
  })
})

test.describe('likes offline', () => {
  test.use({ hostOptions: { settings: { lang: 'en', token: 'fixture-token-1001', userId: '1001' } } })

  test('a like offline animates, counts, queues, tells the host and is sent when the network is back', async ({ page, host, server, context }) => {
    await page.goto('./#/index')
    const card = page.locator(CARD).filter({ hasText: 'Visiting a coffee shop' })
    await expect(card).toBeVisible()
    const heart = card.getByRole('button', { name: 'Like' })
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await server.control.refuse(true)
    // Refusing connections affects the server only; `setOffline` also makes the browser itself
    // report that it is offline.
    await context.setOffline(true)
    await heart.click()
    await expect(card.locator('.like__count')).toHaveText('13')
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    // The queue is kept in the settings as JSON text, so the comparison is with a string,
    // including the order of its keys.
    expect((await host.settings()).likeList).toBe('[{"id":111,"status":1}]')
    expect((await host.execs()).filter((exec) => exec.action === 'nativeLike').map((exec) => exec.args)).toEqual([[true, 111]])
    expect(server.control.requests('/v2/share/post/like')).toHaveLength(0)
    // The server must accept connections before the browser goes online, because coming back
    // online sets off the sending.
    await server.control.refuse(false)
    await context.setOffline(false)
    await expect.poll(() => server.control.requests('/v2/share/post/like').length).toBe(1)
    // After sending, the setting is removed altogether, not left as an empty list.
    await expect.poll(async () => (await host.settings()).likeList).toBeUndefined()
  })

  test('the heart steps through its frames for 720 ms', async ({ page, server }) => {
    await freezeClock(page)
    await openHome(page)
    await page.clock.runFor(1200)
    const card = page.locator(CARD).filter({ hasText: 'Visiting a coffee shop' })
    await expect(card).toBeVisible()
    await server.control.refuse(true)
    // The like request is made to fail, and its failure is awaited before the clock moves, so the
    // animation is shown to carry on regardless of it.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/post/like'))
    await card.getByRole('button', { name: 'Like' }).click()
    await failed
    // Reads the inline style, where the heart's current frame is set as a vertical background
    // position.
    const position = () => card.locator('.like__heart').evaluate((el) => (el as HTMLElement).style.backgroundPosition)
    await page.clock.runFor(360)
    // 360 of 720 ms is halfway, so the position lies in the fifties of a percent; after another
    // 360 it is 100%. The optional `px` allows for both ways of writing zero.
    expect(await position()).toMatch(/^0(px)? 5[0-9]\.\d+%$/)
    await page.clock.runFor(360)
    expect(await position()).toMatch(/^0(px)? 100%$/)
    await expect(card.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true')
  })
})

test.describe('pieces loaded after the first cards', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('the sheets are fetched once the first cards stand, without a tap', async ({ page }) => {
    // The selector is passed as an argument because the script is sent to the page as text and
    // cannot see constants of the test.
    await page.addInitScript((selector) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        ;(window as unknown as { firstCardAt: number }).firstCardAt = performance.now()
        // Stops at the first match, so later changes to the page do not overwrite the time.
        seen.disconnect()
      })
      // Observes the document itself, as the body does not exist yet when an init script runs.
      seen.observe(document, { childList: true, subtree: true })
    }, CARD)
    await page.goto('./#/index')
    await page.waitForRequest(/\/MoreSheet-[^/]*\.js$/)
    await page.waitForRequest(/\/SharePanel-[^/]*\.js$/)
    // `performance.now()` and the entries' `startTime` count from the same origin, so the two can
    // be compared directly.
    const order = await page.evaluate(() => ({
      card: (window as unknown as { firstCardAt?: number }).firstCardAt,
      pieces: performance
        .getEntriesByType('resource')
        .filter((entry) => /\/(MoreSheet|SharePanel|NoInternet)-/.test(entry.name))
        .map((entry) => entry.startTime),
    }))
    expect(order.card).toBeDefined()
    // The loop below would pass on an empty list, so at least one piece must have been found.
    expect(order.pieces.length).toBeGreaterThan(0)
    // With no card time the `Infinity` makes the comparison fail instead of letting it through.
    for (const at of order.pieces) expect(at).toBeGreaterThan(order.card ?? Infinity)
  })

  test('a tap on "more" before the sheet has arrived opens it once it is there', async ({ page }) => {
    let release = (): void => undefined
    // The promise's function runs at once, so `release` is already the real resolver when the
    // route is set up.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/MoreSheet-[^/]*\.js$/, async (route) => {
      // Holds the sheet's code back until `release()`, so the tap surely comes before it.
      await held
      await route.continue()
    })
    await page.goto('./#/index')
    const card = page.locator(CARD).filter({ hasText: 'Visiting a coffee shop' })
    await card.getByRole('button', { name: 'More' }).click()
    await afterFrames(page)
    // The tap was made but there is nothing to open yet; the dialog must come later from this same
    // tap, as the test does not tap again.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    release()
    const sheet = page.getByRole('dialog')
    await expect(sheet.getByRole('button', { name: 'Not interested' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: 'Share' })).toBeVisible()
  })
})
