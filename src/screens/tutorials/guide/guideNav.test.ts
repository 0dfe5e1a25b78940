/*
 * Checks which sections a scroll reports and how the navigation handles jumps ordered by the host,
 * using plain numbers instead of a laid-out page. The table exercises the pure calculation; the
 * second group feeds the same scroll records to a navigation object whose dependencies only write
 * to local variables. Fake timers make the quiet window after a jump exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGuideNav, JUMP_QUIET_MS } from './guideNav'
import { sectionsReached, type GuideScroll } from './scrollTracking'
import { sectionIds, type SectionId } from './sections'

// Fifteen sections of 500 px from the top of the guide's area; a 740 px view; a 7600 px page.
const tops = sectionIds.map((_, i) => i * 500)
/**
 * With these defaults the page ends at 7600 - 740 = 6860, the largest scroll position.
 */
const at = (y: number, total = 7600, visible = 740): GuideScroll => ({ y, visible, total, tops })

describe('sectionsReached', () => {
  // At 482 the reach is 482 + 18 = 500, exactly the top of "stretch", so it qualifies; at 481 it
  // misses by one pixel. At 990 both "stretch" (its successor's top, 1000, is still below) and
  // "transition" (1000 <= 1008) qualify.
  it.each<[string, GuideScroll, SectionId, SectionId[]]>([
    ['a top 18 px below the scroll position counts', at(482), 'cut', ['stretch']],
    ['a top 19 px below does not', at(481), 'cut', []],
    ['the current section is not reported again', at(600), 'stretch', []],
    ['two neighbours reached in one pass are both reported, in order', at(990), 'cut', ['stretch', 'transition']],
    ['inside that band the current one and its predecessor are not reported again', at(995), 'transition', []],
    ['inside that band only what follows the current one is reported', at(995), 'stretch', ['transition']],
    ['back at the top, "cut" is reported', at(0), 'sort', ['cut']],
    ['a jump far down reports only the section now at the top', at(3000), 'cut', ['beat']],
    ['section 14 at the top does not make the last one current', at(6500), 'freeze', []],
    ['the very end makes the last section current', at(6860), 'freeze', ['background']],
    ['a fractional end counts as the end', at(6859.5), 'freeze', ['background']],
    ['the end does not report the last section twice', at(6860), 'background', []],
  ])('%s', (_name, scroll, current, expected) => {
    expect(sectionsReached(scroll, current)).toEqual(expected)
  })
})

describe('guide navigation', () => {
  let reports: SectionId[]
  let scrollY: number
  let drawn: boolean
  const make = () => createGuideNav({
    report: (id) => reports.push(id),
    scrollToSection: (id) => {
      if (!drawn) return false
      scrollY = tops[sectionIds.indexOf(id)]
      return true
    },
    scrollY: () => scrollY,
  })

  beforeEach(() => {
    vi.useFakeTimers()
    reports = []
    scrollY = 0
    drawn = true
  })
  afterEach(() => vi.useRealTimers())

  it('reports each section once while scrolling down slowly, "background" at the end and "cut" back at the top', () => {
    const nav = make()
    // Steps of 3 px are finer than the 18 px reach, so no section is jumped over. The last step is
    // 6858, two pixels short of the end, hence the extra call at 6860.
    for (let y = 0; y <= 6860; y += 3) nav.onScroll(at(y))
    nav.onScroll(at(6860))
    // "cut" is current from the start, so the way down begins with the second section.
    expect(reports).toEqual([...sectionIds.slice(1)])
    reports = []
    // Going up, a section is reported once its successor's top is more than 18 px below: "stretch"
    // gives way to "cut" at 481 or less.
    for (let y = 6860; y >= 0; y -= 3) nav.onScroll(at(y))
    nav.onScroll(at(0))
    expect(reports).toEqual([...sectionIds.slice(0, 14)].reverse())
  })

  it('jumps without reporting, ignores scrolling for 10 ms and then follows the user again', () => {
    const nav = make()
    nav.goSwitch('beat')
    expect([nav.current, nav.closed]).toEqual(['beat', true])
    // Without the quiet window this position would report "transition", whose top is 1000.
    nav.onScroll(at(1000))
    vi.advanceTimersByTime(JUMP_QUIET_MS - 1)
    expect(nav.closed).toBe(true)
    vi.advanceTimersByTime(1)
    expect(nav.closed).toBe(false)
    // The jump's own scroll event, raised with the next frame, still reports nothing.
    nav.onScroll(at(3000))
    expect(reports).toEqual([])
    // 3490 + 18 passes the top of "shifting" at 3500, while "beat" is already current and is left
    // out.
    nav.onScroll(at(3490))
    expect(reports).toEqual(['shifting'])
  })

  it('does nothing for an id that is not a section', () => {
    const nav = make()
    // Ids are matched exactly, including case; "toString" shows that names inherited by objects
    // are not taken for sections.
    for (const id of ['Beat', '', undefined, 7, 'toString']) nav.goSwitch(id)
    expect([nav.current, nav.closed]).toEqual(['cut', false])
  })
})
