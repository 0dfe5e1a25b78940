/**
 * Which card of a list starts when the page comes to rest.
 *
 * Direction 0 (the page moved toward the list's end, or stayed) prefers the lowest card in the
 * play zone, direction 1 (toward the top) the highest one.
 */

export type ScrollDir = 0 | 1

export interface EdgeBox {
  /** Edges measured from the viewport's top, in px. */
  top: number
  bottom: number
}

/**
 * The play-zone test. All comparisons are strict.
 *
 * A card taller than the viewport passes while it covers the whole viewport: its top may stand
 * up to (height - H) above the viewport's top, and its bottom must stay below the card's own
 * height from there.
 */
export function isInViewPort(box: EdgeBox, viewHeight: number, dir: ScrollDir): boolean {
  const { top, bottom } = box
  const height = bottom - top
  const H = viewHeight
  let lower = H / 8
  let limit = (7 * H) / 8
  if (height > H) {
    lower = H - height
    limit = height
  }
  if (dir === 0) return top > lower && top < (2 * H) / 3 && bottom < limit
  return top > lower && bottom > H / 3 && bottom < limit
}

/**
 * The chosen card's position, or -1. Looks at the cards `from` to `count` (those in the DOM) and
 * reads the boxes of only those that overlap the viewport: a card can pass the test only when it
 * does, and cards stand one below the other, so the first overlapping card is found by binary
 * search.
 */
export function choosePlayCard(
  count: number,
  boxAt: (index: number) => EdgeBox | null,
  viewHeight: number,
  dir: ScrollDir,
  from = 0,
): number {
  if (count <= from || !(viewHeight > 0)) return -1
  // First card whose bottom is below the viewport's top.
  let low = from
  let high = count
  while (low < high) {
    const mid = (low + high) >>> 1
    const box = boxAt(mid)
    if (box && box.bottom > 0) high = mid
    else low = mid + 1
  }
  const near: Array<{ index: number; box: EdgeBox }> = []
  for (let index = low; index < count; index += 1) {
    const box = boxAt(index)
    if (!box) continue
    if (box.top >= viewHeight) break
    near.push({ index, box })
  }
  if (dir === 1) {
    for (const card of near) if (isInViewPort(card.box, viewHeight, 1)) return card.index
  } else {
    for (let i = near.length - 1; i >= 0; i -= 1) {
      if (isInViewPort(near[i].box, viewHeight, 0)) return near[i].index
    }
  }
  return -1
}

/** The box of an element as the play-zone test reads it. */
export function edgeBoxOf(element: Element | null | undefined): EdgeBox | null {
  if (!element) return null
  const rect = element.getBoundingClientRect()
  return { top: rect.top, bottom: rect.bottom }
}
