/*
 * Drives the back entry against a hand-made window, so that pushes, moves and popstate can be
 * followed without a browser. The tests arm an entry, move through the history and check whether
 * the move was taken for a system back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackEntry } from './backEntry'

/** A window with a history stack of its own, whose moves raise popstate as a browser does. */
function fakeWindow() {
  const stack: unknown[] = [{ position: 3 }]
  let index = 0
  const listeners = new Set<(event: PopStateEvent) => void>()
  const win = {
    location: { href: 'http://x/#/videoDetail?videoId=1' },
    history: {
      get state() { return stack[index] },
      pushState: vi.fn((state: unknown) => { stack.splice(index + 1, Infinity, state); index += 1 }),
      go: vi.fn((delta: number) => {
        // Stops at the first entry, so go(-2) from index 1 lands on 0 and still raises popstate.
        index = Math.max(0, index + delta)
        for (const fn of listeners) fn({ state: stack[index] } as PopStateEvent)
      }),
    },
    addEventListener: (_: string, fn: (event: PopStateEvent) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (event: PopStateEvent) => void) => listeners.delete(fn),
  }
  return { win: win as unknown as Window, stack, listeners }
}

describe('the detail\'s own history entry', () => {
  it('takes the system back once, and lets other moves pass', () => {
    const { win, stack } = fakeWindow()
    const onBack = vi.fn()
    const entry = createBackEntry(onBack, win)
    entry.arm()
    expect(stack[1]).toEqual({ position: 3, qlDetailBack: true })
    win.history.go(-1)
    expect(onBack).toHaveBeenCalledOnce()
    expect(entry.armed).toBe(false)
    // The stack is already at 0, so this pop carries position 3 again, equal to the base position;
    // the cleared armed flag is what keeps onBack from running twice.
    win.history.go(-1)
    expect(onBack).toHaveBeenCalledOnce()
  })

  it('goes one route step back, past the copy while it stands', () => {
    const { win } = fakeWindow()
    const onBack = vi.fn()
    const entry = createBackEntry(onBack, win)
    entry.arm()
    // back clears armed before calling go, so the popstate raised inside go is not mistaken for a
    // system back.
    entry.back()
    expect(win.history.go).toHaveBeenLastCalledWith(-2)
    expect(onBack).not.toHaveBeenCalled()
    entry.back()
    expect(win.history.go).toHaveBeenLastCalledWith(-1)
  })

  it('an address set from outside is no system back, and leaves the copy behind', () => {
    const { win, stack } = fakeWindow()
    const onBack = vi.fn()
    const entry = createBackEntry(onBack, win)
    entry.arm()
    // A null state has no position, and undefined differs from 3, so onPop disarms without calling
    // onBack.
    stack.push(null)
    win.history.go(1)
    expect(onBack).not.toHaveBeenCalled()
    expect(entry.armed).toBe(false)
  })

  it('reuses a copy it comes back onto, and stops listening when stopped', () => {
    const { win, stack, listeners } = fakeWindow()
    stack[0] = { position: 3, qlDetailBack: true }
    const entry = createBackEntry(vi.fn(), win)
    entry.arm()
    expect(win.history.pushState).not.toHaveBeenCalled()
    expect(entry.armed).toBe(true)
    entry.stop()
    expect(listeners.size).toBe(0)
  })
})
