/*
 * Checks the zoom arithmetic with plain numbers, without a DOM or touch events. The pinch cases
 * cover the ratio and its limits, then the two ways of holding a point still: a transform during
 * the gesture and a scroll after it. The double-tap cases pass their own times to `tap`, so no
 * clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { anchoredScroll, createDoubleTap, doubleTapZoom, MAX_ZOOM, pinchedZoom, pinchTranslation } from './zoomGesture'

describe('pinch zoom', () => {
  it.each([
    ['fingers twice as far apart double the zoom', 1, 100, 200, 2],
    ['from 2, closer by half: back to 1', 2, 200, 100, 1],
    ['never past the largest zoom', 3, 100, 400, MAX_ZOOM],
    ['never below the page width', 1, 200, 50, 1],
    ['fingers on one spot change nothing', 1.5, 0, 120, 1.5],
  ])('%s', (_what, start, from, to, zoom) => {
    expect(pinchedZoom(start, from, to)).toBe(zoom)
  })

  it('the pinched point stays under the fingers, while they move and once the pages are laid out anew', () => {
    // Pages whose corner is at (0, 40) on screen; fingers centred on (187, 300): the pages' point (187, 260).
    const local = { x: 187, y: 260 }
    // The shift comes to (-174, -240): 200 - 0 - 187 * 2 and 320 - 40 - 260 * 2. The scroll below
    // is the same pair with the sign turned, so the pages do not jump when the layout replaces the
    // transform.
    const shift = pinchTranslation(local, { x: 200, y: 320 }, { x: 0, y: 40 }, 2)
    expect({ x: local.x * 2 + shift.x, y: 40 + local.y * 2 + shift.y }).toEqual({ x: 200, y: 320 })
    // Laid out twice as large with the pages' top at 40 in the document: scrolled so the point is at (200, 320).
    const scroll = anchoredScroll(local, { x: 200, y: 320 }, 2, 40, 0)
    expect(scroll).toEqual({ left: 174, top: 240 })
    expect({ x: local.x * 2 - scroll.left, y: 40 + local.y * 2 - scroll.top }).toEqual({ x: 200, y: 320 })
  })

  it('zooming out near the top never scrolls above it', () => {
    // Unclamped, this would be 5 - 300 = -295 and 40 + 5 - 600 = -555.
    expect(anchoredScroll({ x: 10, y: 10 }, { x: 300, y: 600 }, 0.5, 40, 0)).toEqual({ left: 0, top: 0 })
  })
})

describe('double tap', () => {
  it('two taps close in time and place zoom in, and again back out', () => {
    const taps = createDoubleTap()
    expect(taps.tap(1000, { x: 100, y: 100 })).toBe(false)
    expect(taps.tap(1200, { x: 110, y: 95 })).toBe(true)
    expect(doubleTapZoom(1)).toBe(2.5)
    expect(doubleTapZoom(2.5)).toBe(1)
  })

  it.each([
    ['too slow', 1000 + 301, { x: 100, y: 100 }],
    ['too far apart', 1100, { x: 160, y: 100 }],
  ])('taps %s are single taps', (_what, time, at) => {
    const taps = createDoubleTap()
    taps.tap(1000, { x: 100, y: 100 })
    expect(taps.tap(time, at)).toBe(false)
  })

  // Completing a pair forgets both taps, so the tap at 200 has no partner although it follows the
  // last by 100 ms.
  it('a third tap right after a double tap starts a new one', () => {
    const taps = createDoubleTap()
    taps.tap(0, { x: 0, y: 0 })
    taps.tap(100, { x: 0, y: 0 })
    expect(taps.tap(200, { x: 0, y: 0 })).toBe(false)
  })
})
