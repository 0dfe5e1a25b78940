/*
 * Checks the play-zone test at its exact limits and the card choice built on it. Hand-made boxes
 * cover the strict comparisons, while `layout` stacks cards for the choice. The binary search in
 * `choosePlayCard` is compared with `naiveChoice`, which tests every card, and its number of box
 * reads is bounded separately.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { choosePlayCard, isInViewPort, type EdgeBox, type ScrollDir } from './playZone'

const H = 800 // limits: H/8 = 100, H/3 ≈ 266.7, 2H/3 ≈ 533.3, 7H/8 = 700

describe('isInViewPort', () => {
  // Each failing row breaks a single condition, so a changed limit shows up by name. A top of 540
  // fails in direction 0 as it passes 533.3, while 600 is fine in direction 1, which has no upper
  // limit for the top.
  it.each<[string, EdgeBox, ScrollDir, boolean]>([
    ['dir 0: inside the zone', { top: 200, bottom: 500 }, 0, true],
    ['dir 0: top exactly at H/8 fails', { top: 100, bottom: 400 }, 0, false],
    ['dir 0: bottom exactly at 7H/8 fails', { top: 200, bottom: 700 }, 0, false],
    ['dir 0: top past 2H/3 fails', { top: 540, bottom: 690 }, 0, false],
    ['dir 1: bottom past H/3 and above 7H/8', { top: 120, bottom: 300 }, 1, true],
    ['dir 1: bottom exactly at H/3 fails', { top: 150, bottom: H / 3 }, 1, false],
    ['dir 1: a top in the lower third still passes', { top: 600, bottom: 690 }, 1, true],
    ['dir 1: top above H/8 fails', { top: 50, bottom: 400 }, 1, false],
  ])('%s', (_name, box, dir, expected) => {
    expect(isInViewPort(box, H, dir)).toBe(expected)
  })

  // All three cards are 1200 high, so the top must be above -400 and the bottom below 1200. The
  // second fails with its bottom at 1210, the third with its top at -500.
  it.each<[string, EdgeBox, boolean]>([
    ['covering the whole viewport', { top: -100, bottom: 1100 }, true],
    ['top still inside the viewport', { top: 10, bottom: 1210 }, false],
    ['bottom above the viewport bottom', { top: -500, bottom: 700 }, false],
  ])('a card taller than the viewport passes only while %s', (_name, box, expected) => {
    expect(isInViewPort(box, H, 0)).toBe(expected)
    expect(isInViewPort(box, H, 1)).toBe(expected)
  })
})

/** Cards one below the other, measured from a page scrolled by `offset`. */
function layout(heights: number[], offset: number): EdgeBox[] {
  // Scrolling by 100 moves the first top to -100. Cards touch without gaps and run downward, the
  // order the binary search depends on.
  let y = -offset
  return heights.map((height) => {
    const box = { top: y, bottom: y + height }
    y += height
    return box
  })
}

function naiveChoice(boxes: EdgeBox[], dir: ScrollDir): number {
  const order = boxes.map((_, i) => i)
  if (dir === 0) order.reverse()
  return order.find((i) => isInViewPort(boxes[i], H, dir)) ?? -1
}

describe('choosePlayCard', () => {
  it('prefers the lowest passing card going down and the highest going up', () => {
    const boxes = layout([150, 150, 150, 150, 150, 150], 0) // tops 0, 150, 300, 450, ...
    // Card 4 has its top at 600, past 533.3, so card 3 (450 to 600) is the lowest that passes.
    // Going up, card 0 fails with its top at 0 and card 1 passes, its bottom at 300 being past
    // 266.7.
    expect(choosePlayCard(boxes.length, (i) => boxes[i], H, 0)).toBe(3)
    expect(choosePlayCard(boxes.length, (i) => boxes[i], H, 1)).toBe(1)
  })

  it('gives -1 when nothing passes, and for an empty list', () => {
    // For a 2000 px card the bottom must be below 2000; here it is exactly 2000.
    const boxes = layout([2000], 0)
    expect(choosePlayCard(1, (i) => boxes[i], H, 0)).toBe(-1)
    expect(choosePlayCard(0, () => null, H, 0)).toBe(-1)
  })

  it('makes the same choice as examining every card', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 20, max: 1400 }), { minLength: 1, maxLength: 80 }),
        fc.integer({ min: 0, max: 40000 }),
        fc.constantFrom<ScrollDir>(0, 1),
        (heights, offset, dir) => {
          // The offset can exceed the total height, so lists scrolled wholly out of view are
          // covered too.
          const boxes = layout(heights, offset)
          expect(choosePlayCard(boxes.length, (i) => boxes[i], H, dir)).toBe(naiveChoice(boxes, dir))
        },
      ),
    )
  })

  it('measures only a handful of cards of a long list', () => {
    const boxes = layout(Array.from({ length: 1500 }, () => 260), 200_000)
    let reads = 0
    const chosen = choosePlayCard(boxes.length, (i) => (reads++, boxes[i]), H, 0)
    expect(chosen).toBe(naiveChoice(boxes, 0))
    // The search over 1500 cards takes at most 11 reads, and the walk over the viewport about 5
    // more: tops -60, 200, 460 and 720, then 980, which ends it.
    expect(reads).toBeLessThan(20)
  })
})
