/**
 * Which pages are near the screen: the pages within a band of screens above and below it are
 * drawn, and drawings outside a wider band are let go. The pages stand one under the other,
 * each as wide as the pages' box and as high as its shape gives, so their places follow from
 * their shapes alone: a manual of thousands of pages costs a search per frame, not a
 * measurement of every page.
 */
import { useEventListener } from '@vueuse/core'
import { onBeforeUnmount, type Ref } from 'vue'

/** Screens above and below the screen whose pages are drawn. */
export const NEAR_SCREENS = 1.5
/** Screens above and below whose pages keep their drawings. */
export const KEPT_SCREENS = 4

export interface PageColumn {
  /** Pages in the column. */
  count(): number
  /** Width over height of page n as shown. */
  aspect(pageNumber: number): number
  /** Space between two pages, in CSS pixels. */
  gap(): number
}

export interface PageBands {
  near(pageNumber: number, isNear: boolean): void
  kept(pageNumber: number, isKept: boolean): void
}

/** Pages from `first` to `last` (counted from 1); empty when `last` < `first`. */
export interface PageRange {
  first: number
  last: number
}

const EMPTY: PageRange = { first: 1, last: 0 }

/**
 * The pages whose box meets the band from `top` to `bottom` (in the column's own pixels), given
 * the pages' tops (`tops[i]` is page i + 1's top, `tops[count]` the column's end) and gap.
 */
export function pagesWithin(tops: Float64Array, count: number, gap: number, top: number, bottom: number): PageRange {
  if (count < 1 || bottom < 0 || top > tops[count]) return EMPTY
  // The first page whose bottom is below `top`.
  let low = 0
  let high = count - 1
  while (low < high) {
    const mid = (low + high) >> 1
    if (tops[mid + 1] - gap <= top) low = mid + 1
    else high = mid
  }
  if (tops[low] >= bottom) return EMPTY
  let last = low
  while (last + 1 < count && tops[last + 1] < bottom) last += 1
  return { first: low + 1, last: last + 1 }
}

/** Calls `each` for the pages of `before` that are not in `after`. */
function leaving(before: PageRange, after: PageRange, each: (n: number) => void): void {
  for (let n = before.first; n <= before.last; n += 1) if (n < after.first || n > after.last) each(n)
}

export function useNearPages(box: Ref<HTMLElement | null>, column: PageColumn, bands: PageBands) {
  let tops = new Float64Array(1)
  let laidOut = { width: -1, count: -1, gap: -1, stale: true }
  let near = EMPTY
  let kept = EMPTY
  let frame = 0

  function layout(width: number): void {
    const count = column.count()
    const gap = column.gap()
    if (!laidOut.stale && laidOut.width === width && laidOut.count === count && laidOut.gap === gap) return
    tops = new Float64Array(count + 1)
    for (let n = 1; n <= count; n += 1) tops[n] = tops[n - 1] + width / column.aspect(n) + gap
    laidOut = { width, count, gap, stale: false }
  }

  function update(): void {
    frame = 0
    const element = box.value
    if (!element) return
    const place = element.getBoundingClientRect()
    layout(place.width)
    const screen = window.innerHeight
    const count = laidOut.count
    const gap = laidOut.gap
    const nextNear = pagesWithin(tops, count, gap, -place.top - NEAR_SCREENS * screen, -place.top + (1 + NEAR_SCREENS) * screen)
    const nextKept = pagesWithin(tops, count, gap, -place.top - KEPT_SCREENS * screen, -place.top + (1 + KEPT_SCREENS) * screen)
    leaving(kept, nextKept, (n) => bands.kept(n, false))
    leaving(near, nextNear, (n) => {
      if (n >= nextKept.first && n <= nextKept.last) bands.near(n, false)
    })
    leaving(nextNear, near, (n) => bands.near(n, true))
    near = nextNear
    kept = nextKept
  }

  /** Works the bands out again at the next frame: after a scroll, a zoom, or a page's new shape. */
  function changed(reshaped = false): void {
    if (reshaped) laidOut.stale = true
    frame ||= requestAnimationFrame(update)
  }

  useEventListener(window, 'scroll', () => changed(), { passive: true })
  useEventListener(window, 'resize', () => changed(true), { passive: true })
  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
  })

  return { changed }
}
