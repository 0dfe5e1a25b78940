/**
 * The detail's own history entry: on entry the screen pushes a copy of the current entry, so
 * that the system back action pops it instead of leaving the route. The popped copy is told
 * from other history moves by a mark in its state.
 */

const MARK = 'qlDetailBack'

export interface BackEntry {
  /** True while the copy stands above the route's own entry. */
  readonly armed: boolean
  /** Pushes the copy (again). */
  arm(): void
  /** One step back in the route history, past the copy when it stands. */
  back(): void
  stop(): void
}

export function createBackEntry(onSystemBack: () => void, win: Window = window): BackEntry {
  let armed = false
  let listening = true
  let basePosition: unknown

  function marked(state: unknown): boolean {
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true
  }

  function arm(): void {
    if (!listening) return
    armed = true
    // Coming back onto a copy left by an earlier visit: it serves again.
    if (marked(win.history.state)) {
      basePosition = position(win.history.state)
      return
    }
    // The router's own state is kept, so it sees the copy as the same place.
    const state: unknown = win.history.state
    basePosition = position(state)
    win.history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: true }, '', win.location.href)
  }

  function position(state: unknown): unknown {
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>).position : undefined
  }

  function onPop(event: PopStateEvent): void {
    if (!armed || marked(event.state)) return
    armed = false
    // Only a step back onto the route's own entry is the system back; any other move (an address
    // typed or set by the host) leaves the copy behind and is the router's.
    if (position(event.state) === basePosition) onSystemBack()
  }

  win.addEventListener('popstate', onPop)

  return {
    get armed() { return armed },
    arm,
    back() {
      const steps = armed ? -2 : -1
      armed = false
      win.history.go(steps)
    },
    stop() {
      listening = false
      armed = false
      win.removeEventListener('popstate', onPop)
    },
  }
}
