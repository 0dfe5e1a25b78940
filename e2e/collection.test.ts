/*
 * Drives the collection screen in a real browser and checks it from three sides: what the page
 * shows, what the test server received, and what the host was told or has stored. The signed-in
 * group follows favourites through their pending queue, which the page keeps under albumList and
 * the tests read back through host.settings(). The other tests cover an empty album, moving in and
 * out of the screen, a removed album and accessibility. Server replies and refusals have to be set
 * before the navigation or click that should meet them.
 */
import AxeBuilder from '@axe-core/playwright'
import { pauseClockSoon } from './support/clock'
import { expect, test, type TestHost } from './support/fixtures'

const SIGNED_IN = { token: 'fixture-token-1001', userId: '1001', lang: 'en' }
const START = new Date('2026-01-01T00:00:00Z')

/**
 * Keeps the argument lists of one action in the order they were sent, so a toEqual on the result
 * checks count, order and arguments together.
 */
const commands = async (host: TestHost, action: string) =>
  (await host.execs()).filter((e) => e.action === action).map((e) => e.args)

test.describe('collection', () => {
  test.describe('signed in', () => {
    test.use({ hostOptions: { settings: SIGNED_IN } })

    test('favourite offline, then unfavourite offline: two entries, replayed in order', async ({ page, host, server }) => {
      await page.clock.install({ time: START })
      await page.goto('./#/collection?albumId=301&lang=en&fromPage=h5')
      const favourites = page.locator('[data-album-favourites]')
      await expect(favourites).toHaveText('12')
      await expect(page.locator('[data-album-total]')).toHaveText('3videos')
      // From here the page's time moves only when the test says so.
      await pauseClockSoon(page)

      // Set before the first click, so that both changes fail to reach the server and have to wait
      // in the queue.
      await server.control.refuse(true)
      const favourite = page.getByRole('button', { name: 'Favourite' }).first()
      await favourite.click()
      await expect(favourites).toHaveText('13')
      await expect(favourite).toHaveAttribute('aria-pressed', 'true')
      // Page time is paused, so whatever waits on a page timer can only run between the two clicks
      // because of this second.
      await page.clock.runFor(1000)
      await favourite.click()
      await expect(favourites).toHaveText('12')
      // The two changes cancel out in the count (12, 13, 12), yet the queue must hold both: status
      // 1 for the favourite, then status 0 for the unfavourite.
      await expect.poll(async () => (await host.settings()).albumList).toBe('[{"id":"301","status":1},{"id":"301","status":0}]')
      expect(await commands(host, 'nativeCollect')).toEqual([[true, '301', '2'], [false, '301', '2']])

      await server.control.refuse(false)
      // Only the server refused; the browser itself was never offline and sends no event, so the
      // test dispatches the one that starts the replay.
      await page.evaluate(() => window.dispatchEvent(new Event('online')))
      // Wait for the queue to go before reading the requests: until then the second replay may
      // still be on its way.
      await expect.poll(async () => (await host.settings()).albumList).toBeUndefined()
      expect(server.control.requests(/\/v2\/album\/(un)?fav/).map((r) => [r.path, (r.body as { albumId?: string }).albumId])).toEqual([
        ['/v2/album/fav', '301'],
        ['/v2/album/unfav', '301'],
      ])
    })

    test('an accepted favourite settles the pending entries of that album only', async ({ page, host }) => {
      await page.goto('./#/collection?albumId=301&lang=en&fromPage=h5')
      const favourite = page.getByRole('button', { name: 'Favourite' }).first()
      await expect(favourite).toBeVisible()
      // Queued after the start's replay has run, as if made offline a moment ago.
      await page.evaluate(() => localStorage.setItem('albumList', '[{"id":"301","status":0},{"id":"999","status":1}]'))
      // Starts listening before the click, or a quick answer could be missed. The path does not
      // match an unfavourite, which ends in unfav.
      const answered = page.waitForResponse((r) => r.url().includes('/v2/album/fav'))
      await favourite.click()
      await answered
      // The accepted favourite removes the entry of 301 although that entry said status 0; the
      // entry of 999 must stay as it was.
      await expect.poll(async () => (await host.settings()).albumList).toBe('[{"id":"999","status":1}]')
    })

    test('a refused unfavourite keeps the icon filled; the count never shows below 0', async ({ page, server }) => {
      // Takes the server's usual reply as a base, so that only the two fields under test differ.
      // The test makes this request itself and therefore adds the session headers by hand.
      const info = (await (await page.request.get(`${server.v2Url}/v2/album/info?albumId=302&lang=en`, { headers: { 'X-QL-USERID': '1001', 'X-QL-TOKEN': 'fixture-token-1001' } })).json()) as { data: object }
      // Favourited with a count of 0: plain subtraction after the unfavourite would give -1, where
      // the last line of this test expects 0.
      server.control.setReply('/v2/album/info', { errcode: 0, data: { ...info.data, is_collect: 1, collect_cnt: 0 } })
      server.control.setReply('/v2/album/unfav', { errcode: 10001, errmsg: 'Not now' })
      await page.goto('./#/collection?albumId=302&lang=en&fromPage=h5')
      const favourite = page.getByRole('button', { name: 'Favourite' }).first()
      await expect(favourite).toHaveAttribute('aria-pressed', 'true')
      await favourite.click()
      // The message proves that the refusal has arrived. Without this wait the icon check below
      // could pass before the page had handled the reply.
      await expect(page.getByText('Not now')).toBeVisible()
      await expect(favourite).toHaveAttribute('aria-pressed', 'true')
      server.control.setReply('/v2/album/unfav', undefined)
      // Repeats click and check as a pair, giving the icon 500 ms each time, so one click without
      // effect does not fail the test.
      await expect(async () => {
        await favourite.click()
        await expect(favourite).toHaveAttribute('aria-pressed', 'false', { timeout: 500 })
      }).toPass()
      await expect(page.locator('[data-album-favourites]')).toHaveText('0')
    })
  })

  test('an album whose first page is empty shows 0 and an end line without text', async ({ page, server }) => {
    server.control.setReply('/v2/album/sharepost', { errcode: 0, data: { list: [], total: 0 } })
    await page.goto('./#/collection?albumId=301&lang=en&fromPage=h5')
    await expect(page.locator('[data-album-total]')).toHaveText('0videos')
    // An empty text still needs the element to exist, so a missing end line fails here.
    await expect(page.locator('.list-end')).toHaveText('')
  })

  test('a work opens inside the album; coming back shows the album without the skeleton', async ({ page }) => {
    await page.goto('./#/index?lang=en')
    await expect(page.locator('[data-feed-card]').first()).toBeVisible()
    // Changing only the hash keeps the document loaded, so the collection is entered from the home
    // inside the running page.
    await page.evaluate(() => { location.hash = '#/collection?albumId=301&lang=en&fromPage=h5' })
    // nth counts from 0: this is the second row, hence work 102 and position 2/3 below.
    await page.locator('[data-album-row]').nth(1).click()
    await expect(page).toHaveURL(/videoDetail\?videoId=102&albumId=301&albumTitle=A(\+|%20)weekend(\+|%20)in(\+|%20)Hangzhou&fromPage=h5/)
    await expect(page.locator('[data-album-position]')).toHaveText('2/3')
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/collection/)
    await expect(page.locator('[data-album-row]')).toHaveCount(3)
    await expect(page.locator('[data-collection-skeleton]')).toHaveCount(0)
  })

  test('an album that is gone says so, the kept-alive home drops it and the screen goes back', async ({ page }) => {
    await page.goto('./#/index?lang=en')
    const list = page.locator('.paged-list__frame')
    const gone = page.locator('[data-feed-card="album"]').filter({ hasText: 'Removed collection' })
    // The feed holds albums 301, 90100 ("Removed collection") and 302 among its 14 cards.
    await expect(list).toHaveAttribute('data-cards', '14')
    await expect(gone).toHaveCount(1)
    // A hash change again, because a full load would build a new home instead of returning to the
    // one that has to drop its card.
    await page.evaluate(() => { location.hash = '#/collection?albumId=90100&lang=en&fromPage=h5' })
    await expect(page.getByText('The collection is unavailable or deleted')).toBeVisible()
    await expect(page).toHaveURL(/#\/index/)
    await expect(list).toHaveAttribute('data-cards', '13')
    await expect(gone).toHaveCount(0)
  })

  test('a host-opened collection leaves through the host', async ({ page, host }) => {
    // No fromPage here, unlike the addresses above: this is what makes Back send nativeLeavePage
    // to the host.
    await page.goto('./#/collection?albumId=301&lang=en')
    await page.getByRole('button', { name: 'Back' }).first().click()
    await expect.poll(() => commands(host, 'nativeLeavePage')).toEqual([['collection']])
  })

  test('has no serious or critical accessibility violation', async ({ page }) => {
    await page.goto('./#/collection?albumId=301&lang=en&fromPage=h5')
    // Waits for the rows, so that the analysis sees the filled screen.
    await expect(page.locator('[data-album-row]')).toHaveCount(3)
    const results = await new AxeBuilder({ page }).analyze()
    const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    // Compares readable strings, so a failure prints each rule with the selectors of its elements.
    expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  })
})
