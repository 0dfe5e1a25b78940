import { markRaw, nextTick, shallowRef, type Component, type ShallowRef } from 'vue'

/**
 * A piece of a screen that its first paint does not need (a sheet, a panel, a dialog): its code
 * is a chunk of its own, fetched when the page is idle after the first cards (`prefetch`) or at
 * the first use, whichever comes first. The screen draws `component` once it is there and binds
 * `instance` as the piece's template ref; `use(fn)` calls the piece at once when it is drawn, or
 * loads it, lets it draw and then calls it, so a tap before the chunk arrived still opens it.
 */
export interface LazyPiece<E> {
  component: ShallowRef<Component | null>
  instance: ShallowRef<E | null>
  prefetch(): void
  use(fn: (piece: E) => void): void
}

type Loader = () => Promise<{ default: Component }>

export function lazyPiece<E>(name: string, load: Loader): LazyPiece<E> {
  const component = shallowRef<Component | null>(null)
  const instance = shallowRef<E | null>(null)
  let loading: Promise<void> | null = null

  function fetchPiece(): Promise<void> {
    loading ??= load().then(
      (module) => {
        component.value = markRaw(module.default)
      },
      (error: unknown) => {
        // The next use asks again (a chunk of the app package is normally always there).
        loading = null
        throw error
      },
    )
    return loading
  }

  function logFailure(error: unknown): void {
    console.warn(`[lazy] ${name} could not be loaded:`, error instanceof Error ? error.message : String(error))
  }

  return {
    component,
    instance,
    prefetch() {
      fetchPiece().catch((error: unknown) => {
        logFailure(error)
        // Without a network a chunk the page never had cannot come: it is asked for again once back.
        globalThis.addEventListener?.('online', () => void fetchPiece().catch(logFailure), { once: true })
      })
    },
    use(fn) {
      if (instance.value) {
        fn(instance.value)
        return
      }
      fetchPiece()
        .then(() => nextTick())
        .then(() => {
          if (instance.value) fn(instance.value)
        })
        .catch(logFailure)
    },
  }
}

/**
 * Runs `fn` once the page has painted, settled for `settleMs` and is idle (or after `timeout`
 * where the page never idles); browsers without idle callbacks run it after the settle time.
 */
export function whenIdle(fn: () => void, { settleMs = 300, timeout = 2000 } = {}): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: () => void) => setTimeout(cb, 16)
  frame(() => {
    setTimeout(() => {
      if (typeof idle === 'function') idle(fn, { timeout })
      else fn()
    }, settleMs)
  })
}
