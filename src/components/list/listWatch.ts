/**
 * What a paged list watches: its first paint (what that paint does not need comes right after it,
 * the frame after the next one, so a chunk asked for then is not part of the first screen) and the
 * sentinel after its cards.
 */
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import { afterNextFrame } from './drawnCount'

export function useFirstPaint(ready: () => boolean) {
  const afterPaint: Array<() => void> = []
  let painted = false
  let cancelPaint: (() => void) | null = null
  const stopPaintWatch = watch(
    ready,
    (ready) => {
      if (!ready || cancelPaint || painted) return
      cancelPaint = afterNextFrame(() => {
        cancelPaint = afterNextFrame(() => {
          painted = true
          stopPaintWatch()
          for (const fn of afterPaint.splice(0)) fn()
        })
      })
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => cancelPaint?.())
  /** Runs `fn` right after the list's first paint (at once when that is past). */
  function afterFirstPaint(fn: () => void): void {
    if (painted) fn()
    else afterPaint.push(fn)
  }

  return { afterFirstPaint }
}

/** The sentinel's observer: `renew` makes it report the sentinel's state afresh at the next frame. */
export interface SentinelWatch {
  stop(): void
  renew(): void
}

/**
 * Calls `onEnter` when the sentinel after a list comes within `distance` px of the screen's bottom.
 * The observer reports changes only: a page appended and a scroll to the new end between two
 * frames leave the sentinel "in view" for it, and nothing is reported. A list that finds its
 * sentinel out of reach renews the observation, so that the next frame reports where it is.
 * Plain platform observers: this module is part of the start-up bundle, which carries no helper
 * library of its own.
 */
export function observeSentinel(sentinel: Ref<HTMLElement | null>, distance: number, onEnter: () => void): SentinelWatch {
  if (typeof IntersectionObserver !== 'function') return { stop: () => undefined, renew: () => undefined }
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onEnter()
    },
    { rootMargin: `0px 0px ${distance}px 0px` },
  )
  watch(sentinel, (element, before) => {
    if (before) observer.unobserve(before)
    if (element) observer.observe(element)
  })
  return {
    stop: () => observer.disconnect(),
    renew() {
      const element = sentinel.value
      if (!element) return
      observer.unobserve(element)
      observer.observe(element)
    },
  }
}
