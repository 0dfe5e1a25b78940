/**
 * The home feed in WebKit: paging by scrolling, a like made offline and sent when the network
 * is back, the first inline video on Wi-Fi after its delay.
 */
import { describe, expect, it } from 'vitest'
import type { ContentServer } from '../server/index.mjs'
import { click, count, element, open, setOnline, waitFor, waitUntil } from './support/lane'

const CARD = '[data-feed-card]'
const SIGNED_IN = { lang: 'en', token: 'fixture-token-1001', userId: '1001' }

/** Thirty entries a page for pages 1 to 3, then an empty page, with titles that tell the page. */
async function threePages(server: ContentServer): Promise<void> {
  const first = (await fetch(`${server.v2Url}/v2/home?lang=en&page_num=1&page_size=30`).then((r) => r.json())) as {
    data: { list: Array<Record<string, unknown>> }
  }
  server.control.clearRequests()
  const works = first.data.list.filter((entry) => entry.cm_type === 1 && entry.id !== 90001)
  server.control.setReply('/v2/home', (request: { query: Record<string, string> }) => {
    const page = Number(request.query.page_num)
    const list = page > 3 ? [] : Array.from({ length: 30 }, (_, i) => ({ ...works[i % works.length], id: page * 1000 + i, title: `Work ${page}-${i}` }))
    return { errcode: 0, errmsg: '', data: { sitelayouts: [], list } }
  })
}

describe('home feed in WebKit', () => {
  it('pages to page 3 by scrolling; back at the top it keeps its cards', async () => {
    const { server, evaluate } = await open('/index', { settings: { lang: 'en' }, networkType: '4g', prepare: threePages })
    await element(CARD, 'Work 1-0')
    // Each look scrolls to the end again: the next page loads once the cards drawn so far are there.
    // The list tells how many cards it holds; only those near the screen are in the DOM.
    const held = (): Promise<unknown> => evaluate(() => document.querySelector('.paged-list__frame')?.getAttribute('data-cards'), null)
    await waitUntil(async () => {
      await evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight), null)
      return (await held()) === '90'
    }, '90 cards')
    const pages = server.control.requests('/v2/home').map((r: { query: Record<string, string> }) => r.query.page_num)
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3'])
    await evaluate(() => window.scrollTo(0, 0), null)
    await waitFor(() => window.scrollY === 0, null, 'the top')
    expect(await held()).toBe('90')
    expect(await count(CARD)).toBeLessThan(90)
    const top = await element(CARD, 'Work 1-0')
    expect(await top.isDisplayed()).toBe(true)
    // Nothing was asked for again: page 4 (empty, the end) may follow the third.
    const asked = server.control.requests('/v2/home').map((r: { query: Record<string, string> }) => r.query.page_num)
    expect(['1,2,3', '1,2,3,4']).toContain(asked.join(','))
  })

  it('a like offline is queued and sent once when the page is online again', async () => {
    const { server, host } = await open('/index', { settings: SIGNED_IN })
    const card = '[data-feed-card]'
    await element(card, 'Visiting a coffee shop')
    await setOnline(false)
    await click(card, 'Visiting a coffee shop', 'button.like')
    const likes = await element(card, 'Visiting a coffee shop', '.like__count')
    await waitUntil(async () => (await likes.getText()) === '13', 'the count 13')
    const heart = await element(card, 'Visiting a coffee shop', 'button.like')
    await waitUntil(async () => (await heart.getAttribute('aria-pressed')) === 'true', 'the heart pressed')
    await waitUntil(async () => (await host.settings()).likeList === '[{"id":111,"status":1}]', 'the queued like')
    expect((await host.execs()).filter((e) => e.action === 'nativeLike').map((e) => e.args)).toEqual([[true, 111]])
    expect(server.control.requests('/v2/share/post/like')).toHaveLength(0)

    await setOnline(true)
    await waitUntil(async () => (await host.settings()).likeList === undefined, 'the queue sent and removed')
    expect(server.control.requests('/v2/share/post/like').map((r) => (r.body as Record<string, string>).postId)).toEqual(['111'])
    // A later change of network finds the queue empty and sends nothing again.
    await setOnline(false)
    await setOnline(true)
    await click(card, 'Visiting a coffee shop')
    expect(server.control.requests('/v2/share/post/like')).toHaveLength(1)
  })

  it('on Wi-Fi the first card starts playing by itself 2000 ms after page 1 arrived', async () => {
    const { server } = await open('/index', { settings: { lang: 'en' }, networkType: 'wifi' })
    const playing = await waitFor(
      (css) => {
        const video = document.querySelector(css)?.querySelector('video')
        return video && !video.paused && video.currentTime > 0 ? { muted: video.muted } : null
      },
      CARD,
      'the first card playing',
    )
    expect(playing).toEqual({ muted: true })
    const [home] = server.control.requests('/v2/home')
    const plays = server.control.requests('/v2/sharepost/play')
    expect(plays).toHaveLength(1)
    expect(plays[0].time - home.time).toBeGreaterThanOrEqual(2000)
  })
})
