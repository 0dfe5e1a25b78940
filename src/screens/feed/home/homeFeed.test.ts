import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/failure'
import { albumEntry, fakePorts, homeReply, workEntry } from '@/screens/feed/shared/testPorts'
import { createHomeFeed } from './homeFeed'

function setup(replies: Array<() => Promise<unknown>>, network = 'wifi') {
  const { ports, cache } = fakePorts({ getNetworkType: vi.fn(() => network) })
  let call = 0
  ports.api.getHomeList.mockImplementation((() => replies[Math.min(call++, replies.length - 1)]()) as never)
  const deps = {
    ports,
    toast: vi.fn(),
    networkText: () => 'offline',
    endOfListText: () => 'No more new content',
    startCard: vi.fn(),
    stopVideo: vi.fn(),
  }
  const feed = createHomeFeed(deps)
  return { feed, ports, cache, deps }
}

const page = (ids: number[], banners: unknown = []) => () => Promise.resolve(homeReply(ids.map((id) => workEntry(id)), banners))
const down = () => Promise.reject(new HttpFailure('no answer'))
const ids = (list: Array<{ id: unknown }>) => list.map((item) => item.id)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('loading pages', () => {
  it('page 1 replaces the list, the next page is appended, and the cache keeps the first 10', async () => {
    const first = Array.from({ length: 30 }, (_, i) => i + 1)
    const { feed, ports, cache } = setup([page(first, [{ id: 1, image: 'b.jpg' }]), page([31, 32])])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(ports.api.getHomeList).toHaveBeenCalledWith({ lang: 'en', page_num: 1, page_size: 30 })
    expect(feed.state.showSkeleton).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(feed.state.showSkeleton).toBe(false)
    feed.loadPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.state.videoList).toHaveLength(32)
    expect(feed.paging.state).toMatchObject({ pageNum: 3, busy: false, loading: false })
    expect(ids(cache.get('index') as Array<{ id: unknown }>)).toEqual(first.slice(0, 10))
    expect(cache.get('banner')).toEqual([expect.objectContaining({ id: 1, image: 'b.jpg' })])
  })

  it('an empty first page ends the list: the tip shows and the trigger stays off', async () => {
    const { feed } = setup([page([])])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.state.videoList).toEqual([])
    expect(feed.paging.state).toMatchObject({ nomoreTips: true, moreText: 'No more new content', busy: true, loading: false })
  })

  it('an empty sitelayouts keeps the banners already shown', async () => {
    const { feed } = setup([page([1], [{ id: 5, image: 'b.jpg' }]), page([2], [])])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    feed.loadPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(feed.state.bannerlist)).toEqual([5])
  })

  it.each([10010, '10010'])('errcode %j signs the user out and stops', async (errcode) => {
    localStorage.setItem('token', 't')
    localStorage.setItem('userId', 'u')
    const { feed, ports, deps } = setup([() => Promise.resolve({ errcode })])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.toast).toHaveBeenCalledWith('登录失效，请重新登录')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userId')).toBeNull()
    expect(ports.goLogin).toHaveBeenCalled()
    expect(feed.paging.state).toMatchObject({ busy: true, loading: true })
  })
})

describe('first play', () => {
  it.each([
    ['a work first', [workEntry(1), workEntry(2)], 0],
    ['an album then a work', [albumEntry(1), workEntry(2)], 1],
  ])('on Wi-Fi with %s starts that card 2000 ms later', async (_name, list, index) => {
    const { feed, deps } = setup([() => Promise.resolve(homeReply(list))])
    feed.start()
    await vi.advanceTimersByTimeAsync(1999)
    expect(deps.startCard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.startCard).toHaveBeenCalledWith(index)
  })

  it.each([
    ['albums in both places', 'wifi', [albumEntry(1), albumEntry(2), workEntry(3)]],
    ['off Wi-Fi', 'cellular', [workEntry(1)]],
  ])('starts nothing with %s', async (_name, network, list) => {
    const { feed, deps } = setup([() => Promise.resolve(homeReply(list))], network)
    feed.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.startCard).not.toHaveBeenCalled()
  })
})

describe('without the server', () => {
  it('page 1 falls back to the cached cards; the toast at 1500 ms, the trigger again 1000 ms later', async () => {
    const { feed, cache, deps } = setup([down])
    cache.set('index', [workEntry(1), workEntry(2)])
    cache.set('banner', [{ id: 3, image: 'b.jpg' }])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(feed.state.videoList)).toEqual([1, 2])
    expect(ids(feed.state.bannerlist)).toEqual([3])
    expect(feed.state.serverError).toBe(false)
    // The preview and the fallback share one read: the cards are not replaced by copies and the
    // carousel is built once.
    expect(feed.state.bannerVersion).toBe(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.toast).toHaveBeenCalledWith('offline')
    expect(feed.paging.state).toMatchObject({ loading: false, busy: true, pageNum: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(feed.paging.state.busy).toBe(false)
  })

  it('page 1 without a cache shows the no-network view and no cards', async () => {
    const { feed } = setup([down])
    feed.start()
    await vi.advanceTimersByTimeAsync(1500)
    expect(feed.state.serverError).toBe(true)
    expect(feed.state.videoList).toEqual([])
    expect(feed.state.showSkeleton).toBe(false)
  })

  it('an answer without data.sitelayouts counts as a failure', async () => {
    const { feed } = setup([() => Promise.resolve({ errcode: 0, data: { list: [workEntry(1)] } })])
    feed.start()
    await vi.advanceTimersByTimeAsync(1500)
    expect(feed.state.serverError).toBe(true)
  })

  it('a later page that fails keeps the loaded cards, and the same page is asked for again', async () => {
    const first = Array.from({ length: 30 }, (_, i) => i + 1)
    const { feed, cache, ports } = setup([page(first), page([31]), down, page([32])])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    feed.loadPage()
    await vi.advanceTimersByTimeAsync(0)
    cache.set('index', [workEntry(99)])
    feed.loadPage()
    await vi.advanceTimersByTimeAsync(2500)
    expect(feed.state.videoList).toHaveLength(31)
    feed.loadPage()
    await vi.advanceTimersByTimeAsync(0)
    expect(ports.api.getHomeList).toHaveBeenLastCalledWith(expect.objectContaining({ page_num: 3 }))
    expect(ids(feed.state.videoList).slice(-2)).toEqual([31, 32])
  })

  it('draws the cached cards while page 1 is on its way, then takes the answer', async () => {
    let answer: (value: unknown) => void = () => undefined
    const { feed, cache } = setup([() => new Promise((resolve) => (answer = resolve))])
    cache.set('index', [workEntry(1)])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(feed.state.videoList)).toEqual([1])
    expect(feed.state.showSkeleton).toBe(false)
    answer(homeReply([]))
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.state.videoList).toEqual([])
  })
})

describe('changes from other screens', () => {
  it('like and unlike reach every card of the id, compared by value', async () => {
    const { feed } = setup([() => Promise.resolve(homeReply([workEntry(1), workEntry(2), workEntry(1)]))])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    feed.onHubLike('1', true)
    expect(feed.state.videoList.map((item) => [item.is_like, item.likeCnt])).toEqual([[1, 5], [0, 4], [1, 5]])
    feed.onHubLike(1, false)
    expect(feed.state.videoList[0]).toMatchObject({ is_like: 0, likeCnt: 4 })
  })

  it('hide removes the cards and stops the video; an unknown id changes nothing', async () => {
    const { feed, deps } = setup([() => Promise.resolve(homeReply([workEntry(1), workEntry(2)]))])
    feed.start()
    await vi.advanceTimersByTimeAsync(0)
    feed.hide(7)
    expect(deps.stopVideo).not.toHaveBeenCalled()
    feed.hide('2')
    expect(ids(feed.state.videoList)).toEqual([1])
    expect(deps.stopVideo).toHaveBeenCalled()
  })
})
