/**
 * Pinch and double-tap zoom of the manual's pages. The app's viewport is not zoomable, so the
 * pages zoom themselves: while the fingers move, the pages are scaled by a transform (cheap,
 * the drawings are only stretched); when they lift, the pages are laid out at the new zoom,
 * scrolled so the pinched point stays under the fingers, and `zoomed` is told, so the pages
 * near the screen are drawn again at their new size.
 */
import { useEventListener } from '@vueuse/core'
import { nextTick, ref, type Ref } from 'vue'
import {
  anchoredScroll, clampZoom, createDoubleTap, distanceOf, doubleTapZoom, midpointOf, pinchedZoom, pinchTranslation, TAP_SLOP,
  DOUBLE_TAP_MS, type Point,
} from './zoomGesture'

interface Pinch {
  startZoom: number
  startDistance: number
  /** The pinched point, in the pages' own CSS pixels from their top left corner. */
  local: Point
  /** The pages' top left corner on screen at the start. */
  origin: Point
  zoom: number
  mid: Point
}

const pointOf = (touch: Touch): Point => ({ x: touch.clientX, y: touch.clientY })

export function usePageZoom(frame: Ref<HTMLElement | null>, pages: Ref<HTMLElement | null>, zoomed: () => void) {
  const zoom = ref(1)
  let pinch: Pinch | null = null
  let touchStart: { time: number; at: Point; moved: boolean } | null = null
  let lastTouch = -Infinity
  const taps = createDoubleTap()

  function localPoint(at: Point): { local: Point; origin: Point } | null {
    const box = pages.value?.getBoundingClientRect()
    if (!box) return null
    return { local: { x: at.x - box.left, y: at.y - box.top }, origin: { x: box.left, y: box.top } }
  }

  /** Lays the pages out at `next`, keeping their point `local` at `target` on screen. */
  async function settle(next: number, local: Point, target: Point): Promise<void> {
    const element = pages.value
    const box = frame.value
    if (!element || !box) return
    // All of this runs before the next frame is painted: the stretched pages give way to the
    // laid-out ones in one step.
    element.style.transform = ''
    const ratio = next / zoom.value
    const pagesTop = element.getBoundingClientRect().top + window.scrollY
    const frameLeft = box.getBoundingClientRect().left
    zoom.value = next
    await nextTick()
    const scroll = anchoredScroll(local, target, ratio, pagesTop, frameLeft)
    box.scrollLeft = scroll.left
    window.scrollTo(window.scrollX, scroll.top)
    zoomed()
  }

  function begin(event: TouchEvent): void {
    const [a, b] = [event.touches[0], event.touches[1]]
    const mid = midpointOf(pointOf(a), pointOf(b))
    const place = localPoint(mid)
    if (!place) return
    touchStart = null
    taps.reset()
    pinch = { startZoom: zoom.value, startDistance: distanceOf(pointOf(a), pointOf(b)), ...place, zoom: zoom.value, mid }
    const element = pages.value
    if (element) element.style.transformOrigin = '0 0'
  }

  function move(event: TouchEvent): void {
    if (!pinch || event.touches.length < 2) return
    const [a, b] = [pointOf(event.touches[0]), pointOf(event.touches[1])]
    pinch.zoom = pinchedZoom(pinch.startZoom, pinch.startDistance, distanceOf(a, b))
    pinch.mid = midpointOf(a, b)
    const scale = pinch.zoom / pinch.startZoom
    const element = pages.value
    if (!element) return
    const shift = pinchTranslation(pinch.local, pinch.mid, pinch.origin, scale)
    element.style.transform = `translate(${shift.x}px, ${shift.y}px) scale(${scale})`
  }

  function end(): void {
    const done = pinch
    pinch = null
    if (!done) return
    if (Math.abs(done.zoom - zoom.value) < 0.001) {
      if (pages.value) pages.value.style.transform = ''
      return
    }
    // The pages' layout has not changed yet: the scroll keeps the pinched point under the fingers.
    void settle(done.zoom, done.local, done.mid)
  }

  /** Zooms to `next` about the point `at` on screen. */
  function zoomAt(next: number, at: Point): void {
    const place = localPoint(at)
    const target = clampZoom(next)
    if (place && target !== zoom.value) void settle(target, place.local, at)
  }

  useEventListener(frame, 'touchstart', (event: TouchEvent) => {
    lastTouch = event.timeStamp
    if (event.touches.length >= 2) {
      event.preventDefault()
      if (!pinch) begin(event)
      return
    }
    touchStart = { time: event.timeStamp, at: pointOf(event.touches[0]), moved: false }
  }, { passive: false })

  useEventListener(frame, 'touchmove', (event: TouchEvent) => {
    if (pinch) {
      event.preventDefault()
      move(event)
      return
    }
    if (touchStart && event.touches.length === 1 && distanceOf(touchStart.at, pointOf(event.touches[0])) > TAP_SLOP) touchStart.moved = true
  }, { passive: false })

  const lift = (event: TouchEvent): void => {
    lastTouch = event.timeStamp
    if (pinch) {
      if (event.touches.length < 2) end()
      return
    }
    const start = touchStart
    touchStart = null
    const touch = event.changedTouches[0]
    if (!start || start.moved || !touch || event.type === 'touchcancel' || event.timeStamp - start.time > DOUBLE_TAP_MS) return
    if (taps.tap(event.timeStamp, pointOf(touch))) {
      // The second tap's click and any zoom of the browser's own are not wanted.
      event.preventDefault()
      zoomAt(doubleTapZoom(zoom.value), pointOf(touch))
    }
  }
  useEventListener(frame, 'touchend', lift, { passive: false })
  useEventListener(frame, 'touchcancel', lift, { passive: false })

  // Mouse double clicks in a plain browser; a touch's own double click is handled above.
  useEventListener(frame, 'dblclick', (event: MouseEvent) => {
    if (event.timeStamp - lastTouch < 1000) return
    zoomAt(doubleTapZoom(zoom.value), { x: event.clientX, y: event.clientY })
  })
  // WebKit's own pinch gesture events: the pages zoom themselves.
  for (const name of ['gesturestart', 'gesturechange']) useEventListener(frame, name, (event: Event) => event.preventDefault(), { passive: false })

  return { zoom, zoomAt }
}
