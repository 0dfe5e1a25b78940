/**
 * Timers of a screen or a mechanism, cleared together when its scope ends, so that no answer
 * or pause outlives the screen that started it.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timers {
  /** Runs `fn` once after `ms`; returns its cancel. */
  later(ms: number, fn: () => void): () => void
  clear(): void
}

export function useTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const timers: Timers = {
    later(ms, fn) {
      const timer = setTimeout(() => {
        pending.delete(timer)
        fn()
      }, ms)
      pending.add(timer)
      return () => {
        clearTimeout(timer)
        pending.delete(timer)
      }
    },
    clear() {
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    },
  }
  if (getCurrentScope()) onScopeDispose(timers.clear)
  return timers
}

/** Calls `fn`; a synchronous throw becomes a rejection, so callers need one failure branch. */
export function attempt<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fn())
  } catch (error) {
    return Promise.reject(error)
  }
}

export interface Latest {
  /** Starts a new round: answers of every earlier round are dropped from now on. */
  next(): number
  /** The round now in force (work that belongs to the request just made). */
  current(): number
  /** Whether `round` is still the newest and its scope lives. */
  holds(round: number): boolean
  /**
   * The answer of `request` when it arrives while its round is still the newest; an older
   * round's answer (or one that comes after the scope ended) never settles.
   */
  take<T>(request: () => Promise<T>): Promise<T>
  /** Drops whatever is on its way. */
  drop(): void
}

/**
 * Late answers: a screen that asks again (a new tab, product, keyword or work) takes only the
 * answer of its newest request, and nothing after its scope ended.
 */
export function useLatest(): Latest {
  let round = 0
  let ended = false
  const latest: Latest = {
    next: () => ++round,
    current: () => round,
    holds: (mine) => !ended && mine === round,
    take<T>(request: () => Promise<T>): Promise<T> {
      const mine = latest.next()
      return new Promise<T>((resolve, reject) => {
        attempt(request).then(
          (value) => latest.holds(mine) && resolve(value),
          (error: unknown) => latest.holds(mine) && reject(error),
        )
      })
    },
    drop: () => void (round += 1),
  }
  if (getCurrentScope()) onScopeDispose(() => (ended = true))
  return latest
}
