import { LAST_SECTION, sectionIds, type SectionId } from './sections'

/** A section counts as reached when its top is at most this far below the scroll position. */
export const REACH_PX = 18

export interface GuideScroll {
  /** Scroll position of the page. */
  y: number
  /** Visible height of the page. */
  visible: number
  /** Height of the whole page. */
  total: number
  /** Top edge of each section, in page order, measured from the top of the guide's own area. */
  tops: readonly number[]
}

/**
 * The sections to report after a scroll, in order; the last one reported becomes current.
 * The end of the page makes the last section current; otherwise sections 1 to 14 are taken in
 * order, and a section qualifies when its top is within the reach of the scroll position while
 * its successor's top is still below it. Two neighbours can qualify at once (the second's top
 * within the last 18 px): both are reported, the later one staying current; when the current
 * section is one of them, only what follows it is, so a scroll inside that band does not
 * report the pair again and again.
 */
export function sectionsReached(scroll: GuideScroll, current: SectionId): SectionId[] {
  const { y, visible, total, tops } = scroll
  // The end is where the page cannot scroll further; scroll positions are fractional on
  // phones with a fractional pixel ratio, so "less than a pixel left" is the end.
  if (total - (y + visible) < 1) return current === LAST_SECTION ? [] : [LAST_SECTION]
  const qualifying: SectionId[] = []
  for (let i = 0; i < sectionIds.length - 1; i++) {
    const top = tops[i]
    const next = tops[i + 1]
    if (top === undefined || next === undefined) break
    if (top <= y + REACH_PX && next > y) qualifying.push(sectionIds[i])
  }
  return qualifying.slice(qualifying.indexOf(current) + 1)
}
