/**
 * How many cards of a long list are drawn. The first screenful is drawn at once; the cards after
 * it follow a few per frame, so that a page of 30 cards never holds the page for long and the
 * first cards are painted without waiting for the rest.
 */
import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue'

export interface DrawnCountOptions {
  /** Cards drawn at once. */
  first: number
  /** Cards added per frame after those. */
  step: number
  /** Whether the list is on the screen now (not behind a placeholder): it grows only then. */
  active?: () => boolean
}

export interface DrawnCount {
  /** Cards to draw now: never more than the list holds. */
  shown: ComputedRef<number>
  /** Every card of the list is drawn. */
  done: ComputedRef<boolean>
}

/** Runs `fn` after the next frame has been painted; returns a cancel function. */
export type Scheduler = (fn: () => void) => () => void

export const afterNextFrame: Scheduler = (fn) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * Follows the length of a list. Cards drawn once stay drawn when the list is replaced by one as
 * long, so a refreshed page is not drawn again from the top.
 */
export function useDrawnCount(total: () => number, options: DrawnCountOptions, schedule: Scheduler = afterNextFrame): DrawnCount {
  const drawn = ref(0)
  const shown = computed(() => Math.min(total(), Math.max(drawn.value, options.first)))
  const done = computed(() => shown.value >= total())
  let cancel: (() => void) | null = null

  const active = computed(() => options.active?.() ?? true)

  function grow(): void {
    if (cancel || done.value || !active.value) return
    cancel = schedule(() => {
      cancel = null
      drawn.value = shown.value + options.step
      grow()
    })
  }

  watch([done, active], () => grow(), { immediate: true })
  onScopeDispose(() => cancel?.())
  return { shown, done }
}
