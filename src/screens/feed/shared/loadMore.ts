/**
 * The load-more trigger: asks for the next page when a sentinel after the list comes within
 * `distance` px of the viewport's bottom and the list is not busy. It also checks once each
 * time it is re-enabled, since a short page may leave the sentinel in view.
 */

export interface LoadMoreOptions {
  distance: number
  canLoad(): boolean
  load(): void
}

export interface LoadMore {
  observe(sentinel: Element): void
  /** Looks again (after the list changed or the trigger was re-enabled). */
  check(): void
  disconnect(): void
}

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0
}

export function createLoadMore(options: LoadMoreOptions): LoadMore {
  let observer: IntersectionObserver | null = null
  let target: Element | null = null

  function fire(): void {
    if (options.canLoad()) options.load()
  }

  function near(element: Element): boolean {
    if (!isShown(element)) return false
    const height = window.innerHeight || document.documentElement.clientHeight
    return element.getBoundingClientRect().top <= height + options.distance
  }

  return {
    observe(sentinel) {
      observer?.disconnect()
      target = sentinel
      if (typeof IntersectionObserver === 'undefined') {
        this.check()
        return
      }
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) fire()
        },
        { rootMargin: `0px 0px ${options.distance}px 0px` },
      )
      observer.observe(sentinel)
    },
    check() {
      if (target && options.canLoad() && near(target)) options.load()
    },
    disconnect() {
      observer?.disconnect()
      observer = null
      target = null
    },
  }
}
