/*
 * Runs lazyQueueReplay together with the replay code it loads, with the api catalog mocked. The
 * queue and the token are read from localStorage, which is refilled before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const postlike = vi.fn(() => Promise.resolve({ errcode: 0 }))
// One spy stands behind all four calls, so "not called" covers likes and albums in both
// directions.
vi.mock('@/api/catalog', () => ({ api: { postlike, postUnlike: postlike, albumFav: postlike, albumUnFav: postlike } }))
const { lazyQueueReplay } = await import('./queueReplay')

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', 't1')
  postlike.mockClear()
})

describe('the replay loaded on demand', () => {
  it.each([
    ['no queue', null],
    ['an empty text', ''],
    ['an empty list', '[]'],
  ])('sends nothing for %s', async (_, text) => {
    if (text !== null) localStorage.setItem('likeList', text)
    await lazyQueueReplay().run()
    expect(postlike).not.toHaveBeenCalled()
  })

  it('loads once and sends every queued entry, also for runs asked while it was loading', async () => {
    localStorage.setItem('likeList', JSON.stringify([{ id: 8, status: 1 }]))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const replay = lazyQueueReplay()
    // Both runs start before the code has loaded. They share one loading promise and one replay,
    // so the entry goes out once, not twice.
    await Promise.all([replay.run(), replay.run()])
    expect(postlike).toHaveBeenCalledOnce()
    expect(postlike).toHaveBeenCalledWith({ token: 't1', postId: 8 })
    expect(JSON.parse(localStorage.getItem('likeList') ?? '[]')).toEqual([])
    expect(log).toHaveBeenCalledWith('queue replay: likeList 8 answered, errcode 0')
  })
})
