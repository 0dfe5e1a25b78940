/*
 * Checks the pieces around the home's list: the hidden version taps, the callbacks the host calls,
 * the banner targets and the navigation. Each is built straight from its factory or called as a
 * plain function, with mocks around it, so no component is mounted. Fake timers set the gaps
 * between taps and let promises settle. localStorage is cleared before each test and holds the
 * session values that the callbacks compare with and write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePorts, workEntry } from '@/screens/feed/shared/testPorts'
import { narrowFeedItem, type FeedItem } from '@/screens/feed/shared/feedEntry'
import { bannerTarget, narrowBanners } from './banners'
import { homeCallbacks } from './homeCallbacks'
import { createHomeNavigation } from './homeNavigation'
import { createVersionTaps } from './versionTaps'

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('hidden version display', () => {
  // `gaps` are the milliseconds between taps, so n gaps make n + 1 taps: four gaps of 100 are five
  // taps, at 0, 100, 200, 300 and 400.
  async function tapWith(gaps: number[]) {
    const show = vi.fn()
    const taps = createVersionTaps(show)
    await vi.advanceTimersByTimeAsync(1000)
    taps.tap()
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap)
      taps.tap()
    }
    // The result is read 510 ms after the last tap, just past the 500 ms pause that ends a run, so
    // a display that waits for the run to end is counted too.
    await vi.advanceTimersByTimeAsync(510)
    return show
  }

  // The last row has seven taps, yet the 500 ms pause splits them into three and four, and neither
  // run reaches five.
  it.each([
    ['five quick taps show it', [100, 100, 100, 100], 1],
    ['four quick taps do not', [100, 100, 100], 0],
    ['a pause of 500 ms starts the count again', [100, 100, 500, 100, 100, 100], 0],
  ])('%s', async (_name, gaps, shown) => {
    expect(await tapWith(gaps)).toHaveBeenCalledTimes(shown)
  })
})

describe('host callbacks of the home', () => {
  // The values are stored before the callbacks are built, so they are found whether they are read
  // then or at a call.
  function setup(stored: Record<string, string>) {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const deps = {
      getToken: () => localStorage.getItem('token') ?? '',
      // Anything but the two Chinese codes, a missing value included, reads as `en`; the `fr` test
      // depends on this.
      getLang: () => {
        const lang = localStorage.getItem('lang')
        return lang === 'zh_cn' || lang === 'zh_tw' ? lang : 'en'
      },
      reloadPage: vi.fn(),
      toast: vi.fn(),
      stopVideo: vi.fn(),
      openShare: vi.fn(),
    }
    return { handlers: homeCallbacks(deps), deps }
  }

  // The user id is stored as the text "7" and first arrives as the number 7, which must count as
  // unchanged. In the second call only the token differs, and that alone brings the reload.
  it('webUserInfo with unchanged values does not reload; a new token stores and reloads', () => {
    const { handlers, deps } = setup({ token: 't1', userId: '7', lang: 'en' })
    handlers.webUserInfo('t1', 'en', 7)
    expect(deps.reloadPage).not.toHaveBeenCalled()
    handlers.webUserInfo('t2', 'en', '7')
    expect(localStorage.getItem('token')).toBe('t2')
    expect(deps.reloadPage).toHaveBeenCalledOnce()
  })

  // The stored `fr` reads back as `en`, so the reported `fr` differs each time: two identical
  // calls give two reloads.
  it('a language outside the three never matches and reloads on every call', () => {
    const { handlers, deps } = setup({ token: 't', userId: '7', lang: 'fr' })
    handlers.webUserInfo('t', 'fr', '7')
    handlers.webUserInfo('t', 'fr', '7')
    expect(deps.reloadPage).toHaveBeenCalledTimes(2)
  })

  it('webLogout reloads only when a token is stored', () => {
    const signedOut = setup({})
    signedOut.handlers.webLogout()
    expect(signedOut.deps.reloadPage).not.toHaveBeenCalled()
    // Both setups share one localStorage, so the signed-out case has to run before this one stores
    // a token.
    const signedIn = setup({ token: 't', userId: '7' })
    signedIn.handlers.webLogout()
    expect(localStorage.getItem('token')).toBeNull()
    expect(signedIn.deps.reloadPage).toHaveBeenCalled()
  })

  it('webLang stores and reloads only for a new language; version and product are kept', () => {
    const { handlers, deps } = setup({ lang: 'en' })
    handlers.webLang('en')
    expect(deps.reloadPage).not.toHaveBeenCalled()
    handlers.webLang('zh_tw')
    expect(localStorage.getItem('lang')).toBe('zh_tw')
    handlers.webUserVersion('1.0.48')
    // The product is kept under the key `seriCode`, not under a name like its callback's.
    handlers.webProduct('Q3')
    expect([localStorage.getItem('version'), localStorage.getItem('seriCode')]).toEqual(['1.0.48', 'Q3'])
  })
})

describe('banner taps', () => {
  // Ids keep the type they came with: 3 stays a number and "4" stays text. The fourth row has the
  // same `refType` as the first but a `url` in place of an id, and so leads to the browser.
  it.each([
    [{ refType: 'share_post', refId: 3 }, { kind: 'work', id: 3 }],
    [{ refType: 'nubo_album', refId: '4' }, { kind: 'album', id: '4' }],
    [{ refType: 'share_tag', refId: 5 }, { kind: 'tag', id: 5 }],
    [{ refType: 'share_post', url: 'https://x.example' }, { kind: 'browser', url: 'https://x.example' }],
    [{ refType: 'other' }, { kind: 'none' }],
  ])('%j opens %j', (banner, target) => {
    expect(bannerTarget(narrowBanners([banner])[0])).toEqual(target)
  })
})

describe('home navigation', () => {
  function setup() {
    const { ports } = fakePorts()
    const push = vi.fn()
    const sheet = { showMore: vi.fn() }
    const panel = { goShare: vi.fn() }
    const stopVideo = vi.fn()
    const nav = createHomeNavigation({ ports, push, stopVideo, sheet: () => sheet, sharePanel: () => panel })
    const item = narrowFeedItem(workEntry(8, { back_cover: 'https://i.example/b.jpg' })) as FeedItem
    return { nav, ports, push, sheet, panel, stopVideo, item }
  }

  it('a banner opens its target once the click was counted, and nothing when counting fails', async () => {
    const { nav, ports, push } = setup()
    nav.goDetail(narrowBanners([{ id: 1, refType: 'share_post', refId: 3 }])[0])
    expect(push).not.toHaveBeenCalled()
    // Nothing is opened in the same turn as the tap; advancing by zero lets the answered count run
    // its callback.
    await vi.advanceTimersByTimeAsync(0)
    expect(ports.api.getBannerClick).toHaveBeenCalledWith({ id: 1 })
    expect(ports.nativeLeavePage).toHaveBeenCalledWith('index')
    expect(push).toHaveBeenCalledWith('/videoDetail', { videoId: '3', videoType: 'share_post', fromPage: 'h5' })
    ports.api.getBannerClick.mockRejectedValueOnce(new Error('down'))
    nav.goDetail(narrowBanners([{ id: 2, refType: 'share_tag', refId: 4 }])[0])
    await vi.advanceTimersByTimeAsync(0)
    // The total stays at one from the first banner, which shows that the failed count opened
    // nothing.
    expect(push).toHaveBeenCalledOnce()
  })

  it('the sheet gets the card, and sharing waits for the host unless in a plain browser', () => {
    const { nav, ports, sheet, panel, stopVideo, item } = setup()
    nav.goMore(item)
    expect(sheet.showMore).toHaveBeenCalledWith(
      908, 8, '', 'Work 8', 'https://share.example/videoShare?videoId=8', 'https://i.example/b.jpg', 'https://v.example/8.mp4',
    )
    nav.goNativeShare()
    expect(ports.nativaUserPunish).toHaveBeenCalled()
    expect(panel.goShare).not.toHaveBeenCalled()
    // This stored flag marks a plain browser: the same call that only asked the host before now
    // stops the video and opens the panel.
    localStorage.setItem('h5', 'h5')
    nav.goNativeShare()
    expect(stopVideo).toHaveBeenCalled()
    expect(panel.goShare).toHaveBeenCalledWith(8, 'Work 8', 'https://share.example/videoShare?videoId=8', 'https://i.example/b.jpg', 'https://v.example/8.mp4')
  })
})
