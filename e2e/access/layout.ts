/**
 * What a user sees go wrong on a small phone or with large text, measured in the page: sideways
 * scrolling, text cut by its box, text running into other text or into a control, and controls
 * that cannot be brought on screen or that something else covers.
 */
import type { Page } from '@playwright/test'

export interface LayoutOptions {
  /** Elements whose text may end in an ellipsis (user texts after their last line). */
  elide?: string[]
  /** Elements whose text runs through its box on purpose (a line that scrolls by itself). */
  moving?: string[]
}

// Runs inside the page, serialised as text: it may use only its argument and the page.
function findLayoutFaults({ elide, moving }: { elide: string[]; moving: string[] }): string[] {
  const faults: string[] = []
  const vw = document.documentElement.clientWidth
  const vh = window.innerHeight
  const name = (element: Element): string => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)
    const label = element.getAttribute('aria-label')
    return `${element.tagName.toLowerCase()}${element.classList.length ? `.${Array.from(element.classList).join('.')}` : ''}${label ? ` [${label}]` : ''}${text ? ` “${text}”` : ''}`
  }
  // What is drawn, whether or not a screen reader reads it.
  const shown = (element: Element): boolean =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && element.closest('#eruda') === null
  const tiny = (rect: DOMRect): boolean => rect.width <= 1 || rect.height <= 1
  const within = (element: Element, selectors: string[]): boolean => selectors.some((selector) => element.closest(selector) !== null)
  const allowed = (element: Element): boolean => within(element, moving)

  const page = document.scrollingElement ?? document.documentElement
  if (page.scrollWidth > vw + 1) {
    const wide = Array.from(document.body.querySelectorAll('*'))
      .filter((element) => shown(element) && element.getBoundingClientRect().right > vw + 1)
      .filter((element) => !Array.from(element.children).some((child) => child.getBoundingClientRect().right > vw + 1))
      .slice(0, 3)
      .map(name)
    faults.push(`the page scrolls sideways (${page.scrollWidth} px in ${vw} px): ${wide.join('; ')}`)
  }

  interface Line { rect: DOMRect; owner: Element; node: Text }
  const lines: Line[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const owner = node.parentElement
    if (!owner || node.data.trim() === '' || !shown(owner) || tiny(owner.getBoundingClientRect())) continue
    if (owner.closest('script, style, noscript')) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    for (const rect of Array.from(range.getClientRects())) if (!tiny(rect)) lines.push({ rect, owner, node })
  }

  // Cut: a line that runs past a box that hides what overflows, or past the screen's edge.
  const cut = new Set<Element>()
  for (const { rect, owner } of lines) {
    if (cut.has(owner) || allowed(owner)) continue
    let fixed = false
    let scrollsX = false
    let scrollsY = false
    for (let box: Element | null = owner; box && box !== document.documentElement; box = box.parentElement) {
      const style = getComputedStyle(box)
      // A fixed box is clipped by the screen alone, not by the boxes around it.
      if (fixed) break
      if (style.position === 'fixed') fixed = true
      const inner = box.getBoundingClientRect()
      const left = inner.left + box.clientLeft
      const top = inner.top + box.clientTop
      // What a scrolling box holds can be scrolled to, however far its boxes outside reach.
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') scrollsX = true
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrollsY = true
      const clipsX = !scrollsX && (style.overflowX === 'hidden' || style.overflowX === 'clip')
      const clipsY = !scrollsY && (style.overflowY === 'hidden' || style.overflowY === 'clip')
      const outX = clipsX && box.clientWidth > 0 && (rect.left < left - 1 || rect.right > left + box.clientWidth + 1)
      const outY = clipsY && box.clientHeight > 0 && (rect.top < top - 1 || rect.bottom > top + box.clientHeight + 1)
      if (outX || outY) {
        const elided = getComputedStyle(owner).textOverflow === 'ellipsis' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none'
        cut.add(owner)
        if (!(elided && within(owner, elide))) faults.push(`${elided ? 'ends in an ellipsis' : 'cut'}: ${name(owner)} in ${name(box).slice(0, 60)}`)
        break
      }
    }
    if (cut.has(owner)) continue
    if (!scrollsX && (rect.left < -1 || rect.right > vw + 1)) {
      faults.push(`off the screen's side: ${name(owner)}`)
      cut.add(owner)
    } else if (fixed && !scrollsY && (rect.top < -1 || rect.bottom > vh + 1)) {
      faults.push(`off the screen in a fixed bar: ${name(owner)}`)
      cut.add(owner)
    }
  }

  // Overlaps: two lines of text, or a line and a control it is not part of, drawn over each other.
  const opaque = (element: Element): boolean => {
    if (element instanceof HTMLImageElement || element instanceof HTMLVideoElement || element instanceof HTMLCanvasElement) return true
    const colour = getComputedStyle(element).backgroundColor
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)
    return colour !== 'transparent' && (alpha === null ? !colour.startsWith('rgba') : Number(alpha[1]) > 0.5)
  }
  /** Whether `lower` is drawn, not hidden behind something opaque, at the point. */
  const seen = (lower: Element, x: number, y: number): boolean => {
    const stack = document.elementsFromPoint(x, y).filter((element) => !element.closest('#eruda'))
    const at = stack.indexOf(lower)
    if (at < 0) return false
    return !stack.slice(0, at).some((element) => !element.contains(lower) && opaque(element))
  }
  const controls = Array.from(document.body.querySelectorAll('button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="slider"]'))
    .filter((element) => shown(element))
  const reported = new Set<string>()
  const overlap = (a: DOMRect, b: DOMRect): DOMRect | null => {
    const left = Math.max(a.left, b.left)
    const right = Math.min(a.right, b.right)
    const top = Math.max(a.top, b.top)
    const bottom = Math.min(a.bottom, b.bottom)
    return right - left > 2 && bottom - top > 2 ? new DOMRect(left, top, right - left, bottom - top) : null
  }
  for (let i = 0; i < lines.length; i += 1) {
    const a = lines[i]
    if (allowed(a.owner)) continue
    for (let j = i + 1; j < lines.length; j += 1) {
      const b = lines[j]
      if (allowed(b.owner)) continue
      const both = overlap(a.rect, b.rect)
      // Lines of one text run into each other when its line height stays while the type grows.
      if (!both || (a.node === b.node && Math.abs(a.rect.top - b.rect.top) < 2)) continue
      const x = both.left + both.width / 2
      const y = both.top + both.height / 2
      if (!seen(a.owner, x, y) || !seen(b.owner, x, y)) continue
      const key = `${name(a.owner)} / ${name(b.owner)}`
      if (!reported.has(key)) faults.push(`text over text: ${key}`)
      reported.add(key)
    }
    for (const control of controls) {
      if (control.contains(a.owner) || a.owner.contains(control)) continue
      const both = overlap(a.rect, control.getBoundingClientRect())
      if (!both) continue
      const x = both.left + both.width / 2
      const y = both.top + both.height / 2
      if (!seen(a.owner, x, y)) continue
      const hit = document.elementFromPoint(x, y)
      if (!hit || !(control === hit || control.contains(hit))) continue
      const key = `${name(a.owner)} / ${name(control)}`
      if (!reported.has(key)) faults.push(`text under a control: ${key}`)
      reported.add(key)
    }
  }
  return faults
}

/** Controls that cannot be brought on screen, or that something covers where they stand. */
function findControlFaults(): string[] {
  const faults: string[] = []
  const vw = document.documentElement.clientWidth
  const vh = window.innerHeight
  const name = (element: Element): string => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
    const label = element.getAttribute('aria-label')
    return `${element.tagName.toLowerCase()}${element.classList.length ? `.${Array.from(element.classList).join('.')}` : ''}${label ? ` [${label}]` : ''}${text ? ` “${text}”` : ''}`
  }
  const shown = (element: Element): boolean =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && element.closest('[aria-hidden="true"], [inert], #eruda') === null
  // With a modal layer open only its own controls can be reached.
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown)
  const scope = modals.at(-1) ?? document.body
  const selector = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="slider"], [role="radio"], [tabindex="0"]'
  const controls = Array.from(scope.querySelectorAll(selector)).filter(shown)
  const scrolls: Array<[Element, number, number]> = []
  for (let box: Element | null = scope; box; box = box.parentElement) scrolls.push([box, box.scrollLeft, box.scrollTop])
  const pageX = window.scrollX
  const pageY = window.scrollY
  for (const control of controls) {
    if (!control.isConnected) continue
    control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
    const rect = control.getBoundingClientRect()
    if (rect.width <= 1 || rect.height <= 1) continue
    if (rect.left < -1 || rect.right > vw + 1 || rect.top < -1 || rect.bottom > vh + 1) {
      faults.push(`off screen: ${name(control)} at ${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}`)
      continue
    }
    // Covered when no part of it takes a tap: its centre and the centres of its four quarters.
    const points = [[0.5, 0.5], [0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]].map(([fx, fy]) => [
      Math.min(vw - 1, Math.max(0, rect.left + rect.width * fx)),
      Math.min(vh - 1, Math.max(0, rect.top + rect.height * fy)),
    ])
    const hits = points.map(([x, y]) => document.elementFromPoint(x, y))
    // The debug console's button floats over every page of a test build.
    const reached = hits.some((hit) => hit !== null && (control === hit || control.contains(hit) || hit.closest('#eruda') !== null))
    const cover = hits.find((hit) => hit !== null)
    if (!reached && cover) faults.push(`covered: ${name(control)} by ${name(cover)}`)
  }
  window.scrollTo({ left: pageX, top: pageY, behavior: 'instant' })
  for (const [box, left, top] of scrolls) {
    box.scrollLeft = left
    box.scrollTop = top
  }
  return faults
}

export function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(findLayoutFaults, { elide: options.elide ?? [], moving: options.moving ?? [] })
}

export function controlFaults(page: Page): Promise<string[]> {
  return page.evaluate(findControlFaults)
}
