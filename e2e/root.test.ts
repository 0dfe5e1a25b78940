/*
 * Checks what the application does around its screens: the start route, the status bar and top
 * strip of a path, the reuse of cached screens, calls from the host, and the replay of likes
 * queued offline. Most navigation is started through the host's webGoPage, and its effects are
 * read back from the log of commands the page sent to the host. The replay tests seed likeList in
 * the settings before the page starts, then compare the requests with what is left in
 * localStorage.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test, type TestHost } from './support/fixtures'

/**
 * Returns the styles in the order they were sent, repeats included, so a comparison with a full
 * list also catches a command sent once too often.
 */
const statusBarStyles = async (host: TestHost) =>
  (await host.execs()).filter((e) => e.action === 'nativeSetStatusBar').map((e) => e.args[0])

/**
 * The instance id tells a screen taken from the cache (same id) from one that was built again (new
 * id).
 */
const screenInstance = (page: Page) => page.locator('.ql-screen').getAttribute('data-screen-instance')

/**
 * Waiting for the address keeps the next host call from overtaking this navigation.
 */
async function openByHost(page: Page, host: TestHost, path: string, hash: string | RegExp): Promise<void> {
  await host.call('webGoPage', path)
  await expect(page).toHaveURL(hash)
}

test.describe('application root', () => {
  test('starts on the home feed with the white status bar', async ({ page, host }) => {
    await page.goto('./#/')
    await expect(page).toHaveURL(/#\/index$/)
    await expect.poll(() => statusBarStyles(host)).toEqual(['white'])
    await expect(page.locator('.ql-top-strip--white')).toHaveCount(1)
  })

  test('sets the status bar and the top strip for each route path', async ({ page, host }) => {
    await page.goto('./#/index')
    await expect.poll(() => statusBarStyles(host)).toEqual(['white'])
    await openByHost(page, host, '/videoDetail?videoId=101', /#\/videoDetail\?videoId=101$/)
    await expect(page.locator('.ql-top-strip--black')).toHaveCount(1)
    // a new query on the same path does not run the rule again
    await openByHost(page, host, '/videoDetail?videoId=102', /videoId=102$/)
    await openByHost(page, host, '/collection?albumId=301', /#\/collection\?albumId=301$/)
    // Four addresses were opened but three styles are expected: white for the home, black for the
    // first work, nothing for the second work on the same path, immersiveWhite for the collection.
    await expect.poll(() => statusBarStyles(host)).toEqual(['white', 'black', 'immersiveWhite'])
    await expect(page.locator('.ql-top-strip')).toHaveCount(0)
  })

  test('takes a kept-alive screen from the cache and creates the others anew', async ({ page, host }) => {
    await page.goto('./#/search')
    // Gets past a first value of '0', so that the id saved below is one that can be compared after
    // the round trip.
    await expect(page.locator('.ql-screen')).not.toHaveAttribute('data-screen-instance', '0')
    const search = await screenInstance(page)
    await openByHost(page, host, '/school', /#\/school$/)
    const school = await screenInstance(page)
    expect(school).not.toBe(search)
    await openByHost(page, host, '/search', /#\/search$/)
    // Polled because the address can change before the new screen stands in the page.
    await expect.poll(() => screenInstance(page)).toBe(search)
    await openByHost(page, host, '/school', /#\/school$/)
    const schoolAgain = await screenInstance(page)
    // The school's third id must match neither saved one: it is neither the old school nor the
    // cached search screen.
    expect([search, school]).not.toContain(schoolAgain)
  })

  test('tells the host the home is left before the school opens', async ({ page, host }) => {
    await page.goto('./#/index')
    await expect.poll(() => statusBarStyles(host)).toEqual(['white'])
    // Empties the log once the start has settled, so that the first relevant entry below belongs
    // to the move to the school.
    await host.clearExecs()
    // The path comes without a leading slash here and still has to lead to the school route.
    await host.call('webGoPage', 'school')
    await expect(page).toHaveURL(/#\/school$/)
    // What the home itself still had on its way (its page, its status bar, its first video) may come in between.
    const actions = (await host.execs())
      .map((e) => `${e.action}:${String(e.args[0] ?? '')}`)
      .filter((action) => !['nativeGoPage:index', 'nativeSetStatusBar:white', 'nativeNetwork:'].includes(action))
    expect(actions[0]).toBe('nativeLeavePage:index')
  })

  test('takes the host name from webGetEnv and answers true', async ({ page, host }) => {
    await page.goto('./#/index')
    await expect(page).toHaveURL(/#\/index$/)
    expect(await host.call('webGetEnv', '127.0.0.1')).toBe(true)
    expect(await host.settings()).toMatchObject({ hostname: '127.0.0.1', env: '3' })
  })
})

/**
 * Both entries concern the same work, so the order decides the outcome: like, then unlike, leaves
 * it not liked. Sent the other way round it would end up liked.
 */
const likeQueue = JSON.stringify([{ id: 108, status: 1 }, { id: 108, status: 0 }])
const likePaths = /^\/v2\/share\/post\/(like|unlike)$/

/** Holds every like or unlike request on its way to the server until the test lets it go. */
async function holdLikes(page: Page): Promise<{ seen: string[]; held: Route[] }> {
  const seen: string[] = []
  const held: Route[] = []
  // The handler records the request and returns without answering it, so the page keeps waiting
  // until the test calls fallback on the held route.
  await page.route(/\/v2\/share\/post\/(like|unlike)$/, (route) => {
    seen.push(new URL(route.request().url()).pathname)
    held.push(route)
  })
  return { seen, held }
}

/** A few round trips through the page's event loop: a request sent at the same time would show by now. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
}

// The tests below ask for the host only for the settings it seeds before the page starts.
test.describe('offline queue replay', () => {
  test.use({ hostOptions: { settings: { token: 'fixture-token-1001', userId: '1001', likeList: likeQueue } } })

  test('sends a like and an unlike of one work in order, the second after the first was answered', async ({ page, server, host: _seeded }) => {
    // Queues an earlier run left go out at start, without waiting for a change of network.
    const { seen, held } = await holdLikes(page)
    await page.goto('./#/school')
    await expect(page).toHaveURL(/#\/school$/)

    await expect.poll(() => seen).toEqual(['/v2/share/post/like'])
    // The poll above is satisfied by the first request alone. Only after this pause does the
    // repeated check show that the unlike did not follow while the like was unanswered.
    await settle(page)
    expect(seen).toEqual(['/v2/share/post/like'])
    // Lets the held like go on to the server; its answer is what releases the unlike.
    await held[0].fallback()

    await expect.poll(() => seen).toEqual(['/v2/share/post/like', '/v2/share/post/unlike'])
    await held[1].fallback()
    // The stored key is gone once both entries were answered; null means removed, not an empty
    // list.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('likeList'))).toBeNull()
    const sent = server.control.requests(likePaths).map((r) => [r.path, (r.body as { postId?: unknown }).postId])
    // The queue holds the id as the number 108, but the request bodies carry it as the string
    // '108'.
    expect(sent).toEqual([['/v2/share/post/like', '108'], ['/v2/share/post/unlike', '108']])
  })

  test('keeps the queue when the request fails and sends it on the next return of the network', async ({ page, context, server, host: _seeded }) => {
    server.control.failNext('/v2/share/post/like', 503)
    await page.goto('./#/school')
    await expect(page).toHaveURL(/#\/school$/)
    await expect.poll(() => server.control.requests(likePaths).length).toBe(1)
    await settle(page)
    // The stored text is compared whole: a failed first entry must neither drop itself nor let the
    // unlike behind it go out.
    expect(await page.evaluate(() => localStorage.getItem('likeList'))).toBe(likeQueue)

    // Going offline and back makes the browser report the return of the network, which starts the
    // replay again.
    await context.setOffline(true)
    await context.setOffline(false)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('likeList'))).toBeNull()
    // The like appears twice because the log includes the attempt answered with 503; the retry
    // starts again from the head of the queue.
    expect(server.control.requests(likePaths).map((r) => r.path)).toEqual([
      '/v2/share/post/like', '/v2/share/post/like', '/v2/share/post/unlike',
    ])
  })
})

test.describe('offline queue replay while signed out', () => {
  // No token is seeded here, so the page starts signed out with a like queue and an album queue
  // waiting.
  test.use({ hostOptions: { settings: { likeList: likeQueue, albumList: '[{"id":"301","status":1}]' } } })

  test('sends nothing and leaves both queues', async ({ page, context, server, host: _seeded }) => {
    await page.goto('./#/school')
    await expect(page).toHaveURL(/#\/school$/)
    await context.setOffline(true)
    await context.setOffline(false)
    // An absence can't be polled for, so a request that was going to be sent gets time to show
    // first.
    await settle(page)
    expect(server.control.requests(/^\/v2\/(share\/post|album)\//)).toEqual([])
    expect(await page.evaluate(() => [localStorage.getItem('likeList'), localStorage.getItem('albumList')])).toEqual([
      likeQueue, '[{"id":"301","status":1}]',
    ])
  })
})
