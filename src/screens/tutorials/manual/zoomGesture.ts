/**
 * The arithmetic of zooming the manual's pages: pinch ratios within the zoom range, the
 * transform that keeps the pinched point under the fingers while they move, the scroll
 * position that keeps it there once the pages are laid out at the new zoom, and double taps.
 */
export const MIN_ZOOM = 1
export const MAX_ZOOM = 4
/** A double tap zooms in to this, or back out to 1 when zoomed in. */
export const DOUBLE_TAP_ZOOM = 2.5
/** Two taps this close in time (ms) and place (CSS px) are a double tap. */
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_SLOP = 30
/** A touch that moves further than this, or lasts longer than a double tap's gap, is no tap. */
export const TAP_SLOP = 10

export interface Point {
  x: number
  y: number
}

export function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) : MIN_ZOOM
}

export const distanceOf = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y)
export const midpointOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/** The zoom reached by a pinch from `startZoom` whose fingers went from `startDistance` apart to `distance`. */
export function pinchedZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return clampZoom(startZoom)
  return clampZoom((startZoom * distance) / startDistance)
}

/**
 * The translation that, with a scale of `scale` about the pages' top left corner, shows the
 * point `local` of the pages (in their own CSS pixels, from that corner) at `target` on screen;
 * `origin` is where the corner is on screen.
 */
export function pinchTranslation(local: Point, target: Point, origin: Point, scale: number): Point {
  return { x: target.x - origin.x - local.x * scale, y: target.y - origin.y - local.y * scale }
}

/**
 * Where to scroll once the pages are laid out `ratio` times larger, so that their point `local`
 * is at `target` on screen: `left` for the pages' frame, `top` for the window. `pagesTop` is the
 * pages' top in the document and `frameLeft` the frame's left edge on screen.
 */
export function anchoredScroll(local: Point, target: Point, ratio: number, pagesTop: number, frameLeft: number): { left: number; top: number } {
  return { left: Math.max(0, local.x * ratio - (target.x - frameLeft)), top: Math.max(0, pagesTop + local.y * ratio - target.y) }
}

/** The zoom a double tap leads to. */
export const doubleTapZoom = (zoom: number): number => (zoom > MIN_ZOOM + 0.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM)

/** Tells a double tap from single ones: `tap` is told of each tap and answers whether it completes one. */
export function createDoubleTap() {
  let last: { time: number; at: Point } | null = null
  return {
    tap(time: number, at: Point): boolean {
      const double = last !== null && time - last.time <= DOUBLE_TAP_MS && distanceOf(last.at, at) <= DOUBLE_TAP_SLOP
      last = double ? null : { time, at }
      return double
    },
    reset(): void {
      last = null
    },
  }
}
