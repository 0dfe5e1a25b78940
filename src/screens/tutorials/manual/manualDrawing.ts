/**
 * The manual viewer's drawing: open the document, make one surface per page, then draw the
 * pages strictly in order. Page n + 1 is asked for as soon as page n's drawing has started,
 * so several pages may be drawing at once; a page that cannot be obtained stops the run.
 */
import { reactive } from 'vue'
import type { PdfDocument, PdfRenderer } from './renderer'

export const PAGE_SCALE = 1.5

export interface ManualState {
  showLoadStatus: boolean
  pages: number
  pageCur: number
}

export interface ManualDrawingDeps {
  renderer: PdfRenderer
  /** The surface of page n, once the surfaces are on the page. */
  surface(pageNumber: number): HTMLCanvasElement | null
  /** Settles once the surfaces of `state.pages` pages are on the page. */
  surfacesShown(): Promise<void>
}

export function createManualDrawing(deps: ManualDrawingDeps) {
  const state = reactive<ManualState>({ showLoadStatus: true, pages: 0, pageCur: 0 })
  let pdfDoc: PdfDocument | null = null
  let disposed = false

  function drawPage(doc: PdfDocument, pageNumber: number): void {
    doc.getPage(pageNumber).then(
      (page) => {
        if (disposed) return
        state.pageCur = pageNumber
        const rotation = page.rotate || 0
        const size = page.size(PAGE_SCALE, rotation)
        const surface = deps.surface(pageNumber)
        if (surface) {
          surface.width = size.width
          surface.height = size.height
          surface.setAttribute('data-sized', '')
          page.draw(surface, PAGE_SCALE, rotation).then(
            () => surface.setAttribute('data-drawn', ''),
            (error: unknown) => {
              if (!disposed) console.warn(`pdf drawing error (page ${pageNumber}): `, error)
            },
          )
        }
        if (pageNumber < state.pages) drawPage(doc, pageNumber + 1)
      },
      (error: unknown) => {
        if (!disposed) console.warn('pdf loading error: ', error)
      },
    )
  }

  /** Opens the document; a document that cannot be opened leaves the loading indicator. */
  async function open(url: string): Promise<void> {
    let doc: PdfDocument
    try {
      doc = await deps.renderer.open(url)
    } catch (error) {
      console.warn('pdf: cannot open the manual', error)
      return
    }
    if (disposed) {
      doc.destroy()
      return
    }
    pdfDoc = doc
    state.pages = doc.numPages
    state.showLoadStatus = false
    if (doc.numPages < 1) return
    await deps.surfacesShown()
    if (!disposed) drawPage(doc, 1)
  }

  function dispose(): void {
    disposed = true
    pdfDoc?.destroy()
    pdfDoc = null
  }

  return { state, open, dispose }
}
