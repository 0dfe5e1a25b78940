import { vi } from 'vitest'

export interface TouchPoint {
  pageX?: number
  pageY: number
}

/** Dispatches a touch event whose `touches` and `changedTouches` carry one finger. */
export function triggerTouch(
  el: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  point: TouchPoint,
): Event {
  const finger = { identifier: 0, target: el, pageX: point.pageX ?? 0, pageY: point.pageY, clientX: point.pageX ?? 0, clientY: point.pageY }
  const event = new Event(type, { bubbles: true, cancelable: true })
  const lifted = type === 'touchend' || type === 'touchcancel'
  Object.defineProperty(event, 'touches', { value: lifted ? [] : [finger] })
  Object.defineProperty(event, 'changedTouches', { value: [finger] })
  el.dispatchEvent(event)
  return event
}

/**
 * A straight drag from `fromY` by `distance` px (downwards when positive), in `steps` moves,
 * then the finger is lifted. Returns the last move event, to check whether it was consumed.
 */
export function triggerDrag(el: Element, distance: number, { fromY = 200, steps = 4, release = true } = {}): Event {
  triggerTouch(el, 'touchstart', { pageY: fromY })
  let last: Event | undefined
  for (let step = 1; step <= steps; step++) {
    last = triggerTouch(el, 'touchmove', { pageY: fromY + (distance * step) / steps })
  }
  if (release) triggerTouch(el, 'touchend', { pageY: fromY + distance })
  return last as Event
}

/** The drag that moves damped content (distance^0.8) by exactly `top` px. */
export function dragForTop(top: number): number {
  return Math.pow(top, 1.25)
}

/**
 * Gives elements a layout size: `sizeOf` returns the size of an element, or undefined to keep
 * the environment's own answer (0 in happy-dom).
 */
export function mockElementSize(sizeOf: (el: Element) => { height: number; width?: number } | undefined) {
  const original = Element.prototype.getBoundingClientRect
  return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const size = sizeOf(this)
    if (!size) return original.call(this)
    const width = size.width ?? 0
    return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: size.height, width, height: size.height, toJSON: () => ({}) } as DOMRect
  })
}

/** Sets the page's vertical scroll offset and tells the listeners. */
export function setPageScroll(y: number): void {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true, writable: true })
  Object.defineProperty(document.documentElement, 'scrollTop', { value: y, configurable: true, writable: true })
  window.dispatchEvent(new Event('scroll'))
}

export function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true })
}
