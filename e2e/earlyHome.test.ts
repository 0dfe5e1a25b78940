/*
 * Checks how early the home asks for its content, by looking at the order of network requests. The
 * first group holds back the bundle to show that page 1 is requested without it, just once, and
 * only when the home is opened. The second group records picture requests and the first card's
 * appearance in one list, to show that the pictures come first.
 */
import { expect, test } from './support/fixtures'

const CARD = '[data-feed-card]'
/**
 * Matches the entry script by its end, as in /assets/index-abc.js, but not a source map such as
 * /assets/index-abc.js.map.
 */
const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/

test.describe('page 1 of the home asked for by the page itself', () => {
  test.use({ hostOptions: { settings: { lang: 'en', token: 'fixture-token-1001', userId: '1001' } } })

  test('leaves while the bundle is still loading, with the session, and is the only page 1 asked for', async ({ page, server }) => {
    // A promise runs its callback at once, so release is already the real resolve when the route
    // handler starts waiting.
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(ENTRY_SCRIPT, async (route) => {
      await held
      await route.continue()
    })
    const early = page.waitForRequest((request) => request.url().includes('/v2/home') && request.method() === 'GET')
    // The page cannot finish loading while its bundle is held.
    await page.goto('./#/index?lang=en', { waitUntil: 'commit' })
    const request = await early
    expect(request.headers()).toMatchObject({ 'x-ql-token': 'fixture-token-1001', 'x-ql-userid': '1001' })
    expect(new URL(request.url()).searchParams.get('lang')).toBe('en')
    release()
    await expect(page.locator(CARD).first()).toBeVisible()
    // Later pages may be requested as well; only page 1 must not be asked for twice.
    const pageOnes = server.control.requests('/v2/home').filter((entry) => entry.query.page_num === '1')
    expect(pageOnes).toHaveLength(1)
  })

  test('is not asked for when the page opens another screen', async ({ page, server }) => {
    await page.goto('./#/report?userId=5')
    await expect(page.getByText('Report user').first()).toBeVisible()
    // Gives a late request time to show up before the count of 0 is trusted.
    await page.waitForLoadState('networkidle')
    expect(server.control.requests('/v2/home')).toHaveLength(0)
  })
})

test.describe('the first screen warmed while the placeholder stands', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('the first banner picture and the first cover leave at high priority before the first card shows', async ({ page, context }) => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // One list for both kinds of event, so that position in it tells which came first.
    const events: Array<{ url: string; priority: string } | 'card'> = []
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Image') events.push({ url: event.request.url, priority: event.request.initialPriority })
    })
    await page.exposeFunction('firstCardShown', () => void events.push('card'))
    // Installed before the page's scripts run, so the first card cannot appear unobserved. It
    // reports once and then disconnects.
    await page.addInitScript((selector) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        seen.disconnect()
        void (window as unknown as { firstCardShown(): Promise<void> }).firstCardShown()
      })
      seen.observe(document, { childList: true, subtree: true })
    }, CARD)
    await page.goto('./#/index')
    await expect(page.locator(CARD).first()).toBeVisible()
    const banner = await page.locator('.banner-carousel img[fetchpriority="high"]').first().getAttribute('src')
    const cover = await page.locator(`${CARD} img[fetchpriority="high"]`).first().getAttribute('src')
    const shown = events.indexOf('card')
    const before = events.slice(0, shown).filter((event) => event !== 'card')
    for (const url of [banner, cover]) {
      expect(url).toBeTruthy()
      // A picture requested only after the card is not in this part of the list, so its priority
      // is undefined and the check fails.
      expect(before.find((event) => event.url === url)?.priority).toBe('High')
    }
  })
})
