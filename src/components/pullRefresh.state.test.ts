/*
 * Drives the pull-to-refresh state machine with plain numbers instead of touch events, and checks
 * its state and the callbacks it raises. A pull starts, moves and ends; the damped displacement at
 * the release decides whether a refresh begins, and its outcome comes 700 ms later. In the states
 * checked here, 1 is at rest or short of the threshold, 2 is ready to release and 3 is refreshing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPullRefresh, damp, type PullOptions } from './pullRefresh'
import { dragForTop } from '@/test-support/dom'

function machine(overrides: Partial<PullOptions> = {}) {
  const options: PullOptions = {
    threshold: 80,
    notReload: () => false,
    networkStatus: () => 1,
    onOffline: vi.fn(),
    onRefresh: vi.fn(),
    reload: vi.fn(),
    ...overrides,
  }
  const pull = createPullRefresh(options)
  // One whole pull from position 300. The result is that of the move, telling whether it was
  // consumed; no fake time passes meanwhile.
  const drag = (distance: number, scrollTop = 0) => {
    pull.touchStart(300)
    const consumed = pull.touchMove(300 + distance, scrollTop)
    pull.touchEnd()
    return consumed
  }
  return { pull, options, drag }
}

describe('damping', () => {
  it.each([
    [100, 39.8],
    [200, 69.3],
    [239, 79.9],
    [240, 80.2],
    [316, 99.9],
  ])('a %i px drag moves the content %f px', (distance, top) => {
    // One decimal means within 0.05 px. The rows at 239 and 240 lie on either side of the default
    // threshold of 80.
    expect(damp(distance)).toBeCloseTo(top, 1)
  })
})

describe('pull-to-refresh state machine', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [79, false],
    [80, true],
  ])('release at a displacement of %i px: refresh %s', (top, refreshes) => {
    const { pull, drag, options } = machine()
    // The tiny extra keeps rounding from leaving the displacement just under 80, where the second
    // row would not refresh.
    drag(dragForTop(top) + 1e-6)
    expect(pull.state.isRefreshing).toBe(refreshes)
    expect(pull.state.top).toBe(refreshes ? 80 : 0)
    expect(pull.state.dropDownState).toBe(refreshes ? 3 : 1)
    vi.advanceTimersByTime(700)
    // The row at 79 waits the same 700 ms, so a reload that merely came late would be caught too.
    expect(options.reload).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  it('marks the state ready past the threshold while pulling and consumes the move', () => {
    const { pull } = machine()
    pull.touchStart(100)
    // Moves are given as positions, not distances: from 100 to 200 is a 100 px drag, damped to
    // about 39.8 and short of 80.
    expect(pull.touchMove(200, 0)).toBe(true)
    expect(pull.state.dropDownState).toBe(1)
    // A 240 px drag is damped to about 80.2, just past the threshold.
    expect(pull.touchMove(100 + 240, 0)).toBe(true)
    expect(pull.state.dropDownState).toBe(2)
  })

  it('leaves a scrolled page alone: the move is not consumed and nothing is displaced', () => {
    const { pull, drag, options } = machine()
    expect(drag(400, 120)).toBe(false)
    expect(pull.state.top).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(options.reload).not.toHaveBeenCalled()
  })

  it('dragging past the threshold and back above the start refreshes nothing', () => {
    const { pull, options } = machine()
    pull.touchStart(300)
    pull.touchMove(600, 0)
    // The finger is now 10 px above its start at 300, which clears the displacement, so the
    // release finds nothing to refresh.
    pull.touchMove(290, 0)
    expect(pull.state).toMatchObject({ top: 0, dropDownState: 1, isDropDown: false })
    pull.touchEnd()
    vi.advanceTimersByTime(1000)
    expect(options.reload).not.toHaveBeenCalled()
    expect(pull.state.isRefreshing).toBe(false)
  })

  it('reloads the page 700 ms after the release, not before', () => {
    const { drag, options } = machine()
    drag(300)
    vi.advanceTimersByTime(699)
    expect(options.reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(options.reload).toHaveBeenCalledTimes(1)
  })

  it('ignores further pulls while refreshing and keeps the content at the threshold', () => {
    const { pull, drag, options } = machine({ notReload: () => true })
    // The first pull starts the refresh; the second one and the open touch after it fall within
    // its 700 ms and must neither move the content nor start another.
    drag(300)
    drag(400)
    pull.touchStart(300)
    pull.touchMove(250, 0)
    expect(pull.state).toMatchObject({ top: 80, dropDownState: 3 })
    pull.touchEnd()
    vi.advanceTimersByTime(700)
    expect(options.onRefresh).toHaveBeenCalledTimes(1)
    // The longer wait would show a second refresh queued by the ignored pulls.
    vi.advanceTimersByTime(2000)
    expect(options.onRefresh).toHaveBeenCalledTimes(1)
  })

  it('with notReload raises the refresh once, ends it and does not reload', () => {
    const { pull, drag, options } = machine({ notReload: () => true })
    drag(300)
    vi.advanceTimersByTime(700)
    expect(options.onRefresh).toHaveBeenCalledTimes(1)
    expect(options.reload).not.toHaveBeenCalled()
    // As the page is not reloaded, the machine itself has to return to rest, ready for another
    // pull.
    expect(pull.state).toMatchObject({ top: 0, dropDownState: 1, isRefreshing: false, isDropDown: false })
  })

  it.each([
    ['reloading', false],
    ['notReload', true],
  ])('offline (%s): the network toast after 700 ms and nothing else', (_name, notReload) => {
    // Being offline takes precedence over both ways of refreshing, so the two rows expect the same
    // outcome.
    const { pull, drag, options } = machine({ networkStatus: () => 0, notReload: () => notReload })
    drag(300)
    vi.advanceTimersByTime(699)
    expect(options.onOffline).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(options.onOffline).toHaveBeenCalledTimes(1)
    expect(options.reload).not.toHaveBeenCalled()
    expect(options.onRefresh).not.toHaveBeenCalled()
    expect(pull.state.isRefreshing).toBe(false)
  })

  it('an unknown network status counts as online', () => {
    const { drag, options } = machine({ networkStatus: () => undefined })
    drag(300)
    vi.advanceTimersByTime(700)
    expect(options.reload).toHaveBeenCalledTimes(1)
  })

  it('uses a larger threshold when given one', () => {
    const { pull, drag } = machine({ threshold: 100 })
    // By the damping table 300 px stays below the 99.9 reached at 316, so it would pass a
    // threshold of 80 but not 100; 320 px passes both.
    drag(300)
    expect(pull.state.isRefreshing).toBe(false)
    drag(320)
    expect(pull.state.isRefreshing).toBe(true)
  })
})
