/**
 * What moves on the page by itself, measured in the page: running CSS animations and transitions
 * that change anything but the opacity (a fade is what "reduce motion" keeps).
 */
import type { Page } from '@playwright/test'

// Runs inside the page, serialised as text: it may use only the page.
function findMoving(): string[] {
  const quiet = new Set(['offset', 'easing', 'composite', 'computedOffset', 'opacity'])
  const describe = (target: Element | null | undefined): string =>
    target ? `${target.tagName.toLowerCase()}${target.classList.length ? `.${Array.from(target.classList).join('.')}` : ''}` : 'the page'
  return document.getAnimations()
    .filter((animation) => animation.playState === 'running')
    .flatMap((animation) => {
      const effect = animation.effect as KeyframeEffect | null
      if (!effect) return []
      const timing = effect.getComputedTiming()
      // A change in a frame or two is no motion.
      if (Number(timing.duration ?? 0) <= 50) return []
      const moved = [...new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !quiet.has(key))))]
      if (moved.length === 0) return []
      const name = animation instanceof CSSAnimation ? `animation ${animation.animationName}` : animation instanceof CSSTransition ? `transition of ${animation.transitionProperty}` : 'animation'
      return [`${name} (${moved.join(', ')}) on ${describe(effect.target)}`]
    })
}

export function movingNow(page: Page): Promise<string[]> {
  return page.evaluate(findMoving)
}
