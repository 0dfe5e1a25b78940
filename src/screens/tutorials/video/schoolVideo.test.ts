/*
 * Drives createSchoolVideo with a hand-made api object, so no server is asked: load() sends the
 * request, the promise settles, and showPlayer tells whether a player would be created. The cases
 * are an answer, a rejection, and an answer that comes after dispose().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/failure'
import { createSchoolVideo } from './useSchoolVideo'

afterEach(() => vi.restoreAllMocks())

describe('the tutorial video request', () => {
  it.each([
    ['a success', { errcode: 0, url: 'https://x/other.mp4' }],
    ['an error code', { errcode: 10001 }],
  ])('%s creates the player and is only logged', async (_what, answer) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const api = { getSchoolVideo: vi.fn(() => Promise.resolve(answer)) }
    const video = createSchoolVideo(api, '6101')
    video.load()
    expect(api.getSchoolVideo).toHaveBeenCalledWith({ vid: '6101' })
    // load() returns nothing to await, so the test polls until the reply's callback has set the
    // flag.
    await vi.waitFor(() => expect(video.state.showPlayer).toBe(true))
    expect(info).toHaveBeenCalledWith('schoolVideo: answer', answer)
  })

  it('a failure leaves the player area empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const video = createSchoolVideo({ getSchoolVideo: () => Promise.reject(new HttpFailure('timeout')) }, '1')
    video.load()
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('schoolVideo: request failed', expect.any(HttpFailure)))
    expect(video.state.showPlayer).toBe(false)
  })

  it('an answer after leaving creates nothing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // The promise executor runs inside load() and puts its resolve here, so the test decides when
    // the answer comes.
    let release: (value: unknown) => void = () => undefined
    const video = createSchoolVideo({ getSchoolVideo: () => new Promise((resolve) => { release = resolve }) }, '1')
    video.load()
    video.dispose()
    release({ errcode: 0 })
    // The reply's callback runs as a microtask. These turns let it run, so the flag is false
    // because of dispose() and not because it was read too early.
    await Promise.resolve()
    await Promise.resolve()
    expect(video.state.showPlayer).toBe(false)
  })
})
