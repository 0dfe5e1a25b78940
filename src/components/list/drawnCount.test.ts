/*
 * Checks `useDrawnCount` frame by frame with a scheduler run by hand, so no real animation frame
 * or timer is involved. A changeable length and an active flag feed the count inside an effect
 * scope, with 3 cards at first and 3 more per frame. The tests change those refs, wait a tick
 * where the count's watcher has to react, run frames and compare the cards shown with the frames
 * still pending.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useDrawnCount, type Scheduler } from './drawnCount'

/** A scheduler run by hand: each `frame()` runs what was scheduled before it. */
function manualFrames() {
  let due: Array<() => void> = []
  const schedule: Scheduler = (fn) => {
    due.push(fn)
    return () => (due = due.filter((entry) => entry !== fn))
  }
  return {
    schedule,
    pending: () => due.length,
    frame() {
      // The queue is swapped before it runs, because a step schedules the next one while running
      // and that one has to wait for the next frame.
      const now = due
      due = []
      now.forEach((fn) => fn())
    },
  }
}

function setup(length: number, shownNow = true) {
  const total = ref(length)
  const active = ref(shownNow)
  const frames = manualFrames()
  const scope = effectScope()
  const count = scope.run(() => useDrawnCount(() => total.value, { first: 3, step: 3, active: () => active.value }, frames.schedule))!
  return { total, active, frames, scope, count }
}

describe('drawn count', () => {
  it('draws the first screenful at once, then a step per frame, and stops when all are drawn', async () => {
    const { frames, count } = setup(10)
    const seen = [count.shown.value]
    while (frames.pending() > 0) {
      frames.frame()
      seen.push(count.shown.value)
    }
    // The last step sets the drawn count to 9 + 3 = 12, which the list's length caps at 10.
    expect(seen).toEqual([3, 6, 9, 10])
    expect(count.done.value).toBe(true)
  })

  it('follows a list that grows, shrinks or is replaced', async () => {
    const { total, frames, count } = setup(2)
    expect([count.shown.value, count.done.value, frames.pending()]).toEqual([2, true, 0])
    // A next page: drawn on from where the list stood.
    total.value = 8
    await nextTick()
    expect(count.shown.value).toBe(3)
    frames.frame()
    frames.frame()
    // The two frames took the drawn count to 6 and then 9. It stays 9, so the lengths 7 and 8
    // below are both covered without a frame.
    expect(count.shown.value).toBe(8)
    // A card removed: nothing waits for a frame.
    total.value = 7
    expect([count.shown.value, count.done.value]).toEqual([7, true])
    // A list as long as before stays drawn whole.
    total.value = 8
    expect([count.shown.value, count.done.value]).toEqual([8, true])
  })

  it('does not grow behind the placeholder layout', async () => {
    const { active, frames, count } = setup(30, false)
    expect([count.shown.value, frames.pending()]).toEqual([3, 0])
    active.value = true
    await nextTick()
    expect(frames.pending()).toBe(1)
    frames.frame()
    expect(count.shown.value).toBe(6)
  })

  it('leaves no frame pending once its screen is gone', () => {
    const { frames, scope } = setup(30)
    expect(frames.pending()).toBe(1)
    scope.stop()
    expect(frames.pending()).toBe(0)
  })
})
