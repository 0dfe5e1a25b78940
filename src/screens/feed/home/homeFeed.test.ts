import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/failure'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { albumEntry, homeReply, workEntry } from '@/test-support/feedFixtures'
import { inScreen } from '@/test-support/screenHost'

const fake = vi.hoisted(() => ({ getHomeList: vi.fn(), cache: new Map<string, unknown>(), goLogin: vi.fn() }))
vi.mock('@/api/catalog', () => ({ api: { getHomeList: fake.getHomeList } }))
vi.mock('@/bridge/device', async (original) => ({
  ...(await original<typeof import('@/bridge/device')>()),
  readApiJson: (name: string) => Promise.resolve(fake.cache.has(name) ? fake.cache.get(name) : 'error'),
  saveApiJson: (name: string, value: unknown) => void fake.cache.set(name, JSON.parse(JSON.stringify(value))),
}))
vi.mock('@/shell/utils/host', async (original) => ({ ...(await original<typeof import('@/shell/utils/host')>()), goLogin: fake.goLogin }))

const { useHomeFeed } = await import('./homeFeed')

let host: FakeHost
let stop: () => void = () => undefined

function setup(replies: Array<() => Promise<unknown>>) {
  let call = 0
  fake.getHomeList.mockImplementation(() => replies[Math.min(call++, replies.length - 1)]())
  const screen = inScreen(() => useHomeFeed({ cards: { avatar: () => '' } }))
  const feed = screen.result
  const options = {
    toast: screen.toast,
    startCard: vi.spyOn(feed.player, 'startCard').mockReturnValue(true),
    stopVideo: vi.spyOn(feed.player, 'videoPause'),
  }
  stop = screen.stop
  return { feed, options, list: feed.list }
}

const page = (ids: number[], banners: unknown = []) => () => Promise.resolve(homeReply(ids.map((id) => workEntry(id)), banners))
const down = () => Promise.reject(new HttpFailure('no answer'))
const ids = (list: ReadonlyArray<{ id: unknown }>) => list.map((item) => item.id)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  fake.cache.clear()
  fake.getHomeList.mockReset()
  fake.goLogin.mockReset()
  host = installFakeHost()
})
afterEach(() => {
  stop()
  host.uninstall()
  vi.useRealTimers()
})

describe('loading pages', () => {
  it('page 1 replaces the list, the next page is appended, and the cache keeps the first 10', async () => {
    const first = Array.from({ length: 30 }, (_, i) => i + 1)
    const { feed, list } = setup([page(first, [{ id: 1, image: 'b.jpg' }]), page([31, 32])])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.getHomeList).toHaveBeenCalledWith({ lang: 'en', page_num: 1, page_size: 30 })
    expect(feed.state.showSkeleton).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(feed.state.showSkeleton).toBe(false)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.items.value).toHaveLength(32)
    expect([list.pageNum.value, list.busy.value, list.loading.value]).toEqual([3, false, false])
    expect(ids(fake.cache.get('index') as Array<{ id: unknown }>)).toEqual(first.slice(0, 10))
    expect(fake.cache.get('banner')).toEqual([expect.objectContaining({ id: 1, image: 'b.jpg' })])
  })

  it('an empty first page ends the list: the tip shows and the trigger stays off', async () => {
    const { feed, list } = setup([page([])])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(list.items.value).toEqual([])
    expect([list.nomoreTips.value, list.moreText.value, list.busy.value, list.loading.value]).toEqual([true, 'No more new content', true, false])
  })

  it('an empty sitelayouts keeps the banners already shown', async () => {
    const { feed, list } = setup([page([1], [{ id: 5, image: 'b.jpg' }]), page([2], [])])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(feed.state.bannerlist)).toEqual([5])
  })

  it.each([10010, '10010'])('errcode %j signs the user out and stops', async (errcode) => {
    localStorage.setItem('token', 't')
    localStorage.setItem('userId', 'u')
    const { feed, options, list } = setup([() => Promise.resolve({ errcode })])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(options.toast).toHaveBeenCalledWith('登录失效，请重新登录')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userId')).toBeNull()
    expect(fake.goLogin).toHaveBeenCalled()
    expect([list.busy.value, list.loading.value]).toEqual([true, true])
  })
})

describe('unusable pages', () => {
  it('a page whose entries all lack an id ends the list and leaves the cache as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.cache.set('index', [workEntry(7)])
    const { feed, list } = setup([() => Promise.resolve(homeReply([{ title: 'no id' }]))])
    feed.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.getHomeList).toHaveBeenCalledOnce()
    expect(list.nomoreTips.value).toBe(true)
    expect(ids(fake.cache.get('index') as Array<{ id: unknown }>)).toEqual([7])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('without an id'))
  })

  it.each([
    ['an object', { a: 1 }],
    ['a text', 'none'],
    ['a number', 3],
  ])('a list that is %s is a failure: the cached cards stay and the page is asked for again', async (_name, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.cache.set('index', [workEntry(7)])
    const { feed, list, options } = setup([() => Promise.resolve(homeReply(bad)), page([1])])
    feed.start()
    await vi.advanceTimersByTimeAsync(1500)
    expect(ids(list.items.value)).toEqual([7])
    expect(ids(fake.cache.get('index') as Array<{ id: unknown }>)).toEqual([7])
    expect(list.nomoreTips.value).toBe(false)
    expect(options.toast).toHaveBeenCalledWith('offline')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('holds no list'))
    await vi.advanceTimersByTimeAsync(1000)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.getHomeList).toHaveBeenLastCalledWith(expect.objectContaining({ page_num: 1 }))
    expect(ids(list.items.value)).toEqual([1])
  })
})

describe('first play', () => {
  it.each([
    ['a work first', [workEntry(1), workEntry(2)], 0],
    ['an album then a work', [albumEntry(1), workEntry(2)], 1],
  ])('on Wi-Fi with %s starts that card 2000 ms later', async (_name, entries, index) => {
    const { feed, options } = setup([() => Promise.resolve(homeReply(entries))])
    feed.start()
    await vi.advanceTimersByTimeAsync(1999)
    expect(options.startCard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(options.startCard).toHaveBeenCalledWith(index)
  })

  it.each([
    ['albums in both places', 'wifi', [albumEntry(1), albumEntry(2), workEntry(3)]],
    ['off Wi-Fi', 'cellular', [workEntry(1)]],
  ])('starts nothing with %s', async (_name, network, entries) => {
    host.setNetworkType(network)
    const { feed, options } = setup([() => Promise.resolve(homeReply(entries))])
    feed.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(options.startCard).not.toHaveBeenCalled()
  })

  it.each([
    ['within the 2000 ms', 500, 1500],
    ['after them', 3000, 0],
  ])('with a host that turns ready %s, the choice waits for it', async (_name, readyAt, wait) => {
    host.uninstall()
    host = installFakeHost({ ready: false })
    const { feed, options } = setup([page([1, 2])])
    feed.start()
    await vi.advanceTimersByTimeAsync(readyAt)
    expect(options.startCard).not.toHaveBeenCalled()
    host.fireReady()
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(options.startCard).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(options.startCard).toHaveBeenCalledWith(0)
  })
})

describe('without the server', () => {
  it('page 1 falls back to the cached cards; the toast at 1500 ms, the trigger again 1000 ms later', async () => {
    fake.cache.set('index', [workEntry(1), workEntry(2)])
    fake.cache.set('banner', [{ id: 3, image: 'b.jpg' }])
    const { feed, list, options } = setup([down])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list.items.value)).toEqual([1, 2])
    expect(ids(feed.state.bannerlist)).toEqual([3])
    expect(feed.state.serverError).toBe(false)
    // The preview and the fallback share one read: the cards are not replaced by copies and the
    // carousel is built once.
    expect(feed.state.bannerVersion).toBe(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(options.toast).toHaveBeenCalledWith('offline')
    expect([list.loading.value, list.busy.value, list.pageNum.value]).toEqual([false, true, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.busy.value).toBe(false)
  })

  it('page 1 without a cache shows the no-network view and no cards', async () => {
    const { feed, list } = setup([down])
    feed.start()
    await vi.advanceTimersByTimeAsync(1500)
    expect(feed.state.serverError).toBe(true)
    expect(list.items.value).toEqual([])
    expect(feed.state.showSkeleton).toBe(false)
  })

  it('an answer without data.sitelayouts counts as a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { feed } = setup([() => Promise.resolve({ errcode: 0, data: { list: [workEntry(1)] } })])
    feed.start()
    await vi.advanceTimersByTimeAsync(1500)
    expect(feed.state.serverError).toBe(true)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not a usable answer'))
  })

  it('a later page that fails keeps the loaded cards, and the same page is asked for again', async () => {
    const first = Array.from({ length: 30 }, (_, i) => i + 1)
    const { feed, list } = setup([page(first), page([31]), down, page([32])])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    fake.cache.set('index', [workEntry(99)])
    list.loadNext()
    await vi.advanceTimersByTimeAsync(2500)
    expect(list.items.value).toHaveLength(31)
    list.loadNext()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.getHomeList).toHaveBeenLastCalledWith(expect.objectContaining({ page_num: 3 }))
    expect(ids(list.items.value).slice(-2)).toEqual([31, 32])
  })

  it('draws the cached cards while page 1 is on its way, then takes the answer', async () => {
    let answer: (value: unknown) => void = () => undefined
    fake.cache.set('index', [workEntry(1)])
    const { feed, list } = setup([() => new Promise((resolve) => (answer = resolve))])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list.items.value)).toEqual([1])
    expect(feed.state.showSkeleton).toBe(false)
    answer(homeReply([]))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.items.value).toEqual([])
  })
})

describe('changes from other screens', () => {
  it('like and unlike reach every card of the id, compared by value', async () => {
    const { feed, list } = setup([() => Promise.resolve(homeReply([workEntry(1), workEntry(2), workEntry(1)]))])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    feed.onHubLike('1', true)
    expect(list.items.value.map((item) => [item.is_like, item.likeCnt])).toEqual([[1, 5], [0, 4], [1, 5]])
    feed.onHubLike(1, false)
    expect(list.items.value[0]).toMatchObject({ is_like: 0, likeCnt: 4 })
  })

  it('hide removes the cards and stops the video; an unknown id changes nothing', async () => {
    const { feed, list, options } = setup([() => Promise.resolve(homeReply([workEntry(1), workEntry(2)]))])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    feed.hide(7)
    expect(options.stopVideo).not.toHaveBeenCalled()
    feed.hide('2')
    expect(ids(list.items.value)).toEqual([1])
    expect(options.stopVideo).toHaveBeenCalled()
  })
})
