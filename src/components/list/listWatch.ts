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

/**
 * Calls `onEnter` when the sentinel after a list comes within `distance` px of the screen's bottom;
 * returns the stop. Plain platform observers: this module is part of the start-up bundle, which
 * carries no helper library of its own.
 */
export function observeSentinel(sentinel: Ref<HTMLElement | null>, distance: number, onEnter: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined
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
  return () => observer.disconnect()
}
