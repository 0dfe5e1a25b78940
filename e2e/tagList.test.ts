/*
 * Drives the works list of one tag at `#/videolist` and judges it from three sides: what the page
 * shows, which requests the content server recorded, and which commands the host received. The
 * server and host come fresh with each test through the fixtures, so requests and commands can be
 * read by index. Replies, failures and delays are set just before the step that triggers the
 * request they are meant for. Queries with `fromPage=h5` stand for entry from within the web
 * pages, those without it for a list opened by the host.
 */
import type { Page } from '@playwright/test'
import { expect, test, type TestHost, type TestServer } from './support/fixtures'

const CARD = '[data-feed-card]'

/**
 * Gives one argument list per matching command, in the order sent, and an empty array if there was
 * none. It reads once without waiting, so the command must already have been sent.
 */
async function commands(host: TestHost, action: string): Promise<unknown[][]> {
  return (await host.execs()).filter((exec) => exec.action === action).map((exec) => exec.args)
}

/** The works of tag 201 as the server lists them, for replies the test shapes itself. */
async function tagWorks(server: TestServer): Promise<Array<Record<string, unknown>>> {
  // Goes straight to the server from the test process, so the page's route forwarding plays no
  // part.
  const reply = (await fetch(`${server.v2Url}/v2/tag/sharepost?lang=en&tagId=201&tagTp=1&tp=0&page_num=1&page_size=10`).then((r) => r.json())) as {
    data: { list: Array<Record<string, unknown>> }
  }
  return reply.data.list
}

/** Page 1 answers `list`, later pages are empty. */
function onePage(server: TestServer, list: unknown[]): void {
  // A function rather than a fixed reply, because the answer depends on the page asked for. Query
  // values are text, hence '1'. `tp` is not looked at, so both tabs would get the same list.
  server.control.setReply('/v2/tag/sharepost', (request: { query: Record<string, string> }) => ({
    errcode: 0,
    errmsg: '',
    data: { list: request.query.page_num === '1' ? list : [] },
  }))
}

/**
 * Waits for the tag's name only; the list may still be loading, so tests about cards wait for
 * those themselves. Tests in which the tag request fails cannot use this helper.
 */
async function openTag(page: Page, query: string): Promise<void> {
  await page.goto(`./#/videolist?${query}`)
  await expect(page.locator('.tag__name')).toBeVisible()
}

// English is stored before the app starts, since the tests find buttons and messages by their
// English text.
test.use({ hostOptions: { settings: { lang: 'en' } } })

test.describe('tag works list', () => {
  test('opened by the host with only tagName: tagTp 2, the share by name and an empty id to publish', async ({ page, host, server }) => {
    await openTag(page, 'tagName=West%20Lake')
    const info = server.control.requests('/v2/tag/info')[0]
    expect(info.query).toMatchObject({ tagName: 'West Lake', tagTp: '2' })
    // Needs its own check: `toMatchObject` ignores extra keys and would let a stray tagId pass.
    expect(info.query.tagId).toBeUndefined()
    await expect.poll(() => server.control.requests('/v2/tag/sharepost').length).toBeGreaterThan(0)
    expect(server.control.requests('/v2/tag/sharepost')[0].query).toMatchObject({ tagName: 'West Lake', tagTp: '2', tp: '0', page_num: '1', page_size: '10' })
    await expect(page.locator(CARD).first()).toBeVisible()

    await page.getByRole('button', { name: 'Publish your work' }).click()
    expect(await commands(host, 'nativePublish')).toEqual([['', 'West Lake', 2, 1, 'Scenery']])

    await page.getByRole('button', { name: 'Share', exact: true }).click()
    expect(await commands(host, 'nativaUserPunish')).toHaveLength(1)
    // Plays the host's answer to the command just checked; the share channel is picked only after
    // it.
    await host.call('webUserPunish')
    await page.locator('[data-channel="facebook"]').click()
    const [share] = await commands(host, 'nativeShare')
    expect(share[1]).toBe('tagShare')
    expect(share[2]).toBe('')
    // `decodeURI` turns %20 back into a space, and the closing `$` makes sure that no further
    // parameter follows `lang`.
    expect(decodeURI(String(share[4]))).toMatch(/\/tagShare\?tagName=West Lake&lang=en$/)
  })

  test('opened with tagId: tagTp 1; a tag without categories publishes the id as a number and no category', async ({ page, host, server }) => {
    await openTag(page, 'tagId=203&fromPage=h5')
    expect(server.control.requests('/v2/tag/info')[0].query).toMatchObject({ tagId: '203', tagTp: '1' })
    await page.getByRole('button', { name: 'Publish your work' }).click()
    // `toEqual` is strict here: '203' as text, or a fourth element for a category, would fail.
    expect(await commands(host, 'nativePublish')).toEqual([[203, 'Sunset', 1]])
  })

  test('scrolling 31 px shows the tag name in the header, 30 px hides it', async ({ page, server }) => {
    const works = await tagWorks(server)
    // Repeats the server's works until there are ten, enough to scroll, and gives them the ids
    // 7000 to 7009 so that no two cards share one.
    onePage(server, Array.from({ length: 10 }, (_, i) => ({ ...works[i % works.length], id: 7000 + i })))
    await openTag(page, 'tagId=201&fromPage=h5')
    await expect(page.locator(CARD)).toHaveCount(10)
    const title = page.locator('.tag__bar-name')
    await page.evaluate(() => window.scrollTo(0, 31))
    await expect(title).toHaveText('West Lake')
    await page.evaluate(() => window.scrollTo(0, 30))
    await expect(title).toHaveText('')
  })

  test('a card with shareStatus 0 has no like or more button; the hot and new tabs ask for their ordering', async ({ page, server }) => {
    const works = await tagWorks(server)
    // Both cards come from the same work; the second keeps its own shareStatus and serves as the
    // comparison.
    onePage(server, [{ ...works[0], id: 104, shareStatus: 0 }, works[0]])
    await openTag(page, 'tagId=201&fromPage=h5')
    const cards = page.locator(CARD)
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.like, .work-card__more')).toHaveCount(0)
    await expect(cards.nth(1).locator('.like, .work-card__more')).toHaveCount(2)
    await page.getByRole('tab', { name: 'New' }).click()
    // The last request counts, because the first load has already asked with `tp` 0.
    await expect.poll(() => server.control.requests('/v2/tag/sharepost').at(-1)?.query.tp).toBe('1')
  })

  test('an empty first page shows the end tip at once; back from a host-opened list tells the host', async ({ page, host, server }) => {
    onePage(server, [])
    await openTag(page, 'tagId=201')
    await expect(page.getByText('No more new content')).toBeVisible()
    const url = page.url()
    await page.getByRole('button', { name: 'Back' }).click()
    expect(await commands(host, 'nativeLeavePage')).toEqual([['tag']])
    // The address must stay as it was: leaving is left to the host, not done by the page's own
    // navigation.
    expect(page.url()).toBe(url)
  })

  test('a failed page releases the loading block and is asked for again', async ({ page, server }) => {
    server.control.failNext('/v2/tag/sharepost', 500)
    await openTag(page, 'tagId=201&fromPage=h5')
    await expect(page.locator(CARD).first()).toBeVisible()
    const pages = server.control.requests('/v2/tag/sharepost').map((request) => request.query.page_num)
    // Only the first two are compared, as page 2 may have been requested by now. The repeated '1'
    // is the failed page asked for again.
    expect(pages.slice(0, 2)).toEqual(['1', '1'])
  })

  test('a category opened from the older detail shows that category\'s works', async ({ page, server }) => {
    await page.goto('./#/videolist?type=Scenery&typeId=1&fromPage=h5')
    await expect(page).toHaveURL(/#\/typeVideoList\?typeId=1/)
    await expect(page.locator(CARD).first()).toBeVisible()
    expect(server.control.requests('/v1/classification/views')[0].query).toMatchObject({ id: '1', homePage: '0' })
    expect(server.control.requests('/v2/tag/info')).toHaveLength(0)
  })
})

test.describe('tag works list failures', () => {
  test('the tag request fails: the no-network view and the toast, no share button', async ({ page, server }) => {
    server.control.failNext('/v2/tag/info', 500)
    await page.goto('./#/videolist?tagId=201&fromPage=h5')
    await expect(page.getByText('Network connection failed. Please check the network and try again')).toBeVisible()
    await expect(page.locator('.ql-offline')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeHidden()
  })

  test('a tag the server refuses: its message, and the list still loads', async ({ page, server }) => {
    await page.goto('./#/videolist?tagId=90050&fromPage=h5')
    await expect(page.getByText("Tag\u00a0doesn't\u00a0exist")).toBeVisible()
    await expect(page.getByText('No more new content')).toBeVisible()
    expect(server.control.requests('/v2/tag/sharepost')).toHaveLength(1)
  })

  test('a tab tap while a page loads is ignored', async ({ page, server }) => {
    await openTag(page, 'tagId=201&fromPage=h5')
    await expect(page.locator(CARD).first()).toBeVisible()
    // Set only once the first cards are visible, so that it holds back the New tab's request and
    // the tap on Hot falls within the wait.
    server.control.delayNext('/v2/tag/sharepost', 1500)
    await page.getByRole('tab', { name: 'New' }).click()
    await page.getByRole('tab', { name: 'Hot' }).click()
    await expect(page.locator(CARD).first()).toBeVisible()
    const firstPages = server.control.requests('/v2/tag/sharepost').filter((request) => request.query.page_num === '1')
    // A third entry '0' would mean that the tap on Hot had got through.
    expect(firstPages.map((request) => request.query.tp)).toEqual(['0', '1'])
    await expect(page.getByRole('tab', { name: 'New' })).toHaveAttribute('aria-selected', 'true')
  })

  test('entered from the work detail, no placeholder layout is shown', async ({ page, server }) => {
    await page.goto('./#/videoDetail?videoId=101&fromPage=h5')
    await expect(page.locator('.ql-screen')).toBeVisible()
    server.control.delayNext('/v2/tag/info', 3000)
    // What the detail's tag link does: a router step whose entry remembers the detail.
    await page.evaluate(() => {
      const current = '/videolist?tagId=201&fromPage=h5'
      const state = { back: '/videoDetail?videoId=101&fromPage=h5', current, forward: null, position: history.length, replaced: false, scroll: null }
      // `pushState` fires no popstate event by itself, so the next line sends one with the same
      // state.
      history.pushState(state, '', `#${current}`)
      dispatchEvent(new PopStateEvent('popstate', { state }))
    })
    await expect(page.getByRole('tab', { name: 'Hot' })).toBeVisible()
    await expect(page.locator('.tag-skeleton')).toHaveCount(0)
  })
})

test.describe('tag works list signed in', () => {
  // Replaces the file's `hostOptions` as a whole, so `lang` has to be repeated beside the sign-in
  // values.
  test.use({ hostOptions: { settings: { lang: 'en', token: 'fixture-token-1001', userId: '1001' } } })

  test('deleting the last card of the list leaves it empty without the end tip', async ({ page, server }) => {
    const own = (await tagWorks(server)).find((work) => work.id === 101)
    onePage(server, [own])
    await openTag(page, 'tagId=201&fromPage=h5')
    const card = page.locator(CARD)
    await expect(card).toHaveCount(1)
    // Seen before the deletion, so that its absence at the end proves a change.
    await expect(page.getByText('No more new content')).toBeVisible()
    await card.locator('.work-card__more').click()
    await page.locator('[data-action="delete"]').click()
    await expect(page.getByText('Are you sure to delete this work?')).toBeVisible()
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('Deleted')).toBeVisible()
    await expect(card).toHaveCount(0)
    await expect(page.getByText('No more new content')).toHaveCount(0)
    // The work's numeric id 101 is sent as text.
    expect(server.control.requests('/v2/share/post/del')[0].body).toMatchObject({ id: '101' })
  })
})
