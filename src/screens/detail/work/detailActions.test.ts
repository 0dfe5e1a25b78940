/*
 * Exercises the detail's favourite, delete, share and tag actions with a mocked API, a fake host
 * that records commands, and fake timers for the tap lock and the delayed return. The actions
 * change the detail object in place, so the tests look at that object, at the recorded commands
 * and at the mocks in the context. Host and API mocks are renewed before each test, and the screen
 * is stopped before its host is uninstalled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { HttpFailure } from '@/api/failure'
import { goLang } from '@/shell/utils'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { inScreen } from '@/test-support/screenHost'
import { readWorkDetail } from './workDetail'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The api
 * object itself stays the same; beforeEach swaps the functions on it.
 */
const fake = vi.hoisted(() => ({ api: {} as Record<string, ReturnType<typeof vi.fn>> }))
vi.mock('@/api/catalog', () => ({ api: fake.api }))

const { useDetailActions } = await import('./useDetailActions')

let host: FakeHost
/**
 * Starts as a no-op, so afterEach can call it even if a test fails before setup has run.
 */
let stop = (): void => undefined

/**
 * The default work is already collected with a count of 0, which the unfavourite test relies on.
 * sourceUrls holds the cover and the video address, joined by a comma.
 */
function setup(work: Record<string, unknown> = { id: 101, status: 1, favCnt: 0, is_collect: 1, des: 'd', sourceUrls: 'https://cdn.example/c.jpg,javascript:alert(1)' }, videoType = '') {
  const detail = readWorkDetail(work)
  const ctx = {
    detail: () => detail,
    videoId: () => '101',
    videoType: () => videoType,
    hostOpened: false,
    domForm: goLang('en'),
    router: { push: vi.fn(() => Promise.resolve()) } as unknown as Router,
    toast: vi.fn(),
    pause: vi.fn(),
    goBack: vi.fn(),
    sheet: () => null,
    // Has to stay a function: shares is declared further down, and reading it while ctx is being
    // built would throw.
    shares: () => shares,
    confirm: () => null,
  }
  const shares = { goShare: vi.fn(), close: vi.fn() }
  const screen = inScreen(() => useDetailActions(ctx), ctx.domForm, ctx.toast)
  stop = screen.stop
  return { detail, ctx, shares, actions: screen.result }
}

const actions = (name: string) => host.execs.filter((e) => e.action === name).map((e) => e.args)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('token', 'tk')
  host = installFakeHost()
  // Fresh mocks for each test, so an answer queued with mockResolvedValueOnce cannot leak into the
  // next one.
  for (const name of ['postFav', 'postUnFav', 'postDelVideo', 'tagInfo']) fake.api[name] = vi.fn()
})
afterEach(() => {
  stop()
  host.uninstall()
  vi.useRealTimers()
})

describe('the detail\'s actions', () => {
  it('an unfavourite at 0 stays at 0; a transport failure changes nothing and shows the network text', async () => {
    fake.api.postUnFav.mockResolvedValueOnce({ errcode: 0 })
    const { detail, ctx, actions: a } = setup()
    // is_collect is 1, so this tap unfavourites; 0 less 1 would be -1, but the count must stay at
    // 0.
    a.getCollect()
    await flushPromises()
    expect([detail.favCnt, detail.is_collect]).toEqual([0, 0])
    expect(actions('nativeCollect')).toEqual([[false, 101, '1']])
    vi.advanceTimersByTime(1000)
    // The work is no longer collected, so the next tap goes to postFav, and its failure must leave
    // both fields as they were.
    fake.api.postFav.mockRejectedValueOnce(new HttpFailure('offline'))
    a.getCollect()
    await flushPromises()
    expect([detail.favCnt, detail.is_collect]).toEqual([0, 0])
    expect(ctx.toast).toHaveBeenCalledWith(ctx.domForm.notnetWorkTxt)
  })

  it('a favourite tapped again during a slow answer is sent once; the count moves once', async () => {
    // Keeps the promise's resolve, so the test decides when the answer arrives.
    let answer: (reply: unknown) => void = () => undefined
    fake.api.postFav.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { detail, actions: a } = setup({ id: 101, status: 1, favCnt: 4, is_collect: 0 })
    a.getCollect()
    // The lock opens a second after the tap, before the answer.
    vi.advanceTimersByTime(1000)
    // The lock is open but the first request is unanswered, so the pending request itself must
    // block this tap: the count goes from 4 to 5, not 6.
    a.getCollect()
    vi.advanceTimersByTime(600)
    answer({ errcode: 0 })
    await flushPromises()
    expect(fake.api.postFav).toHaveBeenCalledOnce()
    expect([detail.favCnt, detail.is_collect]).toEqual([5, 1])
    expect(actions('nativeCollect')).toEqual([[true, 101, '1']])
  })

  it('a refused delete may be tried again; an accepted one raises "hide" and goes back 2000 ms later, once', async () => {
    fake.api.postDelVideo.mockResolvedValueOnce({ errcode: 10403, errmsg: 'Not yours' }).mockResolvedValue({ errcode: 0 })
    const { ctx, actions: a } = setup()
    a.goDeleteVideo()
    await flushPromises()
    expect(ctx.toast).toHaveBeenLastCalledWith('Not yours')
    a.goDeleteVideo()
    // Tapped while the request just before it is unanswered. The total of 2 is one refused and one
    // accepted delete.
    a.goDeleteVideo()
    await flushPromises()
    expect(fake.api.postDelVideo).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1999)
    expect(ctx.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ctx.goBack).toHaveBeenCalledOnce()
    // After an accepted delete a further tap sends nothing, even once goBack has run.
    a.goDeleteVideo()
    expect(fake.api.postDelVideo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['', 'share_post', '/videoShare?videoId=101&videoType=share_post'],
    ['h5', '', '/videoShare?videoId=101'],
  ])('shares the work, in browser mode at once (h5 %j, type %j); the host gets checked addresses only', (h5, type, path) => {
    if (h5) localStorage.setItem('h5', h5)
    const { shares, actions: a } = setup(undefined, type)
    a.goNativeShare()
    // Outside browser mode goNativeShare just sends the host a command, and the sharing follows in
    // goShowShare. In browser mode goNativeShare reaches goShare by itself.
    if (!h5) {
      expect(actions('nativaUserPunish')).toHaveLength(1)
      a.goShowShare()
    }
    // The question mark is escaped because the path becomes part of a pattern; the origin is
    // matched loosely. An empty type leaves videoType out of the address.
    expect(shares.goShare).toHaveBeenCalledWith(101, 'd', expect.stringMatching(new RegExp(`^https?://[^/]+${path.replace(/[?]/g, '\\?')}$`)), 'https://cdn.example/c.jpg', 'javascript:alert(1)', '')
  })

  it('a topic tag opens the tag list only when the tag exists; a device tag opens it by name', async () => {
    fake.api.tagInfo.mockResolvedValueOnce({ errcode: 50001, errmsg: 'No such tag' }).mockResolvedValueOnce({ errcode: 0 })
    const { ctx, actions: a } = setup()
    a.goTopic({ id: 90050 })
    await flushPromises()
    expect(ctx.router.push).not.toHaveBeenCalled()
    a.goTopic({ id: 201 })
    await flushPromises()
    // Nothing is awaited after this call, so the push for a device tag has to happen
    // synchronously.
    a.goDeviceTag('QL Nubo Mini')
    expect(vi.mocked(ctx.router.push).mock.calls).toEqual([
      [{ path: '/videolist', query: { tagId: '201', fromPage: 'h5' } }],
      [{ path: '/videolist', query: { tagName: 'QL Nubo Mini', fromPage: 'h5' } }],
    ])
  })
})
