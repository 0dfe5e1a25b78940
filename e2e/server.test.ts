/*
 * Checks the test server and its forwarding rather than a screen. Requests are made inside the
 * page to fixed local addresses, while the test steers and inspects the server through
 * `server.control`. Each test opens the app first, so the requests come from its page.
 */
import { test, expect } from './support/fixtures'

test.describe('fake content server forwarding', () => {
  test('a request from the page reaches the test server and is logged', async ({ page, server, host }) => {
    // Playwright sets up a fixture only when a test names it; `void` marks the otherwise unused
    // value as intended.
    void host
    await page.goto('./')
    const reply = await page.evaluate(async () => {
      const response = await fetch('http://127.0.0.1:10111/v2/home?lang=en&page_num=1&page_size=2', {
        headers: { 'X-QL-USERID': '1001', 'X-QL-TOKEN': 'fixture-token-1001', 'X-QL-Platform': 'h5' },
      })
      return (await response.json()) as { errcode: number; data: { list: { id: number; is_like: number }[] } }
    })
    expect(reply.errcode).toBe(0)
    expect(reply.data.list.map((entry) => entry.id)).toEqual([101, 301])

    // The app may ask for the home feed itself; this test's request is the one with two entries a page.
    const logged = server.control.requests('/v2/home').filter((entry) => entry.query.page_size === '2')
    expect(logged).toHaveLength(1)
    expect(logged[0]).toMatchObject({ method: 'GET', query: { lang: 'en', page_num: '1', page_size: '2' } })
    // Sent as X-QL-TOKEN; the log holds header names in lower case.
    expect(logged[0].headers['x-ql-token']).toBe('fixture-token-1001')
  })

  test('a refusing server looks like a refused connection to the page', async ({ page, server }) => {
    await page.goto('./')
    await server.control.refuse(true)
    // `fetch` rejects on a network failure but not on an error status, so a 500 would count as
    // 'answered'.
    const refused = await page.evaluate(() =>
      fetch('http://127.0.0.1:3000/v1/profile').then(() => 'answered', () => 'failed'))
    expect(refused).toBe('failed')

    await server.control.refuse(false)
    const product = await page.evaluate(() =>
      fetch('http://127.0.0.1:3000/v1/courses/product?lang=en').then((r) => r.json() as Promise<{ list: { id: number }[] }>))
    expect(product.list[0].id).toBe(501)
  })

  test('media addresses in replies load in the page', async ({ page }) => {
    await page.goto('./')
    const size = await page.evaluate(async () => {
      const home = await fetch('http://127.0.0.1:10111/v2/home?lang=en').then((r) => r.json() as Promise<{ data: { list: { sourceUrls: string }[] } }>)
      const cover = home.data.list[0].sourceUrls.split(',')[0]
      const img = new Image()
      img.src = `${cover}?x-oss-process=image/resize,limit_0,m_lfit,w_350,h_350/quality,Q_95/format,jpg/interlace,1`
      // Rejects when the picture cannot be loaded or decoded, which fails the test before the size
      // is compared.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    expect(size).toEqual([263, 350])
  })

  test('a request held past the time-out ends on the page side, and the test still ends cleanly', async ({ page, server }) => {
    // Installed before the page opens, so the 5 s timer below runs on the controlled clock.
    await page.clock.install()
    await page.goto('./')
    // An operation no screen calls, so the app's own start-up requests play no part.
    server.control.delayNext('/v2/tag/list', 60_000)
    // Not awaited yet: it settles only after the clock is moved below.
    const outcome = page.evaluate(() => {
      const controller = new AbortController()
      setTimeout(() => controller.abort(), 5000)
      return fetch('http://127.0.0.1:10111/v2/tag/list', { signal: controller.signal }).then(() => 'answered', () => 'gave up')
    })
    // The request must have reached the server before the clock moves, or the abort could come
    // first.
    await expect.poll(() => server.control.requests('/v2/tag/list').length).toBe(1)
    await page.clock.runFor(5000)
    expect(await outcome).toBe('gave up')
  })
})
