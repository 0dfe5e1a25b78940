/**
 * What a screen reader says against what the screen shows, measured in the page: a control named
 * by `aria-label` whose name leaves out the text it shows, and something that takes a tap (its
 * pointer is a hand) without being a control or part of one.
 */
import type { Page } from '@playwright/test'

// Runs inside the page, serialised as text: it may use only its argument and the page.
function findNameFaults(seconds: string[]): string[] {
  const faults: string[] = []
  const controlSelector = 'button, a[href], input, textarea, select, label, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="slider"], [role="switch"], [role="checkbox"], [role="option"]'
  const describe = (element: Element): string =>
    `${element.tagName.toLowerCase()}${element.classList.length ? `.${Array.from(element.classList).join('.')}` : ''}`
  const reachable = (element: Element): boolean =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && element.closest('[aria-hidden="true"], [inert], #eruda') === null
  const squeeze = (text: string): string => text.replace(/\s+/g, ' ').trim().toLowerCase()

  /** The text a sighted user reads in the element: no hidden labels, no drawings. */
  const shownText = (element: Element): string => {
    const parts: string[] = []
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement
      if (!owner || owner.closest('.ql-visually-hidden, [aria-hidden="true"]') || !owner.checkVisibility({ checkVisibilityCSS: true })) continue
      parts.push(node.textContent ?? '')
    }
    return squeeze(parts.join(' '))
  }

  const controls = Array.from(document.body.querySelectorAll(controlSelector)).filter(reachable)
  for (const control of controls) {
    const label = control.getAttribute('aria-label')
    if (label === null) continue
    const shown = shownText(control)
    if (shown !== '' && !squeeze(label).includes(shown)) faults.push(`${describe(control)} is named “${label}” but shows “${shown}”`)
  }

  // A hand pointer promises a tap. What takes one is a control or lies in one, or repeats a control
  // beside it (a card's caption opens what its picture's button opens). The pointer is inherited: the
  // element that sets it is the one to look at.
  for (const element of Array.from(document.body.querySelectorAll('*')).filter(reachable)) {
    if (getComputedStyle(element).cursor !== 'pointer') continue
    if (element.parentElement && getComputedStyle(element.parentElement).cursor === 'pointer') continue
    if (element.closest(controlSelector) || seconds.some((selector) => element.matches(selector))) continue
    faults.push(`${describe(element)} takes a tap but is no control`)
  }
  return faults
}

/** The faults of the screen as it stands; `seconds` are tap targets that repeat a control beside them. */
export function nameFaults(page: Page, seconds: string[] = []): Promise<string[]> {
  return page.evaluate(findNameFaults, seconds)
}
