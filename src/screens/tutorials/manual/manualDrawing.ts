/**
 * The manual viewer's drawing. The document is opened and gets one surface per page; then the
 * pages are obtained in order, each after the previous one (a page the reader jumps to far ahead
 * is asked for at once), and every surface takes its page's own proportions, so the scroll
 * height is right before anything is drawn. Which pages are drawn, and how large, is
 * `pageDrawings.ts`'s. A page that cannot be obtained or drawn ends the manual there.
 */
import { reactive } from 'vue'
import { clearCanvas, createPageDrawings, type ManualView, type ObtainedPage } from './pageDrawings'
import type { PdfDocument, PdfPage, PdfRenderer } from './renderer'
import type { SurfaceLimits } from './surfaceSize'

export type { ManualView } from './pageDrawings'

/** A page near the screen this far ahead of the in-order run is asked for at once. */
const OUT_OF_TURN = 8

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

interface Slot {
  asked?: Promise<boolean>
  obtained?: ObtainedPage
}

export function createManualDrawing(deps: ManualDrawingDeps) {
  const state = reactive<ManualState>({
    showLoadStatus: true, pages: 0, pageCur: 0, shownPages: 0, firstAspect: 1 / Math.SQRT2, notice: 'none',
  })
  let pdfDoc: PdfDocument | null = null
  let disposed = false
  let slots: Slot[] = []
  /** The page the in-order run asks for, once it runs. */
  let inOrder = 0

  const live = (n: number): boolean => !disposed && n >= 1 && n <= state.shownPages

  const drawings = createPageDrawings({
    surface: deps.surface,
    page: (n) => (live(n) ? slots[n - 1]?.obtained ?? null : null),
    failed(n, error) {
      console.warn(`pdf drawing error (page ${n}): `, error)
      fail(n)
    },
    view: deps.view,
    distance: deps.distance,
    canvas: deps.canvas,
    limits: deps.limits,
  })

  /** The manual ends before page n. */
  function fail(n: number): void {
    if (n > state.shownPages) return
    for (let m = n; m <= state.shownPages; m += 1) {
      drawings.release(m)
      const surface = deps.surface(m)
      if (surface) clearCanvas(surface)
    }
    state.shownPages = n - 1
    state.notice = n === 1 ? 'unopened' : 'rest'
  }

  function obtained(n: number, page: PdfPage): void {
    const rotation = page.rotate || 0
    const natural = page.size(1, rotation)
    slots[n - 1].obtained = { page, natural, rotation }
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
    if (drawings.isNear(n)) drawings.wake()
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
    slots = Array.from({ length: pages }, () => ({}))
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

  /** Page n came near the screen or left it. */
  function setNear(n: number, isNear: boolean): void {
    // A page the reader jumped to is not left waiting for the in-order run to reach it.
    if (isNear && pdfDoc && inOrder > 0 && n >= inOrder + OUT_OF_TURN && live(n)) void obtain(pdfDoc, n)
    drawings.setNear(n, isNear)
  }

  /** Width over height of page n as it is shown: its own once obtained, page 1's until then. */
  function aspect(n: number): number {
    const natural = slots[n - 1]?.obtained?.natural
    return natural && natural.width > 0 && natural.height > 0 ? natural.width / natural.height : state.firstAspect
  }

  function dispose(): void {
    disposed = true
    drawings.dispose()
    pdfDoc?.destroy()
    pdfDoc = null
  }

  return {
    state, open, setNear, setKept: drawings.setKept, refresh: drawings.wake, dispose, held: drawings.held, aspect,
  }
}
