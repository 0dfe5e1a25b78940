/**
 * The PDF renderer on pdf.js. The library and its worker are fetched on first use only, so
 * neither is part of any screen's chunk; the worker is packaged as a file of its own.
 */
import type { PdfDocument, PdfPage, PdfRenderer } from './renderer'

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs')
type PdfJsPage = Awaited<ReturnType<Awaited<ReturnType<PdfJs['getDocument']>['promise']>['getPage']>>

let library: Promise<PdfJs> | null = null

function loadLibrary(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker&url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default
      return pdfjs
    },
    (error: unknown) => {
      library = null
      throw error
    },
  )
  return library
}

function wrapPage(page: PdfJsPage): PdfPage {
  return {
    rotate: page.rotate,
    size(scale, rotation) {
      const viewport = page.getViewport({ scale, rotation })
      return { width: Math.floor(viewport.width), height: Math.floor(viewport.height) }
    },
    draw(surface, scale, rotation, signal) {
      const viewport = page.getViewport({ scale, rotation })
      const task = page.render({ canvas: surface, viewport })
      if (signal?.aborted) task.cancel()
      else signal?.addEventListener('abort', () => task.cancel(), { once: true })
      return task.promise
    },
    release() {
      // Frees the page's operator lists and decoded objects once no drawing of it is running.
      page.cleanup()
    },
  }
}

export const pdfjsRenderer: PdfRenderer = {
  async open(url) {
    const pdfjs = await loadLibrary()
    const options = {
      url,
      // Manuals are plain documents: no code of theirs runs (no eval for fonts, no forms, no
      // scripts; the annotation layer with its actions is never drawn).
      isEvalSupported: false,
      enableXfa: false,
      withCredentials: false,
      verbosity: pdfjs.VerbosityLevel.ERRORS,
    }
    const task = pdfjs.getDocument(options)
    const doc = await task.promise
    const document: PdfDocument = {
      numPages: doc.numPages,
      getPage: async (pageNumber) => wrapPage(await doc.getPage(pageNumber)),
      destroy: () => void task.destroy().catch(() => undefined),
    }
    return document
  },
}
