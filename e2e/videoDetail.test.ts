/*
 * Drives the work detail screen in a real browser and checks it from three sides: what the page
 * shows, which requests reach the test server, and which commands reach the host. A test usually
 * opens the screen by its hash address, waits for content, acts, and then reads the server's
 * request log or the host's command log. The address decides the setting: a bare `videoId` stands
 * for a screen the host opened, while `fromPage=h5` or a visit to the home first stands for one
 * reached inside the app. Replies replaced through `server.control` must be in place before the
 * page loads.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { pauseClockSoon } from './support/clock'
import { expect, test, type TestHost, type TestServer } from './support/fixtures'

/**
 * Only the "signed in" group passes these settings to the host; the tests after that group run
 * without them.
 */
const SIGNED_IN = { token: 'fixture-token-1001', userId: '1001', lang: 'en' }

/**
 * Gives one argument list per logged call, in log order. So `[[]]` means one call without
 * arguments, and `[]` means the command was not sent.
 */
const commands = async (host: TestHost, action: string) =>
  (await host.execs()).filter((e) => e.action === action).map((e) => e.args)

/**
 * A fixed start for the page's clock, so the favourite test does not depend on the machine's date.
 */
const START = new Date('2026-01-01T00:00:00Z')

/**
 * The query stands behind the hash, so it is read by the page's router and not sent to the server.
 * `{ videoId: '101' }` gives `./#/videoDetail?lang=en&videoId=101`; a `lang` in `query` would
 * replace the default.
 */
const detailUrl = (query: Record<string, string>) => `./#/videoDetail?${new URLSearchParams({ lang: 'en', ...query }).toString()}`

/** The work record as the server sends it, with some fields replaced. */
async function replaceWork(page: Page, server: TestServer, id: number, fields: Record<string, unknown>) {
  // Read before the override is set, so the fields that are not replaced keep the server's own
  // values.
  const reply = (await (await page.request.get(`${server.v2Url}/v2/sharepost/info?postId=${id}&lang=en`)).json()) as { data: object }
  // `fields` is spread last and wins over the record. The override names only the path, not the
  // post id.
  server.control.setReply('/v2/sharepost/info', { errcode: 0, data: { ...reply.data, ...fields } })
}

test.describe('work detail', () => {
  test.describe('signed in', () => {
    test.use({ hostOptions: { settings: SIGNED_IN } })

    test('a status 2 work dims its actions, which send nothing, and loads no related works or album', async ({ page, host, server }) => {
      await page.goto(detailUrl({ videoId: '105', albumId: '301', albumTitle: 'A weekend in Hangzhou', fromPage: 'h5' }))
      // Waits for loading to end. The checks for absent elements below would also pass on a screen
      // that is still loading.
      await expect(page.locator('[data-detail-skeleton]')).toHaveCount(0)
      await expect(page.getByText('Restricted work').first()).toBeVisible()
      await expect(page.locator('[data-dimmed]')).toHaveCSS('opacity', '0.2')
      // Dimmed controls say they are disabled; a tap still reaches them and must do nothing.
      for (const name of ['Like', 'Favourite', 'Share']) await page.getByRole('button', { name }).click({ force: true })
      await expect(page.locator('[data-violation-banner]')).toHaveCount(0)
      await expect(page.locator('[data-album-strip]')).toHaveCount(0)
      await expect(page.locator('[data-related]')).toHaveCount(0)
      // Covers related works, album reads and the post actions such as `fav`, so one check proves
      // both that the taps sent nothing and that nothing extra was loaded.
      expect(server.control.requests(/\/v2\/(sharepost\/related|album\/|share\/post\/)/)).toEqual([])
      expect([...(await commands(host, 'nativaUserPunish')), ...(await commands(host, 'nativeLike'))]).toEqual([])
    })

    test('a status 3 work shows the banner; the appeal opens the appeal already filed, once per double tap', async ({ page, host }) => {
      await page.goto(detailUrl({ videoId: '106' }))
      const banner = page.locator('[data-violation-banner]')
      await expect(banner).toBeVisible()
      // The line runs without end: a tap lands on it wherever it is.
      await banner.getByRole('button', { name: 'QL Nubo community guidelines' }).dispatchEvent('click')
      await expect.poll(() => commands(host, 'nativeCommunity')).toEqual([[]])
      // Two quick clicks, yet the host's log must hold a single entry.
      await banner.getByRole('button', { name: 'appeal' }).dblclick()
      // The work id goes out as the number 106, although the address carries it as text. The fifth
      // argument may be any string.
      await expect.poll(() => commands(host, 'nativeComplaintDetail')).toEqual([
        [8002, '2024-05-29 20:15:00', 'Appeal in progress', 106, expect.any(String), 2],
      ])
      // The command for a new appeal must stay unsent, because this work already has one.
      expect(await commands(host, 'nativeComplaint')).toEqual([])
    })

    test('a second favourite tap within 1000 ms is ignored, whatever the answer', async ({ page, host, server }) => {
      // Installed before the page loads, so its scripts see the controlled time from the start.
      await page.clock.install({ time: START })
      await page.goto(detailUrl({ videoId: '101', fromPage: 'h5' }))
      const favourite = page.getByRole('button', { name: 'Favourite' })
      await expect(favourite).toContainText('7')
      // From here the page's time moves only when the test says so.
      await pauseClockSoon(page)
      // The wait is registered before the click; a quick answer could otherwise arrive unseen. The
      // text does not match `post/unfav`, so the later undo needs a wait of its own.
      const answered = page.waitForResponse((r) => r.url().includes('/v2/share/post/fav'))
      await favourite.click()
      await answered
      await expect(favourite).toContainText('8')
      await expect(favourite).toHaveAttribute('aria-pressed', 'true')
      // This tap comes after the answer has been shown, which proves that the lock depends on time
      // and not on a pending request.
      await favourite.click()
      await page.clock.runFor(999)
      await favourite.click()
      expect(server.control.requests('/v2/share/post/*')).toHaveLength(1)
      // Now 999 + 10 = 1009 ms have passed since the first tap. The next tap must count, so the
      // ignored ones at 0 and 999 ms must not have restarted the window.
      await page.clock.runFor(10)
      const undone = page.waitForResponse((r) => r.url().includes('/v2/share/post/unfav'))
      await favourite.click()
      await undone
      await expect(favourite).toContainText('7')
      expect(await commands(host, 'nativeCollect')).toEqual([[true, 101, '1'], [false, 101, '1']])
    })

    test('webAlert "Shared successfully" raises the share count by exactly 1 and shows the text', async ({ page, host }) => {
      await page.goto(detailUrl({ videoId: '101', fromPage: 'h5' }))
      const share = page.locator('[data-share-count]')
      await expect(share).toHaveText('3')
      await host.call('webAlert', 'Shared successfully')
      await expect(share).toHaveText('4')
      await expect(page.getByText('Shared successfully')).toBeVisible()
      await host.call('webAlert', 'Share cancelled')
      // Waiting for this text makes sure the second alert has been handled before the count is
      // compared; 4 was already there beforehand.
      await expect(page.getByText('Share cancelled')).toBeVisible()
      await expect(share).toHaveText('4')
    })

    test('an album work keeps the album parameters; a related work drops them', async ({ page }) => {
      await page.goto(detailUrl({ videoId: '101', albumId: '301', albumTitle: 'A weekend in Hangzhou', fromPage: 'h5' }))
      const strip = page.locator('[data-album-strip]')
      await expect(strip.locator('[data-album-position]')).toHaveText('1/3')
      // `nth` counts from 0, so this is the second slide, work 102, and the position moves from
      // 1/3 to 2/3.
      await strip.locator('[data-album-slide]').nth(1).click()
      // A space in the title may be written as `+` or `%20`; both are accepted.
      await expect(page).toHaveURL(/videoId=102.*albumId=301&albumTitle=A(\+|%20)weekend/)
      await expect(strip.locator('[data-album-position]')).toHaveText('2/3')
      await page.locator('[data-related-work]').first().click()
      // This check retries until the address has changed. The plain read of `page.url()` after it
      // does not retry, so the order matters.
      await expect(page).not.toHaveURL(/videoId=102/)
      expect(page.url()).not.toContain('albumId')
      await expect(page.locator('[data-album-strip]')).toHaveCount(0)
    })

    test('a host-opened detail answers Back with nativeLeavePage and a delete with nativeRemoveWorks', async ({ page, host, server }) => {
      // With the clock installed, `runFor` can carry the page through its timers without real
      // waiting.
      await page.clock.install()
      await page.goto(detailUrl({ videoId: '101' }))
      await page.clock.runFor(600)
      await page.getByRole('button', { name: 'Back' }).click()
      await expect.poll(() => commands(host, 'nativeLeavePage')).toEqual([['detail']])
      await page.getByRole('button', { name: 'More' }).click()
      await page.getByRole('button', { name: 'Delete' }).click()
      await expect(page.getByText('Are you sure to delete this work?')).toBeVisible()
      const answered = page.waitForResponse((r) => r.url().includes('/v2/share/post/del'))
      // The double click must lead to one delete request, which is counted below.
      await page.getByRole('button', { name: 'Confirm' }).dblclick()
      await answered
      await expect(page.getByText('Deleted')).toBeVisible()
      await page.clock.runFor(2000)
      await expect.poll(() => commands(host, 'nativeRemoveWorks')).toEqual([[101]])
      expect(server.control.requests('/v2/share/post/del')).toHaveLength(1)
      // The screen does not navigate by itself here; after `nativeRemoveWorks` the next move is
      // the host's.
      await expect(page).toHaveURL(/videoDetail/)
    })

    test('an in-app delete goes back, and the kept-alive home drops the card', async ({ page }) => {
      await page.goto('./#/index?lang=en')
      const card = page.locator('[data-feed-card]').filter({ hasText: 'West Lake at dawn' })
      await expect(card).toBeVisible()
      await card.locator('.work-card__about').click()
      await expect(page).toHaveURL(/videoDetail\?videoId=101/)
      await page.getByRole('button', { name: 'More' }).click()
      await page.getByRole('button', { name: 'Delete' }).click()
      await page.getByRole('button', { name: 'Confirm' }).click()
      await expect(page).toHaveURL(/#\/index/)
      // A drawn card shows that the list is back. Without this wait, the count of 0 below could be
      // met by an empty screen.
      await expect(page.locator('[data-feed-card]').first()).toBeVisible()
      await expect(page.locator('[data-feed-card]').filter({ hasText: 'West Lake at dawn' })).toHaveCount(0)
    })
  })

  test('a work that is gone: host-opened, the host hears of it; in-app, the home drops it and the screen goes back', async ({ page, host }) => {
    await page.goto(detailUrl({ videoId: '90001' }))
    await expect(page.getByText('The work is unavailable or deleted')).toBeVisible()
    // The id is expected as the text from the address, whereas a delete of a loaded work sends a
    // number.
    await expect.poll(() => commands(host, 'nativeRemoveWorks')).toEqual([['90001']])

    await page.goto('./#/index?lang=en')
    // The feed holds 14 entries, work 90001 ("Deleted work") among them; only those near the screen are drawn.
    const list = page.locator('.paged-list__frame')
    const gone = page.locator('[data-feed-card]').filter({ hasText: 'Deleted work' })
    await expect(list).toHaveAttribute('data-cards', '14')
    await expect(gone).toHaveCount(1)
    // Changing the hash adds a history entry above the home without reloading, so the app's state
    // survives and there is a home to go back to.
    await page.evaluate(() => { location.hash = '#/videoDetail?videoId=90001&fromPage=h5&lang=en' })
    await expect(page).toHaveURL(/#\/index/)
    // 14 - 1 = 13. The attribute is checked as well as the card, since a card missing from the
    // page could merely be outside the drawn range.
    await expect(list).toHaveAttribute('data-cards', '13')
    await expect(gone).toHaveCount(0)
  })

  test('the system back: host-opened, the host is asked once to close; in-app, one step back', async ({ page, host }) => {
    await page.goto(detailUrl({ videoId: '101' }))
    await expect(page.getByText('Mist lifting off West Lake at sunrise.')).toBeVisible()
    await page.goBack()
    await expect.poll(() => commands(host, 'nativeLeavePage')).toEqual([['detail']])
    // The system back must not take the page off the detail; the host was asked to close it
    // instead.
    await expect(page).toHaveURL(/videoDetail/)

    await page.goto('./#/index?lang=en')
    await page.locator('[data-feed-card]').filter({ hasText: 'Night market snacks' }).locator('.work-card__about').click()
    await expect(page.getByText('Night market snacks').first()).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/index/)
    await expect(page.locator('[data-feed-card]').first()).toBeVisible()
  })

  test('album list mode lists the album from the current work, moves within it and closes', async ({ page }) => {
    await page.goto(detailUrl({ videoId: '110', albumId: '301', albumTitle: 'A weekend in Hangzhou', fromPage: 'h5' }))
    await page.getByRole('button', { name: /Collection·A weekend in Hangzhou/ }).click()
    const mode = page.locator('[data-album-mode]')
    await expect(mode).toContainText('3/3')
    // The index counts from 0, so 2 belongs to the position 3/3.
    await expect(mode.locator('[data-album-row][aria-current="true"]')).toHaveAttribute('data-album-index', '2')
    await expect(page.getByRole('button', { name: 'More' })).toHaveCount(0)
    await mode.locator('[data-album-row]').first().click()
    // This parameter order is the app's own; `detailUrl` would put `lang` first. The album id must
    // survive the move.
    await expect(page).toHaveURL(/videoId=101&fromPage=h5&lang=en&albumId=301/)
    await expect(mode).toContainText('1/3')
    // In list mode Back closes only the list: the strip returns and the address stays on the
    // detail.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(mode).toHaveCount(0)
    await expect(page.locator('[data-album-strip]')).toBeVisible()
    await expect(page).toHaveURL(/videoDetail/)
  })

  test.describe('full screen turns the device by the video shape', () => {
    // 1920 is wider than 1080, so the first case turns to landscape. The second uses `x` as the
    // separator and is taller than wide. A size that cannot be read falls back to portrait.
    for (const [thumbwh, orientation] of [['1920*1080', 'landscape'], ['1080x1920', 'portrait'], ['abc', 'portrait']] as const) {
      test(`${thumbwh} → ${orientation}`, async ({ page, host, server }) => {
        await replaceWork(page, server, 101, { thumbwh })
        await page.goto(detailUrl({ videoId: '101', fromPage: 'h5' }))
        const player = page.locator('[data-detail-player]')
        await expect(page.getByText('Mist lifting off West Lake at sunrise.')).toBeVisible()
        await player.locator('[data-player-video]').click()
        await player.getByRole('button', { name: 'Full screen' }).click()
        await expect.poll(() => commands(host, 'nativeScreenOrientation')).toEqual([[orientation]])
        // Only the latest status bar command counts, as earlier ones may be in the log.
        await expect.poll(async () => (await commands(host, 'nativeSetStatusBar')).at(-1)).toEqual(['fullScreen'])
        // The system back leaves full screen first and keeps the screen.
        await page.goBack()
        await expect.poll(async () => (await commands(host, 'nativeScreenOrientation')).at(-1)).toEqual(['portrait'])
        await expect(player).not.toHaveClass(/is-full/)
        await expect(page).toHaveURL(/videoDetail/)
      })
    }
  })

  test('the next work of the album starts even when its video is the same file', async ({ page, server }) => {
    const record = async (id: number) =>
      ((await (await page.request.get(`${server.v2Url}/v2/sharepost/info?postId=${id}&lang=en`)).json()) as { data: Record<string, unknown> }).data
    // Both records are read before the override, which would otherwise answer these reads too.
    const [first, second] = [await record(101), await record(102)]
    // A function picks the reply per request: 102 keeps its own record but takes the video of 101.
    // A player that reacts only to a changed source would then not start again.
    server.control.setReply('/v2/sharepost/info', (request: { query: Record<string, string> }) => ({
      errcode: 0,
      data: request.query.postId === '102' ? { ...second, sourceUrls: first.sourceUrls } : first,
    }))
    await page.goto(detailUrl({ videoId: '101', albumId: '301', albumTitle: 'A weekend in Hangzhou', fromPage: 'h5' }))
    await expect.poll(() => server.control.requests('/v2/sharepost/play').length).toBe(1)
    await page.locator('[data-album-strip] [data-album-slide]').nth(1).click()
    await expect(page).toHaveURL(/videoId=102/)
    await expect.poll(() => server.control.requests('/v2/sharepost/play').length).toBe(2)
    // Index 1 is the second play request. It must name the new work, not repeat the first.
    expect(server.control.requests('/v2/sharepost/play')[1].body).toMatchObject({ postId: '102' })
  })

  test('play after the end starts from 0 and counts again; play after a pause does not', async ({ page, server }) => {
    await page.goto(detailUrl({ videoId: '101', fromPage: 'h5' }))
    const video = page.locator('[data-player-video]')
    await expect.poll(() => server.control.requests('/v2/sharepost/play').length).toBe(1)
    await video.evaluate((v: HTMLVideoElement) => v.pause())
    await page.getByRole('button', { name: 'Play' }).click()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    // Jumps to 0.3 s before the end and lets the video finish by itself. `Math.max` keeps the
    // position from going negative on a shorter clip.
    await video.evaluate((v: HTMLVideoElement) => { v.currentTime = Math.max(0, v.duration - 0.3) })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended)).toBe(true)
    // Still one request after the pause and resume; checked before the replay adds the second.
    expect(server.control.requests('/v2/sharepost/play')).toHaveLength(1)
    await page.getByRole('button', { name: 'Play' }).click()
    await expect.poll(() => server.control.requests('/v2/sharepost/play').length).toBe(2)
    // Leaves up to 2 s for playback that has gone on since the restart.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(2)
  })

  test('has no serious or critical accessibility violation', async ({ page }) => {
    // Work 106 brings the violation banner and the address adds an album, so the scan sees more
    // than the plain screen.
    await page.goto(detailUrl({ videoId: '106', albumId: '301', albumTitle: 'A weekend in Hangzhou', fromPage: 'h5' }))
    await expect(page.locator('[data-violation-banner]')).toBeVisible()
    const results = await new AxeBuilder({ page }).analyze()
    const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    // Turning each finding into its rule id and selectors makes a failed comparison show what to
    // mend and where.
    expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  })
})
