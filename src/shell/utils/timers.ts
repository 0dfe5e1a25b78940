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
