/*
 * Checks the recommended and the category lists of feed cards, with the host's language set to
 * English. Replies of the fixture server are replaced or made to fail before the page is opened;
 * the tests then act on the cards and compare the screen with the requests the server recorded.
 * Sharing is checked on the host's side, in the commands it received. Both lists are held to the
 * same paging rule: a page that fails is asked for again, not skipped.
 */
import { expect, test, type TestHost } from './support/fixtures'

const CARD = '[data-feed-card]'
const RECOMMEND = '/v1/share/qlnubo/recommend'
const CATEGORY = '/v1/classification/views'

async function commands(host: TestHost, action: string): Promise<unknown[][]> {
  // Keeps the recorded order and drops all but the arguments, so an entry's index is the position
  // of an argument in the call.
  return (await host.execs()).filter((exec) => exec.action === action).map((exec) => exec.args)
}

test.use({ hostOptions: { settings: { lang: 'en' } } })

test.describe('recommended list', () => {
  test('pages of 10 with page and pageSize; a share opens the panel at once with the work, its type and the language', async ({ page, host, server }) => {
    await page.goto('./#/recommendlist')
    await expect(page.getByRole('heading', { name: 'Recommend' })).toBeVisible()
    await expect(page.locator(CARD).first()).toBeVisible()
    expect(server.control.requests(RECOMMEND)[0].query).toMatchObject({ page: '1', pageSize: '10', lang: 'en' })
    const first = page.locator(CARD).first()
    await first.getByRole('button', { name: 'Share' }).click()
    await page.locator('[data-channel="facebook"]').click()
    // The panel opened without the host being asked this first, which is the "at once" of the
    // title.
    expect(await commands(host, 'nativaUserPunish')).toHaveLength(0)
    const [share] = await commands(host, 'nativeShare')
    // The most liked work of the fixtures comes first.
    expect(share[2]).toBe('107')
    // Anchored at both ends, so the order of the parameters counts and nothing may follow lang;
    // the part before the path is left open.
    expect(decodeURI(String(share[4]))).toMatch(/^[^?]+\/videoShare\?videoId=107&videoType=share_post&lang=en$/)
  })

  test('a card with shareStatus 0 has neither like nor share button; the heart shows a plain count', async ({ page, server }) => {
    const entry = { postId: 104, title: 'A day with me', coverURL: '', sourceUrls: 'c.jpg,v.mp4', avatar: '', nickname: 'Mia', isLike: false, likeCnt: 12345, shareStatus: 0, type: 'share_post' }
    // Works come on page 1 and an empty list after that, which ends the paging. The second card
    // differs in its id and shareStatus, and shows that the selectors do find the buttons when
    // they are there.
    server.control.setReply(RECOMMEND, (request: { query: Record<string, string> }) => ({
      errcode: 0,
      list: request.query.page === '1' ? [entry, { ...entry, postId: 105, shareStatus: 1 }] : [],
    }))
    await page.goto('./#/recommendlist')
    const cards = page.locator(CARD)
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.like, .older__share')).toHaveCount(0)
    await expect(cards.nth(1).locator('.like__count')).toHaveText('12345')
    await expect(page.getByText('No more new content')).toBeVisible()
  })

  test('a cover tap plays with controls and sound; the layer over the player opens the work', async ({ page, server }) => {
    await page.goto('./#/recommendlist')
    const first = page.locator(CARD).first()
    await first.locator('.work-pic__cover').click()
    const video = first.locator('video')
    await expect(video).toHaveCount(1)
    expect(await video.evaluate((element: HTMLVideoElement) => [element.controls, element.muted])).toEqual([true, false])
    // Playing from this list reports nothing to the server, unlike a like or a share; the check is
    // made once the video element is there.
    expect(server.control.requests('/v2/share/post/play')).toHaveLength(0)
    await first.locator('.work-pic__tap, .work-pic__overlay').click()
    await expect(page).toHaveURL(/#\/videoDetail\?videoId=107&videoType=share_post&fromPage=h5/)
  })

  test('an empty first page shows the end tip and no cards', async ({ page, server }) => {
    server.control.setReply(RECOMMEND, { errcode: 0, list: [] })
    await page.goto('./#/recommendlist')
    // The tip has to be awaited first, because a count of zero cards is also true before the reply
    // arrives.
    await expect(page.getByText('No more new content')).toBeVisible()
    await expect(page.locator(CARD)).toHaveCount(0)
  })

  test('a failed page recovers: the loading block goes and the page is asked for again', async ({ page, server }) => {
    server.control.failNext(RECOMMEND, 500)
    await page.goto('./#/recommendlist')
    await expect(page.locator(CARD).first()).toBeVisible()
    // One failure was arranged, so the second request succeeds. Both must ask for page 1: going on
    // to page 2 would leave out the first ten works. The slice ignores further pages the list may
    // load.
    expect(server.control.requests(RECOMMEND).slice(0, 2).map((request) => request.query.page)).toEqual(['1', '1'])
  })
})

test.describe('category list', () => {
  test('every page request sends homePage 0 and the category id', async ({ page, server }) => {
    // Pages 1 and 2 hold ten works each, with ids 100 to 109 and 200 to 209 so that none repeats;
    // page 3 is empty and ends the list.
    server.control.setReply(CATEGORY, (request: { query: Record<string, string> }) => ({
      errcode: 0,
      list:
        Number(request.query.page) > 2
          ? []
          : Array.from({ length: 10 }, (_, i) => ({ viewId: Number(request.query.page) * 100 + i, title: `Work ${i}`, cover: '', url: 'v.mp4', isLike: false, likeCnt: 0, shareStatus: 1, type: 'share_post' })),
    }))
    await page.goto('./#/typeVideoList?typeId=1')
    await expect(page.locator(CARD).first()).toBeVisible()
    await expect
      .poll(async () => {
        // Scrolls again on each try, since the document grows with every page loaded and the old
        // bottom is no longer the end.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return server.control.requests(CATEGORY).length
      })
      .toBe(3)
    for (const request of server.control.requests(CATEGORY)) expect(request.query).toMatchObject({ homePage: '0', id: '1', pageSize: '10' })
    await expect(page.getByText('No more new content')).toBeVisible()
  })

  test('the current card shows the player\'s own controls and has no header', async ({ page }) => {
    await page.goto('./#/typeVideoList?typeId=1')
    const first = page.locator(CARD).first()
    await first.locator('.work-pic__cover').click()
    await expect(first.locator('video')).toHaveAttribute('controls', '')
    // Here the player's own controls must take the taps, so the layer that opens the work on the
    // recommended list has to be absent.
    await expect(first.locator('.work-pic__tap, .work-pic__overlay')).toHaveCount(0)
    await expect(page.locator('header')).toHaveCount(0)
  })

  test('a failed page recovers', async ({ page, server }) => {
    server.control.failNext(CATEGORY, 500)
    await page.goto('./#/typeVideoList?typeId=2')
    await expect(page.locator(CARD).first()).toBeVisible()
    expect(server.control.requests(CATEGORY).slice(0, 2).map((request) => request.query.page)).toEqual(['1', '1'])
  })
})

test.describe('likes on these lists', () => {
  test.use({ hostOptions: { settings: { lang: 'en', token: 'fixture-token-1001', userId: '1001' } } })

  test('a like counts up by one on its card', async ({ page, server }) => {
    // Category 4 holds work 111, which the user has not liked.
    await page.goto('./#/typeVideoList?typeId=4')
    const first = page.locator(CARD).first()
    const count = first.locator('.like__count')
    await expect(count).toBeVisible()
    // Read before the tap, so the test does not depend on the fixture's number. The count must be
    // plain digits for Number to take it.
    const before = Number(await count.textContent())
    await first.locator('.like').click()
    await expect(count).toHaveText(String(before + 1))
    // The count on the card can change before the server hears of the like, so the request is
    // awaited separately.
    await expect.poll(() => server.control.requests('/v2/share/post/like').length).toBe(1)
  })
})
