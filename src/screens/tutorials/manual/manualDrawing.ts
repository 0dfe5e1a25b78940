/**
 * The manual viewer's drawing. The document is opened and gets one surface per page; then the
 * pages are obtained in order, each after the previous one (a page the reader jumps to far ahead
 * is asked for at once), and every surface takes its page's own proportions, so the scroll
 * height is right before anything is drawn. Only the pages
 * near the screen are drawn (nearest first, at most two at a time), each as sharp as it is shown
 * and within the surface limits; drawings of pages far from the screen are let go and drawn
 * again when they come back. A page that cannot be obtained or drawn ends the manual there.
 */
import { reactive } from 'vue'
import type { PageSize, PdfDocument, PdfPage, PdfRenderer } from './renderer'
import { BUDGET_SCREENS, shrunkTo, surfaceSize, SURFACE_LIMITS, type SurfaceLimits, type SurfaceSize } from './surfaceSize'

/** Drawings running at once: one can be drawn while the next is prepared. */
const DRAWING_AT_ONCE = 2
/** A page near the screen this far ahead of the in-order run is asked for at once. */
const OUT_OF_TURN = 8
/** A drawing within this ratio of the wanted scale is not drawn again. */
const SCALE_TOLERANCE = 0.02

export type ManualNotice = 'none' | 'unopened' | 'rest'

export interface ManualState {
  showLoadStatus: boolean
  /** The document's page count. */
  pages: number
  /** The page obtained last. */
  pageCur: number
  /** Pages shown: all, or those before the first page that failed. */
  shownPages: number
  /** Width over height of page 1, the shape of every surface until its own page is known. */
  firstAspect: number
  notice: ManualNotice
}

export interface ManualView {
  /** Width of every page on screen, in CSS pixels (the screen's width times the zoom). */
  pageWidth: number
  dpr: number
  /** One screen in device pixels. */
  screenPixels: number
}

export interface ManualDrawingDeps {
  renderer: PdfRenderer
  /** The surface of page n, once the surfaces are on the page. */
  surface(pageNumber: number): HTMLCanvasElement | null
  /** Settles once the surfaces of `state.pages` pages are on the page. */
  surfacesShown(): Promise<void>
  view(): ManualView
  /** How far the surface of page n is from the screen, in CSS pixels; 0 while it is on it. */
  distance(pageNumber: number): number
  /** A page's shape turned out other than the shape it was shown with. */
  reshaped?(): void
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
  asked?: Promise<boolean>
  page?: PdfPage
  natural?: PageSize
  rotation: number
  drawn?: Drawn
  job?: Job
}

function clear(canvas: HTMLCanvasElement): void {
  // A canvas of no size holds no pixels.
  canvas.width = 0
  canvas.height = 0
}

export function createManualDrawing(deps: ManualDrawingDeps) {
  const state = reactive<ManualState>({
    showLoadStatus: true, pages: 0, pageCur: 0, shownPages: 0, firstAspect: 1 / Math.SQRT2, notice: 'none',
  })
  const limits = deps.limits ?? SURFACE_LIMITS
  const newCanvas = deps.canvas ?? (() => document.createElement('canvas'))
  let pdfDoc: PdfDocument | null = null
  let disposed = false
  let slots: Slot[] = []
  /** Pages near the screen: the ones to draw. */
  const near = new Set<number>()
  let running = 0
  let pumpAsked = false
  /** The page the in-order run asks for, once it runs. */
  let inOrder = 0

  const live = (n: number): boolean => !disposed && n >= 1 && n <= state.shownPages

  function heldPixels(): number {
    let sum = 0
    for (const slot of slots) sum += (slot.drawn?.pixels ?? 0) + (slot.job?.pixels ?? 0)
    return sum
  }

  function wantedSize(slot: Slot, view: ManualView): SurfaceSize | null {
    if (!slot.natural) return null
    const size = surfaceSize(slot.natural, view.pageWidth, view.dpr, limits)
    return size.pixels > 0 ? size : null
  }

  function current(drawn: { wanted: number } | undefined, size: SurfaceSize): boolean {
    return drawn !== undefined && Math.abs(drawn.wanted / size.scale - 1) <= SCALE_TOLERANCE
  }

  function stop(n: number): void {
    const job = slots[n - 1]?.job
    if (!job) return
    slots[n - 1].job = undefined
    running -= 1
    job.controller.abort()
    // A first drawing leaves its surface empty again; a replacement is dropped with its canvas.
    clear(job.target)
  }

  /** Lets go of page n's drawing. */
  function release(n: number): void {
    const slot = slots[n - 1]
    if (!slot) return
    stop(n)
    if (!slot.drawn) return
    slot.drawn = undefined
    const surface = deps.surface(n)
    if (surface) {
      clear(surface)
      surface.removeAttribute('data-drawn')
    }
    slot.page?.release?.()
  }

  /**
   * Frees at least `pixels` within the budget, letting go of drawings off the near band, then of
   * near ones farther from the screen than the page that needs the room (farthest first).
   */
  function makeRoom(pixels: number, budget: number, keep: number, distance: number): number {
    let free = budget - heldPixels()
    if (free >= pixels) return free
    const drawn: Array<{ n: number; near: boolean; distance: number }> = []
    slots.forEach((slot, i) => {
      const n = i + 1
      if (!slot.drawn || slot.job || n === keep) return
      const away = deps.distance(n)
      if (!near.has(n) || away > distance) drawn.push({ n, near: near.has(n), distance: away })
    })
    drawn.sort((a, b) => Number(a.near) - Number(b.near) || b.distance - a.distance)
    for (const { n } of drawn) {
      if (free >= pixels) break
      free += slots[n - 1].drawn?.pixels ?? 0
      release(n)
    }
    return free
  }

  function start(n: number, slot: Slot, size: SurfaceSize, view: ManualView, distance: number): void {
    const page = slot.page
    const surface = deps.surface(n)
    if (!page || !slot.natural || !surface) return
    const free = makeRoom(size.pixels, BUDGET_SCREENS * view.screenPixels, n, distance)
    let fitted = size
    if (free < size.pixels) {
      // Only a page on the screen is drawn smaller to fit (pages zoomed far in); others wait.
      if (distance > 0) return
      fitted = shrunkTo(slot.natural, size, Math.max(free, 0))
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
    page.draw(target, fitted.scale, slot.rotation, controller.signal).then(
      () => {
        if (slot.job !== job) return
        slot.job = undefined
        running -= 1
        if (replacing) {
          surface.width = fitted.width
          surface.height = fitted.height
          surface.getContext('2d')?.drawImage(target, 0, 0)
          clear(target)
        }
        slot.drawn = { wanted: size.scale, pixels: fitted.pixels }
        surface.setAttribute('data-drawn', '')
        pump()
      },
      (error: unknown) => {
        if (slot.job !== job) return
        slot.job = undefined
        running -= 1
        clear(target)
        if (disposed) return
        console.warn(`pdf drawing error (page ${n}): `, error)
        fail(n)
      },
    )
  }

  /** Starts the drawings the near pages want, nearest first. */
  function pump(): void {
    if (disposed || running >= DRAWING_AT_ONCE) return
    const view = deps.view()
    if (!(view.pageWidth > 0)) return
    const waiting: Array<{ n: number; slot: Slot; size: SurfaceSize; distance: number }> = []
    for (const n of near) {
      const slot = slots[n - 1]
      if (!live(n) || !slot?.page || slot.job) continue
      const size = wantedSize(slot, view)
      if (size && !current(slot.drawn, size)) waiting.push({ n, slot, size, distance: deps.distance(n) })
    }
    waiting.sort((a, b) => a.distance - b.distance || a.n - b.n)
    for (const { n, slot, size, distance } of waiting) {
      if (running >= DRAWING_AT_ONCE) break
      start(n, slot, size, view, distance)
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
      // A page the reader jumped to is not left waiting for the in-order run to reach it.
      if (pdfDoc && inOrder > 0 && n >= inOrder + OUT_OF_TURN && live(n)) void obtain(pdfDoc, n)
      schedule()
      return
    }
    near.delete(n)
    const slot = slots[n - 1]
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
    const slot = slots[n - 1]
    if (!slot?.drawn && !slot?.job) return
    release(n)
    schedule()
  }

  /** The manual ends before page n. */
  function fail(n: number): void {
    if (n > state.shownPages) return
    for (let m = n; m <= state.shownPages; m += 1) {
      release(m)
      const surface = deps.surface(m)
      if (surface) clear(surface)
    }
    state.shownPages = n - 1
    state.notice = n === 1 ? 'unopened' : 'rest'
  }

  function obtained(n: number, page: PdfPage): void {
    const rotation = page.rotate || 0
    const natural = page.size(1, rotation)
    Object.assign(slots[n - 1], { page, natural, rotation })
    const aspect = natural.width / natural.height
    const reshaped = aspect > 0 && Math.abs(aspect - state.firstAspect) > 1e-6
    if (n === 1 && aspect > 0) state.firstAspect = aspect
    const surface = deps.surface(n)
    if (surface) {
      // Surfaces are shaped like page 1 until their own page is known; most pages of a manual are
      // the same shape, and leaving them be spares a new layout of every page for each.
      if (n > 1 && reshaped) surface.style.aspectRatio = `${natural.width} / ${natural.height}`
      surface.setAttribute('data-sized', '')
    }
    if (reshaped) deps.reshaped?.()
    if (near.has(n)) schedule()
  }

  /** Asks for page n once; settles true once it is obtained, false when it failed or is not wanted any more. */
  function obtain(doc: PdfDocument, n: number): Promise<boolean> {
    const slot = slots[n - 1]
    slot.asked ??= doc.getPage(n).then(
      (page) => {
        if (disposed || n > state.shownPages) return false
        state.pageCur = n
        obtained(n, page)
        return true
      },
      (error: unknown) => {
        if (!disposed) {
          console.warn('pdf loading error: ', error)
          fail(n)
        }
        return false
      },
    )
    return slot.asked
  }

  async function obtainAll(doc: PdfDocument): Promise<void> {
    for (let n = 1; n <= state.pages; n += 1) {
      inOrder = n
      if (!(await obtain(doc, n))) return
    }
  }

  /** Opens the document; one that cannot be opened, or has no pages, shows the notice. */
  async function open(url: string): Promise<void> {
    let doc: PdfDocument
    try {
      doc = await deps.renderer.open(url)
    } catch (error) {
      if (disposed) return
      console.warn('pdf: cannot open the manual', error)
      state.showLoadStatus = false
      state.notice = 'unopened'
      return
    }
    if (disposed) {
      doc.destroy()
      return
    }
    pdfDoc = doc
    const pages = Math.max(0, Math.floor(doc.numPages) || 0)
    slots = Array.from({ length: pages }, () => ({ rotation: 0 }))
    state.pages = pages
    state.shownPages = pages
    state.showLoadStatus = false
    if (pages < 1) {
      state.notice = 'unopened'
      return
    }
    await deps.surfacesShown()
    if (!disposed) void obtainAll(doc)
  }

  /** The view changed (zoom, width, screen): drawings near the screen follow it. */
  function refresh(): void {
    schedule()
  }

  function dispose(): void {
    disposed = true
    slots.forEach((slot, i) => {
      stop(i + 1)
      const surface = slot.drawn ? deps.surface(i + 1) : null
      if (surface) clear(surface)
    })
    pdfDoc?.destroy()
    pdfDoc = null
  }

  /** Width over height of page n as it is shown: its own once obtained, page 1's until then. */
  function aspect(n: number): number {
    const natural = slots[n - 1]?.natural
    return natural && natural.width > 0 && natural.height > 0 ? natural.width / natural.height : state.firstAspect
  }

  /** Pixels held by drawings, shown and under way. */
  const held = (): number => heldPixels()

  return { state, open, setNear, setKept, refresh, dispose, held, aspect }
}
