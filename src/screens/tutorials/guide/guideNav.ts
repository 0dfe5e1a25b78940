import { FIRST_SECTION, isSectionId, type SectionId } from './sections'
import { sectionsReached, type GuideScroll } from './scrollTracking'

/** Scroll events within this window after a host-ordered jump are the jump's own. */
export const JUMP_QUIET_MS = 10

export interface GuideNavDeps {
  /** Tells the host which section is current now. */
  report(id: SectionId): void
  /** Scrolls the page so that the section's top is at the top of the screen; false when it is not drawn. */
  scrollToSection(id: SectionId): boolean
  /** The page's scroll position right now. */
  scrollY(): number
}

export interface GuideNav {
  /** `navCurrentIndex`: the section now current. */
  readonly current: SectionId
  /** `closeScroll`: true while a host-ordered jump is under way. */
  readonly closed: boolean
  /** `handleScroll`. */
  onScroll(scroll: GuideScroll): void
  /** `goSwitch`, from the host's navigation bar. */
  goSwitch(id: unknown): void
  dispose(): void
}

export function createGuideNav(deps: GuideNavDeps): GuideNav {
  let current: SectionId = FIRST_SECTION
  let closed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // The scroll event of a jump may come after the quiet window (it is raised with the next
  // frame); the position the jump produced tells it apart from the user's own scrolling.
  let jumpY: number | undefined

  return {
    get current() {
      return current
    },
    get closed() {
      return closed
    },
    onScroll(scroll) {
      if (closed) return
      if (jumpY !== undefined) {
        const own = scroll.y === jumpY
        jumpY = undefined
        if (own) return
      }
      for (const id of sectionsReached(scroll, current)) {
        current = id
        deps.report(id)
      }
    },
    goSwitch(id) {
      if (!isSectionId(id)) return
      closed = true
      if (deps.scrollToSection(id)) jumpY = deps.scrollY()
      current = id
      clearTimeout(timer)
      timer = setTimeout(() => {
        closed = false
      }, JUMP_QUIET_MS)
    },
    dispose() {
      clearTimeout(timer)
    },
  }
}
