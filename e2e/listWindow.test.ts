import type { Page } from '@playwright/test'
import { expect, test, type TestServer } from './support/fixtures'

/** Long lists keep in the DOM only the cards near the screen; what a card holds survives its leaving. */

const CARD = '[data-feed-card]'
const PAGES = 6

/** The home answers `PAGES` pages of 30 works with ids of their own, then an empty page. */
async function manyPages(server: TestServer): Promise<void> {
  const reply = (await fetch(`${server.v2Url}/v2/home?lang=en&page_num=1&page_size=30`).then((r) => r.json())) as {
    data: { list: Array<Record<string, unknown>> }
  }
  const works = reply.data.list.filter((entry) => entry.cm_type === 1)
  // The made-up works can be played, liked and opened like the one they copy.
  const info = await fetch(`${server.v2Url}/v2/sharepost/info?postId=${String(works[0].id)}&lang=en`).then((r) => r.json())
  server.control.setReply('/v2/sharepost/info', info)
  server.control.setReply('/v2/sharepost/play', { errcode: 0, errmsg: '' })
  server.control.setReply('/v2/share/post/like', { errcode: 0, errmsg: '' })
  server.control.setReply('/v2/home', (request: { query: Record<string, string> }) => {
    const pageNum = Number(request.query.page_num)
    const list = pageNum > PAGES ? [] : Array.from({ length: 30 }, (_, i) => ({
      ...works[i % works.length],
      id: pageNum * 1000 + i,
      title: `Work ${pageNum}-${i}`,
      is_like: 0,
      likeCnt: 5,
    }))
    return { errcode: 0, errmsg: '', data: { sitelayouts: [], list } }
  })
}

/** Scrolls to the end until the list has ended. */
async function loadAll(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return page.getByText('No more new content').count()
    }, { timeout: 20_000 })
    .toBe(1)
}

/** The card titled `title` is in the DOM. */
function card(page: Page, title: string) {
  return page.locator(CARD).filter({ hasText: title })
}

async function scrollTo(page: Page, y: number): Promise<void> {
  await page.evaluate((top) => window.scrollTo(0, top), y)
  // Two frames: the window has followed the scroll and the cards are drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

test.describe('a long home feed', () => {
  test.use({ hostOptions: { settings: { lang: 'en', token: 'fixture-token-1001', userId: '1001' }, networkType: '4g' } })

  test('holds only the cards near the screen, and the page is as tall as the whole list', async ({ page, server }) => {
    await manyPages(server)
    await page.goto('./#/index')
    await expect(card(page, 'Work 1-0')).toBeVisible()
    await loadAll(page)
    const asked = server.control.requests('/v2/home').filter((request: { headers: Record<string, string> }) => request.headers.origin)
    expect(asked.map((request: { query: Record<string, string> }) => request.query.page_num)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    const drawn = await page.locator(CARD).count()
    expect(drawn).toBeGreaterThan(3)
    expect(drawn).toBeLessThan(40)
    // The last card stands at the end of a page as tall as 180 cards.
    const { height, cardHeight } = await page.evaluate(() => ({
      height: document.documentElement.scrollHeight,
      cardHeight: document.querySelector('[data-feed-card]')!.getBoundingClientRect().height,
    }))
    expect(height).toBeGreaterThan(cardHeight * 30 * PAGES)
    await expect(card(page, `Work ${PAGES}-29`)).toBeAttached()
    // Back at the top: the first cards are there again, in their places.
    await scrollTo(page, 0)
    await expect(card(page, 'Work 1-0')).toBeInViewport()
    await expect(card(page, `Work ${PAGES}-29`)).toHaveCount(0)
  })

  test('a card keeps its like when it leaves the window and comes back', async ({ page, server }) => {
    await manyPages(server)
    await page.goto('./#/index')
    const first = card(page, 'Work 1-0')
    await expect(first).toBeVisible()
    await first.getByRole('button', { name: 'Like' }).click()
    await expect(first.locator('.like__count')).toHaveText('6')
    await expect.poll(() => server.control.requests('/v2/share/post/like').length).toBe(1)
    await loadAll(page)
    await expect(first).toHaveCount(0)
    await scrollTo(page, 0)
    await expect(first.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true')
    await expect(first.locator('.like__count')).toHaveText('6')
  })

  test('a playing card that leaves the window stops its video before it goes', async ({ page, server }) => {
    await manyPages(server)
    await page.goto('./#/index')
    const first = card(page, 'Work 1-0')
    await expect(first).toBeVisible()
    await first.getByRole('button', { name: 'Play' }).click()
    const video = first.locator('video')
    await expect(video).toHaveCount(1)
    // The page notes whether the video was still in the page when it was told to stop.
    await video.evaluate((node) => {
      const element = node as HTMLVideoElement
      const pause = element.pause.bind(element)
      element.pause = () => {
        ;(window as unknown as { __pausedInPage?: boolean }).__pausedInPage = element.isConnected
        pause()
      }
    })
    await scrollTo(page, 8000)
    await expect(first).toHaveCount(0)
    await expect(page.locator('video')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pausedInPage?: boolean }).__pausedInPage)).toBe(true)
    // Back at the top the card shows its cover; a tap plays it again.
    await scrollTo(page, 0)
    await expect(first.getByRole('button', { name: 'Play' })).toBeVisible()
  })

  test('comes back from a work at the place it was left, with the cards there drawn', async ({ page, server }) => {
    await manyPages(server)
    await page.goto('./#/index')
    await expect(card(page, 'Work 1-0')).toBeVisible()
    await expect.poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return server.control.requests('/v2/home').length
    }).toBeGreaterThanOrEqual(3)
    await scrollTo(page, 6000)
    const title = await page.evaluate(() => {
      const inView = [...document.querySelectorAll<HTMLElement>('[data-feed-card="work"]')].find((element) => {
        const box = element.getBoundingClientRect()
        return box.top >= 0 && box.bottom <= window.innerHeight
      })
      return inView?.querySelector('.work-card__title')?.textContent ?? ''
    })
    expect(title).toMatch(/^Work /)
    await card(page, title).locator('.work-card__about').click()
    await page.waitForURL(/videoDetail/)
    await page.goBack()
    await page.waitForURL(/index/)
    await expect(card(page, title)).toBeInViewport()
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - 6000)).toBeLessThan(60)
  })
})

test.describe('a long home feed on Wi-Fi', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('far down the list, the card in the play zone starts when the page rests', async ({ page, server }) => {
    await manyPages(server)
    await page.goto('./#/index')
    await expect(card(page, 'Work 1-0')).toBeVisible()
    await loadAll(page)
    await scrollTo(page, 9000)
    const playing = page.locator(CARD).filter({ has: page.locator('video') })
    await expect(playing).toHaveCount(1)
    await expect(playing).toBeInViewport()
  })
})
