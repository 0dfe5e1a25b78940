/*
 * Drives the like toggle through mocked dependencies under fake timers, so that answers, heart
 * frames and the reopening of the guard fall at exact milliseconds. A toggle test builds a card,
 * picks a screen's variant, taps through getLike, and then reads the work, the guard or the mocks.
 * The guard `state.likeing` is true when a tap is accepted and false while it is locked. The queue
 * tests at the end need no toggle: they append directly and compare the text left in localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/failure'
import { createLikeToggle, type LikeDeps, type LikeTarget } from './likeToggle'
import { likeVariants, type LikeScreen } from './likeVariants'
import { appendLikeQueue } from './likeQueue'

/**
 * The target reads and writes the returned work through closures, so a test sees the toggle's
 * changes there. Its key 0 is the one later passed to heartPosition.
 */
function card(liked: boolean, count: number) {
  const work = { liked, count }
  const target: LikeTarget = {
    id: 5,
    key: 0,
    liked: () => work.liked,
    setLiked: (value) => (work.liked = value),
    count: () => work.count,
    setCount: (value) => (work.count = value),
  }
  return { work, target }
}

/**
 * The overrides are spread last and so replace a default, as the signed-out test does with
 * getToken. Using `satisfies` checks the shape while the mocks keep their own types.
 */
function deps(answer: () => Promise<unknown>, overrides: Partial<LikeDeps> = {}) {
  return {
    getToken: () => 'tok',
    goLogin: vi.fn(),
    stopVideo: vi.fn(),
    postlike: vi.fn(answer),
    postUnlike: vi.fn(answer),
    getErrorMes: vi.fn(),
    toast: vi.fn(),
    networkText: () => 'offline',
    nativeLike: vi.fn(),
    announce: vi.fn(),
    enqueue: vi.fn(),
    ...overrides,
  } satisfies LikeDeps
}

const accepted = () => Promise.resolve({ errcode: 0 })
/**
 * A rejected request stands for no answer at all, unlike a refusal, which resolves with a non-zero
 * errcode.
 */
const noAnswer = () => Promise.reject(new HttpFailure('no answer'))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('like toggle', () => {
  it('signed out: stops the video and asks for sign-in, nothing sent', () => {
    const d = deps(accepted, { getToken: () => '' })
    createLikeToggle(likeVariants.home, d).getLike(card(false, 1).target)
    expect(d.stopVideo).toHaveBeenCalled()
    expect(d.goLogin).toHaveBeenCalled()
    expect(d.postlike).not.toHaveBeenCalled()
  })

  it('home like: count at once, 18 frames of 40 ms, then the flag and the guard', async () => {
    const d = deps(accepted)
    const toggle = createLikeToggle(likeVariants.home, d)
    const { work, target } = card(false, 3)
    toggle.getLike(target)
    // Advancing by 0 ms moves no clock but lets the pending promises run, so the answer is handled
    // before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(work.count).toBe(4)
    expect(d.postlike).toHaveBeenCalledWith({ token: 'tok', postId: 5 })
    expect(d.nativeLike).toHaveBeenCalledWith(true, 5)
    await vi.advanceTimersByTimeAsync(40)
    // One frame has passed: step 1 of the strip is at 1 * 100 / 17, about 5.88 percent.
    expect(toggle.heartPosition(0, false)).toBeCloseTo(100 / 17)
    toggle.getLike(target) // ignored while the heart animates
    expect(d.postUnlike).not.toHaveBeenCalled()
    // Now at 680 ms, which is step 17 and the strip's last position. The flag still waits for step
    // 18 at 720 ms.
    await vi.advanceTimersByTimeAsync(640)
    expect(toggle.heartPosition(0, false)).toBe(100)
    expect(work.liked).toBe(false)
    await vi.advanceTimersByTimeAsync(40)
    expect(work.liked).toBe(true)
    expect(toggle.state).toEqual({ likeing: true, frame: null })
  })

  // An unlike has no animation to wait for: the flag is already off at 999 ms, while the guard
  // follows the clock from the tap. A count of 0 would become -1 without the lower limit.
  it('home unlike: the guard opens 1000 ms after the tap; the count stays at 0', async () => {
    const d = deps(accepted)
    const toggle = createLikeToggle(likeVariants.home, d)
    const { work, target } = card(true, 0)
    toggle.getLike(target)
    await vi.advanceTimersByTimeAsync(999)
    expect(work).toEqual({ liked: false, count: 0 })
    expect(toggle.state.likeing).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(toggle.state.likeing).toBe(true)
  })

  it.each<LikeScreen>(['recommend', 'category', 'legacyDetail', 'tag', 'detail'])('%s: unliking a count of 0 stays at 0', async (screen) => {
    const { work, target } = card(true, 0)
    createLikeToggle(likeVariants[screen], deps(accepted)).getLike(target)
    await vi.advanceTimersByTimeAsync(0)
    expect(work.count).toBe(0)
  })

  it('recommended list: flag at once, guard 500 ms after the answer, host not told', async () => {
    const d = deps(accepted)
    const toggle = createLikeToggle(likeVariants.recommend, d)
    const { work, target } = card(false, 1)
    toggle.getLike(target)
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toEqual({ liked: true, count: 2 })
    // The answer came at 0 ms, so the guard's 500 ms run from there: still locked at 499, free at
    // 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(toggle.state.likeing).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(toggle.state.likeing).toBe(true)
    expect(d.nativeLike).not.toHaveBeenCalled()
  })

  it('tag list and detail announce on the event hub', async () => {
    const d = deps(accepted)
    // The card starts out liked, so the tap is an unlike, and that is the word announced.
    createLikeToggle(likeVariants.tag, d).getLike(card(true, 2).target)
    await vi.advanceTimersByTimeAsync(0)
    expect(d.announce).toHaveBeenCalledWith('unlike', 5)
    expect(d.nativeLike).not.toHaveBeenCalled()
  })

  it('a refusal leaves the heart, reports the code and frees the guard at once', async () => {
    const refusal = { errcode: 10184, errmsg: 'punished' }
    const d = deps(() => Promise.resolve(refusal))
    const toggle = createLikeToggle(likeVariants.home, d)
    const { work, target } = card(false, 1)
    toggle.getLike(target)
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toEqual({ liked: false, count: 1 })
    expect(d.getErrorMes).toHaveBeenCalledWith(expect.anything(), refusal)
    // No time has passed since the tap, so a refusal must skip the timed release; otherwise the
    // user could not try again at once.
    expect(toggle.state.likeing).toBe(true)
  })

  it('no answer off the home: nothing changes and the network toast shows', async () => {
    const d = deps(noAnswer)
    const toggle = createLikeToggle(likeVariants.tag, d)
    const { work, target } = card(false, 1)
    toggle.getLike(target)
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toEqual({ liked: false, count: 1 })
    expect(d.toast).toHaveBeenCalledWith('offline')
    expect(toggle.state.likeing).toBe(true)
  })

  it('no answer on the home: applied, queued and told to the host', async () => {
    const d = deps(noAnswer)
    const toggle = createLikeToggle(likeVariants.home, d)
    const { work, target } = card(false, 1)
    toggle.getLike(target)
    // The like animates here as after an accepted answer, so the flag is set only at step 18, 18 *
    // 40 = 720 ms.
    await vi.advanceTimersByTimeAsync(720)
    expect(work).toEqual({ liked: true, count: 2 })
    expect(d.enqueue).toHaveBeenCalledWith(5, 1)
    expect(d.nativeLike).toHaveBeenCalledWith(true, 5)
    expect(d.toast).not.toHaveBeenCalled()
  })
})

describe('one change in flight per work and direction', () => {
  it.each<LikeScreen>(['home', 'detail'])('%s: an unlike tapped again during a slow answer is sent once; the count moves once', async (screen) => {
    let answer: (reply: unknown) => void = () => undefined
    // Keeps the resolve function of the latest request, so the test decides when the answer
    // arrives.
    const d = deps(() => new Promise((resolve) => (answer = resolve)))
    const toggle = createLikeToggle(likeVariants[screen], d)
    const { work, target } = card(true, 5)
    toggle.getLike(target)
    // The guard opens 1000 ms after an unlike tap, before the answer has come.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toggle.state.likeing).toBe(true)
    toggle.getLike(target)
    toggle.getLike(target)
    // The guard is open again, so it cannot be what stops these two taps; the unlike still in
    // flight does.
    expect(d.postUnlike).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(600)
    answer({ errcode: 0 })
    await vi.advanceTimersByTimeAsync(0)
    // Three taps, one answer at 1600 ms: the count goes from 5 to 4, not to 2.
    expect(work).toEqual({ liked: false, count: 4 })
    expect(d.nativeLike).toHaveBeenCalledOnce()
    // Answered: the next tap is a new change.
    toggle.getLike(target)
    // The like leaves at 1600 ms, so the two ignored taps at 1000 ms must not have locked the
    // guard for another second.
    expect(d.postlike).toHaveBeenCalledOnce()
  })
})

describe('offline like queue', () => {
  beforeEach(() => localStorage.clear())

  // Both entries stay, in order, and each id keeps its type, number or string; nothing is merged,
  // so a replay can repeat the taps as they were made.
  it('appends in tap order, a like then an unlike of one work', () => {
    appendLikeQueue(5, 1)
    appendLikeQueue('5', 0)
    expect(localStorage.getItem('likeList')).toBe('[{"id":5,"status":1},{"id":"5","status":0}]')
  })

  // One value parses but is no array, the other does not parse; in both cases the new entry must
  // still be stored.
  it.each(['{"id":1}', 'not json'])('replaces a stored %j that is not a list, and says so', (stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('likeList', stored)
    appendLikeQueue(9, 1)
    expect(localStorage.getItem('likeList')).toBe('[{"id":9,"status":1}]')
    expect(warn).toHaveBeenCalled()
  })
})
