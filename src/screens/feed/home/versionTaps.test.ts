/*
 * Taps a counter under fake timers with chosen gaps, then checks whether the show callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVersionTaps } from './versionTaps'

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('hidden version display', () => {
  async function tapWith(gaps: number[]) {
    const show = vi.fn()
    const taps = createVersionTaps(show)
    await vi.advanceTimersByTimeAsync(1000)
    taps.tap()
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap)
      taps.tap()
    }
    // This outlasts the settle timer of 510 ms that the last tap set; a shorter wait would see no
    // call even after five taps.
    await vi.advanceTimersByTimeAsync(510)
    return show
  }

  // In the third row the count runs 1, 2, 3, then 1 to 4, so seven taps show nothing.
  it.each([
    ['five quick taps show it', [100, 100, 100, 100], 1],
    ['four quick taps do not', [100, 100, 100], 0],
    ['a pause of 500 ms starts the count again', [100, 100, 500, 100, 100, 100], 0],
  ])('%s', async (_name, gaps, shown) => {
    expect(await tapWith(gaps)).toHaveBeenCalledTimes(shown)
  })
})
