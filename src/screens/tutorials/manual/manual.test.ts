import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { manualAddress } from './manualAddress'
import { createManualDrawing, PAGE_SCALE } from './manualDrawing'
import type { PdfDocument, PdfPage, PdfRenderer } from './renderer'

describe('the manual address', () => {
  const school = encodeURI('https://cdn.example/manuals/QL%20Mini Guide.pdf')
  it.each([
    ['the stored pdfUrl, decoded', school, 'https://x/other.pdf', 'https://cdn.example/manuals/QL%20Mini%20Guide.pdf'],
    ['the file parameter without a stored pdfUrl', null, encodeURI('http://cdn.example/a b.pdf'), 'http://cdn.example/a%20b.pdf'],
    ['the file parameter when pdfUrl is empty', '', 'https://cdn.example/a.pdf', 'https://cdn.example/a.pdf'],
  ])('%s', (_what, pdfUrl, file, url) => {
    expect(manualAddress(pdfUrl, file)).toEqual({ kind: 'web', url })
  })

  it.each([
    'javascript:alert(1)', 'JavaScript%3Aalert(1)', ' javascript:alert(1)', 'data:application/pdf;base64,AAAA',
    'file:///etc/passwd', '/media/pdf/a.pdf', 'blob:https://x/1', '%E0%A4%A',
  ])('%s is rejected', (file) => {
    expect(manualAddress(null, file)).toEqual({ kind: 'rejected' })
  })

  it('nothing stored and no parameter is no address', () => {
    expect(manualAddress(null, undefined)).toEqual({ kind: 'none' })
  })
})

interface FakePage extends PdfPage {
  draws: number
}

/** A renderer whose pages are held until the test releases them; page `rotations[n - 1]` is page n's own rotation. */
function fakeRenderer(rotations: number[], failAt?: number) {
  const order: string[] = []
  const pageWaits: Array<() => void> = []
  const drawWaits: Array<() => void> = []
  const doc: PdfDocument = {
    numPages: rotations.length,
    getPage: vi.fn((n: number) => new Promise<PdfPage>((resolve, reject) => {
      order.push(`get ${n}`)
      pageWaits.push(() => {
        if (n === failAt) {
          reject(new Error('broken page'))
          return
        }
        const page: FakePage = {
          rotate: rotations[n - 1],
          draws: 0,
          size: (scale, rotation) => (rotation % 180 === 0 ? { width: 420 * scale, height: 595 * scale } : { width: 595 * scale, height: 420 * scale }),
          draw: (surface) => new Promise<void>((done) => {
            order.push(`draw ${n} ${surface.width}x${surface.height}`)
            drawWaits.push(done)
          }),
        }
        resolve(page)
      })
    })),
    destroy: vi.fn(),
  }
  const renderer: PdfRenderer = { open: vi.fn(() => Promise.resolve(doc)) }
  const releasePages = async () => {
    while (pageWaits.length > 0) {
      pageWaits.shift()?.()
      await vi.advanceTimersByTimeAsync(0)
    }
  }
  return { renderer, doc, order, releasePages, drawWaits }
}

function surfaces(count: number): HTMLCanvasElement[] {
  return Array.from({ length: count }, () => document.createElement('canvas'))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('drawing the manual', () => {
  it('makes one surface per page, then asks for each page only after the previous one started drawing', async () => {
    const fake = fakeRenderer([0, 0, 90, 0])
    const canvases = surfaces(4)
    const shown = vi.fn(() => Promise.resolve())
    const drawing = createManualDrawing({ renderer: fake.renderer, surface: (n) => canvases[n - 1], surfacesShown: shown })
    await drawing.open('https://x/m.pdf')
    expect(drawing.state).toMatchObject({ showLoadStatus: false, pages: 4 })
    expect(shown).toHaveBeenCalledTimes(1)
    expect(fake.order).toEqual(['get 1'])
    await fake.releasePages()
    // No page waits for an earlier drawing to finish.
    expect(fake.drawWaits).toHaveLength(4)
    expect(fake.order).toEqual([
      'get 1', 'draw 1 630x892', 'get 2', 'draw 2 630x892', 'get 3', 'draw 3 892x630', 'get 4', 'draw 4 630x892',
    ])
    expect(drawing.state.pageCur).toBe(4)
    expect(fake.doc.getPage).toHaveBeenCalledTimes(4)
    for (const done of fake.drawWaits) done()
    await vi.advanceTimersByTimeAsync(0)
    expect(canvases.every((canvas) => canvas.hasAttribute('data-drawn'))).toBe(true)
    expect(PAGE_SCALE).toBe(1.5)
  })

  it('a page that cannot be obtained is logged and no later page is drawn', async () => {
    const fake = fakeRenderer([0, 0, 0, 0], 3)
    const canvases = surfaces(4)
    const drawing = createManualDrawing({ renderer: fake.renderer, surface: (n) => canvases[n - 1], surfacesShown: () => Promise.resolve() })
    await drawing.open('https://x/m.pdf')
    await fake.releasePages()
    expect(fake.doc.getPage).toHaveBeenCalledTimes(3)
    expect(drawing.state.pageCur).toBe(2)
    expect(console.warn).toHaveBeenCalledWith('pdf loading error: ', expect.any(Error))
    expect(canvases[3].hasAttribute('data-sized')).toBe(false)
  })

  it('a document that cannot be opened keeps the loading indicator', async () => {
    const renderer: PdfRenderer = { open: () => Promise.reject(new Error('404')) }
    const drawing = createManualDrawing({ renderer, surface: () => null, surfacesShown: () => Promise.resolve() })
    await drawing.open('https://x/missing.pdf')
    expect(drawing.state).toMatchObject({ showLoadStatus: true, pages: 0 })
  })

  it('leaving drops the document and stops the drawing', async () => {
    const fake = fakeRenderer([0, 0, 0])
    const canvases = surfaces(3)
    const drawing = createManualDrawing({ renderer: fake.renderer, surface: (n) => canvases[n - 1], surfacesShown: () => Promise.resolve() })
    await drawing.open('https://x/m.pdf')
    drawing.dispose()
    await fake.releasePages()
    expect(fake.doc.destroy).toHaveBeenCalledTimes(1)
    expect(fake.doc.getPage).toHaveBeenCalledTimes(1)
    expect(canvases[0].hasAttribute('data-sized')).toBe(false)
  })
})
