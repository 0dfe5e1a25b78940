import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIKE_FRAME_MS, LIKE_FRAMES, runLikeAnimation } from './likeAnimation'

describe('like animation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    // Moving: 17 frames on the way, done at the 18th step.
    [false, [0, 17, 17]],
    // Still (reduce motion): the last frame at once, done at the same time.
    [true, [1, 1, 1]],
  ])('still %s: frames shown at the start, after 700 ms and at the end', (still, [atStart, after700, atEnd]) => {
    const frames: number[] = []
    const done = vi.fn()
    runLikeAnimation((position) => frames.push(position), done, still)
    expect(frames).toHaveLength(atStart)
    vi.advanceTimersByTime(700)
    expect(frames).toHaveLength(after700)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(LIKE_FRAMES * LIKE_FRAME_MS - 700)
    expect(frames).toHaveLength(atEnd)
    expect(done).toHaveBeenCalledTimes(1)
    if (still) expect(frames).toEqual([100])
  })
})
