/*
 * Runs the home's navigation against a faked click counter and a fake host, then checks which
 * route, host command and sheet or panel arguments come out. The api mock must be in place before
 * the tested module loads, so that module is imported dynamically after it. Each test builds its
 * own navigation through `setup`, while host, clock and localStorage are renewed before every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getShareUrl } from '@/shell/utils'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { workEntry } from '@/test-support/feedFixtures'
import { narrowFeedItem, type FeedItem } from '@/api/entries'
import { narrowBanners } from './banners'

/**
 * Vitest lifts `vi.mock` above ordinary statements, so the function its factory reads has to come
 * from `vi.hoisted`.
 */
const fake = vi.hoisted(() => ({ getBannerClick: vi.fn() }))
vi.mock('@/api/catalog', () => ({ api: { getBannerClick: fake.getBannerClick } }))
const { createHomeNavigation } = await import('./homeNavigation')

let host: FakeHost
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  host = installFakeHost()
  // The reset also drops recorded calls, which `toHaveBeenCalledWith` would otherwise still find.
  fake.getBannerClick.mockReset().mockResolvedValue({ errcode: 0 })
})
afterEach(() => {
  host.uninstall()
  vi.useRealTimers()
})

const commands = () => host.execs.map((exec) => [exec.action, ...exec.args])

describe('home navigation', () => {
  function setup() {
    const push = vi.fn()
    const sheet = { showMore: vi.fn() }
    const panel = { goShare: vi.fn() }
    const stopVideo = vi.fn()
    const nav = createHomeNavigation({ push, stopVideo, sheet: (fn) => fn(sheet), sharePanel: (fn) => fn(panel) })
    const item = narrowFeedItem(workEntry(8, { back_cover: 'https://i.example/b.jpg' })) as FeedItem
    return { nav, push, sheet, panel, stopVideo, item }
  }

  it('a banner opens its target once the click was counted, and nothing when counting fails', async () => {
    const { nav, push } = setup()
    nav.goDetail(narrowBanners([{ id: 1, refType: 'share_post', refId: 3 }])[0])
    expect(push).not.toHaveBeenCalled()
    // Zero milliseconds still lets pending promise callbacks run, and `goDetail` opens its target
    // in one.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.getBannerClick).toHaveBeenCalledWith({ id: 1 })
    expect(commands()).toContainEqual(['nativeLeavePage', 'index'])
    expect(push).toHaveBeenCalledWith('/videoDetail', { videoId: '3', videoType: 'share_post', fromPage: 'h5' })
    fake.getBannerClick.mockRejectedValueOnce(new Error('down'))
    nav.goDetail(narrowBanners([{ id: 2, refType: 'share_tag', refId: 4 }])[0])
    await vi.advanceTimersByTimeAsync(0)
    // Still the one call of the first banner: a rejected count ends without opening anything.
    expect(push).toHaveBeenCalledOnce()
  })

  it('the sheet gets the card, and sharing waits for the host unless in a plain browser', () => {
    const { nav, sheet, panel, stopVideo, item } = setup()
    const page = `${getShareUrl()}/videoShare?videoId=8`
    nav.goMore(item)
    expect(sheet.showMore).toHaveBeenCalledWith(908, 8, '', 'Work 8', page, 'https://i.example/b.jpg', 'https://v.example/8.mp4')
    nav.goNativeShare()
    expect(commands()).toContainEqual(['nativaUserPunish'])
    expect(panel.goShare).not.toHaveBeenCalled()
    // From here the panel opens directly, for the card `goMore` remembered.
    localStorage.setItem('h5', 'h5')
    nav.goNativeShare()
    expect(stopVideo).toHaveBeenCalled()
    expect(panel.goShare).toHaveBeenCalledWith(8, 'Work 8', page, 'https://i.example/b.jpg', 'https://v.example/8.mp4')
  })
})
