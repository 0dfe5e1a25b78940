import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { HttpFailure } from '@/api/failure'
import { goLang } from '@/shell/utils'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { readWorkDetail } from './workDetail'

const fake = vi.hoisted(() => ({ api: {} as Record<string, ReturnType<typeof vi.fn>> }))
vi.mock('@/api/catalog', () => ({ api: fake.api }))

const { useDetailActions } = await import('./useDetailActions')

let host: FakeHost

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
    shares: () => shares,
    confirm: () => null,
  }
  const shares = { goShare: vi.fn(), close: vi.fn() }
  return { detail, ctx, shares, actions: useDetailActions(ctx) }
}

const actions = (name: string) => host.execs.filter((e) => e.action === name).map((e) => e.args)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('token', 'tk')
  host = installFakeHost()
  for (const name of ['postFav', 'postUnFav', 'postDelVideo', 'tagInfo']) fake.api[name] = vi.fn()
})
afterEach(() => {
  host.uninstall()
  vi.useRealTimers()
})

describe('the detail\'s actions', () => {
  it('an unfavourite at 0 stays at 0; a transport failure changes nothing and shows the network text', async () => {
    fake.api.postUnFav.mockResolvedValueOnce({ errcode: 0 })
    const { detail, ctx, actions: a } = setup()
    a.getCollect()
    await flushPromises()
    expect([detail.favCnt, detail.is_collect]).toEqual([0, 0])
    expect(actions('nativeCollect')).toEqual([[false, 101, '1']])
    vi.advanceTimersByTime(1000)
    fake.api.postFav.mockRejectedValueOnce(new HttpFailure('offline'))
    a.getCollect()
    await flushPromises()
    expect([detail.favCnt, detail.is_collect]).toEqual([0, 0])
    expect(ctx.toast).toHaveBeenCalledWith(ctx.domForm.notnetWorkTxt)
  })

  it('a refused delete may be tried again; an accepted one raises "hide" and goes back 2000 ms later, once', async () => {
    fake.api.postDelVideo.mockResolvedValueOnce({ errcode: 10403, errmsg: 'Not yours' }).mockResolvedValue({ errcode: 0 })
    const { ctx, actions: a } = setup()
    a.goDeleteVideo()
    await flushPromises()
    expect(ctx.toast).toHaveBeenLastCalledWith('Not yours')
    a.goDeleteVideo()
    a.goDeleteVideo()
    await flushPromises()
    expect(fake.api.postDelVideo).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1999)
    expect(ctx.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ctx.goBack).toHaveBeenCalledOnce()
    a.goDeleteVideo()
    expect(fake.api.postDelVideo).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['', 'share_post', '/videoShare?videoId=101&videoType=share_post'],
    ['h5', '', '/videoShare?videoId=101'],
  ])('shares the checked addresses, in browser mode at once (h5 %j, type %j)', (h5, type, path) => {
    if (h5) localStorage.setItem('h5', h5)
    const { shares, actions: a } = setup(undefined, type)
    a.goNativeShare()
    if (!h5) {
      expect(actions('nativaUserPunish')).toHaveLength(1)
      a.goShowShare()
    }
    expect(shares.goShare).toHaveBeenCalledWith(101, 'd', expect.stringMatching(new RegExp(`${path.replace(/[?]/g, '\\?')}$`)), 'https://cdn.example/c.jpg', '', '')
  })

  it('a topic tag opens the tag list only when the tag exists; a device tag opens it by name', async () => {
    fake.api.tagInfo.mockResolvedValueOnce({ errcode: 50001, errmsg: 'No such tag' }).mockResolvedValueOnce({ errcode: 0 })
    const { ctx, actions: a } = setup()
    a.goTopic({ id: 90050 })
    await flushPromises()
    expect(ctx.router.push).not.toHaveBeenCalled()
    a.goTopic({ id: 201 })
    await flushPromises()
    a.goDeviceTag('QL Nubo Mini')
    expect(vi.mocked(ctx.router.push).mock.calls).toEqual([
      [{ path: '/videolist', query: { tagId: '201', fromPage: 'h5' } }],
      [{ path: '/videolist', query: { tagName: 'QL Nubo Mini', fromPage: 'h5' } }],
    ])
  })
})
