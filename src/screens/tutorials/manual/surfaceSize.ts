/**
 * How large a page's drawing is. A page is drawn at the size it is shown (its width on screen
 * times the device pixel ratio), so it is sharp on every screen, but never larger than a phone
 * can hold: one canvas stays within the pixel count and side length that the web views
 * allocate, and all drawings together within a number of screens.
 */
import type { PageSize } from './renderer'

/** The largest canvas iOS web views allocate (4096 × 4096); larger ones are drawn blank. */
export const MAX_SURFACE_PIXELS = 16_777_216
/** The longest canvas side the engines accept. */
export const MAX_SURFACE_SIDE = 32_767
/** All drawings together, in screens; drawings being replaced count until they are. */
export const BUDGET_SCREENS = 16

export interface SurfaceSize {
  /** Renderer scale: drawing pixels per PDF point. */
  scale: number
  width: number
  height: number
  pixels: number
}

export interface SurfaceLimits {
  maxPixels: number
  maxSide: number
}

export const SURFACE_LIMITS: SurfaceLimits = { maxPixels: MAX_SURFACE_PIXELS, maxSide: MAX_SURFACE_SIDE }

function sized(natural: PageSize, scale: number): SurfaceSize {
  const width = Math.max(1, Math.floor(natural.width * scale))
  const height = Math.max(1, Math.floor(natural.height * scale))
  return { scale, width, height, pixels: width * height }
}

/**
 * The drawing of a page whose size at scale 1 is `natural` (in points, turned by its rotation),
 * shown `shownWidth` CSS pixels wide on a screen of `dpr` device pixels per CSS pixel: as sharp
 * as the screen, or the largest that stays within the limits.
 */
export function surfaceSize(natural: PageSize, shownWidth: number, dpr: number, limits: SurfaceLimits = SURFACE_LIMITS): SurfaceSize {
  const area = natural.width * natural.height
  if (!(area > 0) || !(shownWidth > 0)) return { scale: 0, width: 0, height: 0, pixels: 0 }
  let scale = (shownWidth * Math.max(1, dpr || 1)) / natural.width
  scale = Math.min(scale, Math.sqrt(limits.maxPixels / area), limits.maxSide / Math.max(natural.width, natural.height))
  return within(natural, scale, limits.maxPixels)
}

/** The drawing at `scale`, or a hair under it where rounding lands a pixel over `pixels`. */
function within(natural: PageSize, scale: number, pixels: number): SurfaceSize {
  let size = sized(natural, scale)
  while (size.pixels > pixels && size.width * size.height > 1) size = sized(natural, (size.scale *= 1 - 1e-6))
  return size
}

/** The same drawing at a smaller scale, so that it takes no more than `pixels`. */
export function shrunkTo(natural: PageSize, size: SurfaceSize, pixels: number): SurfaceSize {
  if (size.pixels <= pixels) return size
  return within(natural, size.scale * Math.sqrt(pixels / size.pixels), pixels)
}
