/**
 * The drawings of a manual's pages: only pages near the screen are drawn, nearest first and at
 * most two at a time, each as sharp as it is shown and within the surface limits, all of them
 * together within a budget of screens. A page drawn again at a new size is drawn off the page and
 * copied in, so its old drawing stays shown until then; drawings of pages far from the screen are
 * let go and drawn again when they come back.
 */
import type { PageSize, PdfPage } from './renderer'
import { BUDGET_SCREENS, shrunkTo, surfaceSize, SURFACE_LIMITS, type SurfaceLimits, type SurfaceSize } from './surfaceSize'

/** Drawings running at once: one can be drawn while the next is prepared. */
const DRAWING_AT_ONCE = 2
/** A drawing within this ratio of the wanted scale is not drawn again. */
const SCALE_TOLERANCE = 0.02

export interface ManualView {
  /** Width of every page on screen, in CSS pixels (the screen's width times the zoom). */
  pageWidth: number
  dpr: number
  /** One screen in device pixels. */
  screenPixels: number
}

/** A page as obtained, ready to draw. */
export interface ObtainedPage {
  page: PdfPage
  /** Its size at scale 1, turned by its rotation. */
  natural: PageSize
  rotation: number
}

export interface PageDrawingsDeps {
  /** The surface of page n, once the surfaces are on the page. */
  surface(pageNumber: number): HTMLCanvasElement | null
  /** Page n when it is obtained and still shown; null otherwise. */
  page(pageNumber: number): ObtainedPage | null
  /** Drawing page n failed. */
  failed(pageNumber: number, error: unknown): void
  view(): ManualView
  /** How far the surface of page n is from the screen, in CSS pixels; 0 while it is on it. */
  distance(pageNumber: number): number
  /** A canvas off the page, to draw a page again while its old drawing stays shown. */
  canvas?(): HTMLCanvasElement
  limits?: SurfaceLimits
}

interface Drawn {
  /** The scale wanted when it was drawn; a drawing shrunk to fit the budget counts as that. */
  wanted: number
  pixels: number
}

interface Job {
  controller: AbortController
  wanted: number
  /** Pixels held while it runs: its own, beside the drawing it replaces. */
  pixels: number
  /** The canvas drawn into: the surface itself, or one off the page when a drawing is replaced. */
  target: HTMLCanvasElement
}

interface Slot {
  drawn?: Drawn
  job?: Job
}

export function clearCanvas(canvas: HTMLCanvasElement): void {
  // A canvas of no size holds no pixels.
  canvas.width = 0
  canvas.height = 0
}

export function createPageDrawings(deps: PageDrawingsDeps) {
  const limits = deps.limits ?? SURFACE_LIMITS
  const newCanvas = deps.canvas ?? (() => document.createElement('canvas'))
  const slots = new Map<number, Slot>()
  /** Pages near the screen: the ones to draw. */
  const near = new Set<number>()
  let running = 0
  let pumpAsked = false
  let disposed = false

  const slotOf = (n: number): Slot => {
    let slot = slots.get(n)
    if (!slot) {
      slot = {}
      slots.set(n, slot)
    }
    return slot
  }

  function held(): number {
    let sum = 0
    for (const slot of slots.values()) sum += (slot.drawn?.pixels ?? 0) + (slot.job?.pixels ?? 0)
    return sum
  }

  function current(drawn: Drawn | undefined, size: SurfaceSize): boolean {
    return drawn !== undefined && Math.abs(drawn.wanted / size.scale - 1) <= SCALE_TOLERANCE
  }

  function stop(n: number): void {
    const slot = slots.get(n)
    const job = slot?.job
    if (!slot || !job) return
    slot.job = undefined
    running -= 1
    job.controller.abort()
    // A first drawing leaves its surface empty again; a replacement is dropped with its canvas.
    clearCanvas(job.target)
  }

  /** Lets go of page n's drawing. */
  function release(n: number): void {
    const slot = slots.get(n)
    if (!slot) return
    stop(n)
    if (!slot.drawn) return
    slot.drawn = undefined
    const surface = deps.surface(n)
    if (surface) {
      clearCanvas(surface)
      surface.removeAttribute('data-drawn')
    }
    deps.page(n)?.page.release?.()
  }

  /**
   * Frees at least `pixels` within the budget, letting go of drawings off the near band, then of
   * near ones farther from the screen than the page that needs the room (farthest first).
   */
  function makeRoom(pixels: number, budget: number, keep: number, distance: number): number {
    let free = budget - held()
    if (free >= pixels) return free
    const drawn: Array<{ n: number; near: boolean; distance: number }> = []
    slots.forEach((slot, n) => {
      if (!slot.drawn || slot.job || n === keep) return
      const away = deps.distance(n)
      if (!near.has(n) || away > distance) drawn.push({ n, near: near.has(n), distance: away })
    })
    drawn.sort((a, b) => Number(a.near) - Number(b.near) || b.distance - a.distance)
    for (const { n } of drawn) {
      if (free >= pixels) break
      free += slots.get(n)?.drawn?.pixels ?? 0
      release(n)
    }
    return free
  }

  function start(n: number, obtained: ObtainedPage, size: SurfaceSize, view: ManualView, distance: number): void {
    const surface = deps.surface(n)
    if (!surface) return
    const slot = slotOf(n)
    const free = makeRoom(size.pixels, BUDGET_SCREENS * view.screenPixels, n, distance)
    let fitted = size
    if (free < size.pixels) {
      // Only a page on the screen is drawn smaller to fit (pages zoomed far in); others wait.
      if (distance > 0) return
      fitted = shrunkTo(obtained.natural, size, Math.max(free, 0))
      if (fitted.pixels < size.pixels / 16) return
    }
    const replacing = slot.drawn !== undefined
    const target = replacing ? newCanvas() : surface
    const controller = new AbortController()
    const job: Job = { controller, wanted: size.scale, pixels: fitted.pixels, target }
    slot.job = job
    running += 1
    target.width = fitted.width
    target.height = fitted.height
    obtained.page.draw(target, fitted.scale, obtained.rotation, controller.signal).then(
      () => {
        if (slot.job !== job) return
        slot.job = undefined
        running -= 1
        if (replacing) {
          surface.width = fitted.width
          surface.height = fitted.height
          surface.getContext('2d')?.drawImage(target, 0, 0)
          clearCanvas(target)
        }
        slot.drawn = { wanted: size.scale, pixels: fitted.pixels }
        surface.setAttribute('data-drawn', '')
        pump()
      },
      (error: unknown) => {
        if (slot.job !== job) return
        slot.job = undefined
        running -= 1
        clearCanvas(target)
        if (!disposed) deps.failed(n, error)
      },
    )
  }

  /** Starts the drawings the near pages want, nearest first. */
  function pump(): void {
    if (disposed || running >= DRAWING_AT_ONCE) return
    const view = deps.view()
    if (!(view.pageWidth > 0)) return
    const waiting: Array<{ n: number; obtained: ObtainedPage; size: SurfaceSize; distance: number }> = []
    for (const n of near) {
      const obtained = deps.page(n)
      const slot = slots.get(n)
      if (!obtained || slot?.job) continue
      const size = surfaceSize(obtained.natural, view.pageWidth, view.dpr, limits)
      if (size.pixels > 0 && !current(slot?.drawn, size)) waiting.push({ n, obtained, size, distance: deps.distance(n) })
    }
    waiting.sort((a, b) => a.distance - b.distance || a.n - b.n)
    for (const { n, obtained, size, distance } of waiting) {
      if (running >= DRAWING_AT_ONCE) break
      start(n, obtained, size, view, distance)
    }
  }

  /** Pumps once after the current batch of changes (the bands report many pages at once). */
  function schedule(): void {
    if (pumpAsked) return
    pumpAsked = true
    queueMicrotask(() => {
      pumpAsked = false
      pump()
    })
  }

  /** Page n came near the screen or left it. */
  function setNear(n: number, isNear: boolean): void {
    if (isNear) {
      near.add(n)
      schedule()
      return
    }
    near.delete(n)
    const slot = slots.get(n)
    // A first drawing of a page that is no longer near is not worth finishing; a redraw
    // is, since the old drawing is still shown and held.
    if (slot?.job && !slot.drawn) {
      stop(n)
      schedule()
    }
  }

  /** Page n entered or left the band of pages whose drawings are kept. */
  function setKept(n: number, isKept: boolean): void {
    if (isKept) return
    near.delete(n)
    const slot = slots.get(n)
    if (!slot?.drawn && !slot?.job) return
    release(n)
    schedule()
  }

  function dispose(): void {
    disposed = true
    for (const [n, slot] of slots) {
      stop(n)
      const surface = slot.drawn ? deps.surface(n) : null
      if (surface) clearCanvas(surface)
    }
  }

  return { setNear, setKept, release, wake: schedule, isNear: (n: number) => near.has(n), held, dispose }
}
