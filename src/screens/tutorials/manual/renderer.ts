/**
 * What the manual viewer needs of a PDF renderer. The app's renderer is pdf.js
 * (`pdfjsRenderer.ts`, loaded on first use); unit tests pass a fake.
 */
export interface PageSize {
  width: number
  height: number
}

export interface PdfPage {
  /** The page's own rotation in degrees (0, 90, 180 or 270). */
  readonly rotate: number
  /** Drawing size at this scale and rotation, in pixels. */
  size(scale: number, rotation: number): PageSize
  /**
   * Draws the page into a surface of `size(scale, rotation)`; settles when the drawing is done.
   * Aborting the signal stops the drawing, which then rejects.
   */
  draw(surface: HTMLCanvasElement, scale: number, rotation: number, signal?: AbortSignal): Promise<void>
  /** Lets go of what the renderer keeps for the page's drawings; the page can be drawn again. */
  release?(): void
}

export interface PdfDocument {
  readonly numPages: number
  /** Pages count from 1. */
  getPage(pageNumber: number): Promise<PdfPage>
  destroy(): void
}

export interface PdfRenderer {
  /** Opens the document at an address; rejects when it cannot be fetched or read. */
  open(url: string): Promise<PdfDocument>
}
