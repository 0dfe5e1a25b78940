/*
 * Checks the manual viewer from its address to its drawn pages. The first groups test pure
 * calculations: which address is accepted, how large a canvas may be and which pages a band of the
 * column touches. The last group runs the drawing logic against a fake PDF document whose pages
 * and drawings finish when the test says so, which makes order, concurrency, cancelling and the
 * memory budget observable. Those tests open the document, mark pages as near, settle drawings and
 * then read the canvases and the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { manualAddress } from './manualAddress'
import { createManualDrawing, type ManualView } from './manualDrawing'
import type { PageSize, PdfDocument, PdfPage, PdfRenderer } from './renderer'
import { MAX_SURFACE_PIXELS, surfaceSize } from './surfaceSize'
import { pagesWithin } from './useNearPages'

describe('the manual address', () => {
  // encodeURI turns the existing "%20" into "%2520" and the space into "%20". Decoding once gives
  // "QL%20Mini Guide.pdf", and the expected address has the remaining space encoded again;
  // decoding twice would lose the file's own "%20".
  const school = encodeURI('https://cdn.example/manuals/QL%20Mini Guide.pdf')
  it.each([
    ['the stored pdfUrl, decoded', school, 'https://x/other.pdf', 'https://cdn.example/manuals/QL%20Mini%20Guide.pdf'],
    ['the file parameter without a stored pdfUrl', null, encodeURI('http://cdn.example/a b.pdf'), 'http://cdn.example/a%20b.pdf'],
    ['the file parameter when pdfUrl is empty', '', 'https://cdn.example/a.pdf', 'https://cdn.example/a.pdf'],
  ])('%s', (_what, pdfUrl, file, url) => {
    expect(manualAddress(pdfUrl, file)).toEqual({ kind: 'web', url })
  })

  // "JavaScript%3Aalert(1)" shows its scheme only after decoding, so the check has to judge the
  // decoded text. A path without a host is rejected too.
  it.each([
    'javascript:alert(1)', 'JavaScript%3Aalert(1)', ' javascript:alert(1)', 'data:application/pdf;base64,AAAA',
    'file:///etc/passwd', '/media/pdf/a.pdf', 'blob:https://x/1', '%E0%A4%A',
    // Cannot be decoded: a lone surrogate's bytes, a cut sequence, a stray "%".
    'https://cdn.example/%ED%A0%80.pdf', 'https://cdn.example/%E0%A4.pdf', 'https://cdn.example/100%.pdf',
  ])('%s is rejected', (file) => {
    expect(manualAddress(null, file)).toEqual({ kind: 'rejected' })
  })

  it('nothing stored and no parameter is no address', () => {
    expect(manualAddress(null, undefined)).toEqual({ kind: 'none' })
  })
})


describe('the size of a drawing', () => {
  const letter = { width: 612, height: 792 }
  // The letter page wants 375 * 3 = 1125 px, and 1125 * 792 / 612 = 1455.9 is cut to 1455. The 612
  // x 14400 strip would need 1125 x 26470, about 29.8 million pixels, so both sides shrink
  // together to 844 x 19868, about 16.8 million. The last strip is limited by its side instead:
  // 32767 high leaves 1.6 px of width, cut to 1.
  it.each([
    ['a letter page on a 3x phone: the shown width times 3', letter, 375, 3, [1125, 1455]],
    ['the same page on a 1x screen', letter, 375, 1, [375, 485]],
    ['a page of 14400 pt square at the screen width', { width: 14400, height: 14400 }, 375, 3, [1125, 1125]],
    ['a strip of 612 x 14400 pt: the largest under the pixel cap', { width: 612, height: 14400 }, 375, 3, [844, 19868]],
    ['a page of 30000 pt square zoomed to 4x', { width: 30000, height: 30000 }, 1500, 3, [4096, 4096]],
    ['a strip too long for any canvas side', { width: 10, height: 200000 }, 375, 3, [1, 32767]],
  ])('%s', (_what, natural, shown, dpr, [width, height]) => {
    const size = surfaceSize(natural, shown, dpr)
    expect([size.width, size.height]).toEqual([width, height])
    expect(size.pixels).toBeLessThanOrEqual(MAX_SURFACE_PIXELS)
  })

  // A zero side or a zero shown width must end in zero pixels, not in a division by zero.
  it('nothing to draw for an empty page or an unshown one', () => {
    expect(surfaceSize({ width: 0, height: 792 }, 375, 3).pixels).toBe(0)
    expect(surfaceSize(letter, 0, 3).pixels).toBe(0)
  })
})

describe('pages within a band', () => {
  // Four pages 100 px high, 10 px apart.
  const tops = Float64Array.from([0, 110, 220, 330, 440])
  // Page 2 covers 110 to 210, so a band from 105 to 115 touches it alone. The fifth top, 440, is
  // where another page would start. An empty result is first 1 and last 0, so a loop from first to
  // last does not run.
  it.each([
    ['the top of the first page', 0, 50, [1, 1]],
    ['from a gap into the next page', 105, 115, [2, 2]],
    ['from the middle to beyond the end', 150, 1000, [2, 4]],
    ['inside a gap only', 101, 109, [1, 0]],
    ['above the column', -500, -10, [1, 0]],
    ['below its end', 500, 600, [1, 0]],
  ])('%s', (_what, top, bottom, [first, last]) => {
    expect(pagesWithin(tops, 4, 10, top, bottom)).toEqual({ first, last })
  })
})

/** A page of `base` points; its drawings are held until the test settles them. */
interface Draw {
  page: number
  surface: HTMLCanvasElement
  /**
   * Noted when the drawing starts, because the canvas may be resized or emptied later.
   */
  size: string
  signal?: AbortSignal
  done(): void
  fail(): void
}

interface FakeOptions {
  rotations?: number[]
  /**
   * Number of the page, counted from 1, whose request is refused.
   */
  failAt?: number
  /** Pages are handed out only when the test releases them. */
  holdPages?: boolean
}

function fakeManual(count: number, options: FakeOptions = {}) {
  const base: PageSize = { width: 420, height: 595 }
  // Page requests and drawings share one log, so their relative order can be checked.
  const order: string[] = []
  const pageWaits: Array<() => void> = []
  const draws: Draw[] = []
  const released: number[] = []
  const makePage = (n: number): PdfPage => ({
    rotate: options.rotations?.[n - 1] ?? 0,
    // A quarter turn swaps the sides. Rounding down gives the sizes expected below: 595 * 1125 /
    // 420 = 1593.75 becomes 1593.
    size: (scale, rotation) => (rotation % 180 === 0
      ? { width: Math.floor(base.width * scale), height: Math.floor(base.height * scale) }
      : { width: Math.floor(base.height * scale), height: Math.floor(base.width * scale) }),
    draw: (surface, _scale, _rotation, signal) => new Promise<void>((resolve, reject) => {
      const size = `${surface.width}x${surface.height}`
      order.push(`draw ${n} ${size}`)
      draws.push({ page: n, surface, size, signal, done: resolve, fail: () => reject(new Error('broken drawing')) })
      // Stopping a drawing makes it fail, as a cancelled rendering would. If it has already
      // settled, this changes nothing.
      signal?.addEventListener('abort', () => reject(new Error('cancelled')))
    }),
    release: () => released.push(n),
  })
  const doc: PdfDocument = {
    numPages: count,
    getPage: vi.fn((n: number) => new Promise<PdfPage>((resolve, reject) => {
      order.push(`get ${n}`)
      const answer = () => (n === options.failAt ? reject(new Error('broken page')) : resolve(makePage(n)))
      if (options.holdPages) pageWaits.push(answer)
      else answer()
    })),
    destroy: vi.fn(),
  }
  const renderer: PdfRenderer = { open: vi.fn(() => Promise.resolve(doc)) }
  const releasePage = async () => {
    // Answers the oldest held request, if there is one; advancing by 0 ms then lets the promise
    // callbacks run, so the next request can be made.
    pageWaits.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
  }
  return { renderer, doc, order, draws, released, releasePage }
}

/**
 * The viewer around a fake manual: pages 500 px apart on a 740 px screen scrolled to `scroll`,
 * shown `375 × zoom` px wide at 3 device pixels per CSS pixel.
 */
function viewer(fake: ReturnType<typeof fakeManual>, screens = { screenPixels: 375 * 740 * 9 }) {
  // These stand for the page surfaces in the viewer; "spare" collects the canvases the drawing
  // logic creates for itself.
  const canvases = Array.from({ length: fake.doc.numPages }, () => document.createElement('canvas'))
  const spare: HTMLCanvasElement[] = []
  const place = { scroll: 0, zoom: 1 }
  const drawing = createManualDrawing({
    renderer: fake.renderer,
    surface: (n) => canvases[n - 1] ?? null,
    surfacesShown: () => Promise.resolve(),
    view: (): ManualView => ({ pageWidth: 375 * place.zoom, dpr: 3, screenPixels: screens.screenPixels }),
    // Zero while any part of the page is on the screen, otherwise the gap to the nearer screen
    // edge. Scrolled to 1050, the screen ends at 1790: page 2 ends at 1000 and is 50 away, page 5
    // starts at 2000 and is 210 away.
    distance: (n) => {
      const top = (n - 1) * 500 * place.zoom
      return Math.max(0, top - (place.scroll + 740), place.scroll - (top + 500 * place.zoom))
    },
    canvas: () => {
      const canvas = document.createElement('canvas')
      spare.push(canvas)
      return canvas
    },
  })
  const settle = async (pages: number[]) => {
    // Reaches only drawings already started. Those that start in the freed places need another
    // call, which is why tests settle in several rounds.
    for (const draw of fake.draws.filter((d) => pages.includes(d.page))) draw.done()
    await vi.advanceTimersByTimeAsync(0)
  }
  const drawn = () => canvases.flatMap((canvas, i) => (canvas.hasAttribute('data-drawn') ? [i + 1] : []))
  /** Opens the manual and lets every page be obtained. */
  const opened = async () => {
    await drawing.open('https://x/m.pdf')
    // Each page is requested after the previous one has arrived, so one flush per page is needed,
    // plus one to spare.
    for (let n = 0; n <= fake.doc.numPages; n += 1) await vi.advanceTimersByTimeAsync(0)
  }
  /** The bands report pages near (or no longer near) the screen, as one batch. */
  const near = async (pages: number[], isNear = true) => {
    for (const n of pages) drawing.setNear(n, isNear)
    // The flush comes after the whole batch, so drawing order can follow distance instead of the
    // order of the calls.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { drawing, canvases, spare, place, settle, drawn, near, opened }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps expected warnings out of the output while still recording them for the checks.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('drawing the manual', () => {
  // Once "every page drawn and kept"; now every page is obtained and sized, and only the pages near the screen are drawn.
  it('makes one surface per page at once, obtains the pages in order, each after the previous one, and draws only the near ones, sharp', async () => {
    const fake = fakeManual(4, { rotations: [0, 0, 90, 0], holdPages: true })
    const { drawing, canvases, settle, drawn, near } = viewer(fake)
    await drawing.open('https://x/m.pdf')
    // Page count and surfaces come from the document alone; no page has been handed out yet.
    expect(drawing.state).toMatchObject({ showLoadStatus: false, pages: 4, shownPages: 4 })
    expect(fake.order).toEqual(['get 1'])
    await near([1, 2])
    for (let n = 0; n < 4; n += 1) await fake.releasePage()
    expect(fake.order.filter((step) => step.startsWith('get'))).toEqual(['get 1', 'get 2', 'get 3', 'get 4'])
    // 375 px shown × 3: 1125 device pixels wide.
    expect(fake.order.filter((step) => step.startsWith('draw'))).toEqual(['draw 1 1125x1593', 'draw 2 1125x1593'])
    expect(drawing.state.pageCur).toBe(4)
    // Shaped like page 1 unless their own page differs.
    expect(canvases.map((canvas) => canvas.style.aspectRatio)).toEqual(['', '', '595 / 420', ''])
    // Pages 3 and 4 are sized although they are not drawn, so the column has its final height
    // early.
    expect(canvases.every((canvas) => canvas.hasAttribute('data-sized'))).toBe(true)
    expect(drawing.state.firstAspect).toBeCloseTo(420 / 595)
    await settle([1, 2])
    expect(drawn()).toEqual([1, 2])
    // The turned page, once near, is drawn on a surface turned with it.
    await near([3])
    // Turned by 90 degrees, the page is 595 wide and 420 high: 1125 * 420 / 595 = 794.1, cut to
    // 794.
    expect(fake.order.at(-1)).toBe('draw 3 1125x794')
  })

  it('draws the nearest first, two at a time; a page leaving the kept band lets go of its drawing and gets it back when near again', async () => {
    const fake = fakeManual(8)
    const { drawing, canvases, place, settle, drawn, near, opened } = viewer(fake)
    place.scroll = 1050
    await opened()
    await near([1, 2, 3, 4, 5, 6])
    // Pages 3 and 4 are on the screen (1050-1790), then 2, 5, 1 and 6.
    expect(fake.draws.map((draw) => draw.page)).toEqual([3, 4])
    await settle([3])
    // One finished drawing frees one place, and page 2, 50 px away, goes before page 5 at 210 px.
    expect(fake.draws.map((draw) => draw.page)).toEqual([3, 4, 2])
    await settle([4, 2])
    await settle([5, 1])
    await settle([6])
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6])
    await near([1], false)
    // Leaving the near band does not drop a finished drawing; that happens when the page also
    // leaves the kept band.
    expect(drawn()).toContain(1)
    drawing.setKept(1, false)
    expect(drawn()).not.toContain(1)
    // Setting a canvas to 0 x 0 gives up its pixel memory, which merely hiding it would not do.
    expect([canvases[0].width, canvases[0].height]).toEqual([0, 0])
    expect(fake.released).toEqual([1])
    await near([1])
    await settle([1])
    expect(drawn()).toContain(1)
    // The second drawing is a real one: nothing of the first was kept to be put back.
    expect(fake.draws.filter((draw) => draw.page === 1)).toHaveLength(2)
  })

  it('all drawings stay within the budget: drawings farther than the page that needs room give way, nearer ones stay', async () => {
    // Room for three drawings of 1125 x 1593.
    const screenPixels = Math.ceil((3.5 * 1125 * 1593) / 16)
    const fake = fakeManual(8)
    const { drawing, place, settle, drawn, near, opened } = viewer(fake, { screenPixels })
    const settleAll = async () => {
      for (let round = 0; round < 4; round += 1) {
        await settle([1, 2, 3, 4, 5, 6, 7, 8])
        // Checked after each round, since the limit has to hold while drawings are being exchanged
        // and not just at the end.
        expect(drawing.held()).toBeLessThanOrEqual(16 * screenPixels)
      }
    }
    place.scroll = 1050
    await opened()
    await near([1, 2, 3, 4, 5, 6])
    await settleAll()
    // On the screen 3 and 4, then 2 and 5 by distance, then 1 and 6: the nearest three are drawn.
    expect(drawn()).toEqual([2, 3, 4])
    // Scrolled down to 5 and 6: the drawings farthest away give way; 4, just above, is nearer
    // than 7, just below, so 7 waits.
    place.scroll = 2100
    // Changing the scroll position notifies nobody; this call brings the drawing logic back to
    // work. Page 4 is now 100 px away and page 7 is 160 px away, while pages 2 and 3 are farther
    // still.
    await near([7])
    await settleAll()
    expect(drawn()).toEqual([4, 5, 6])
  })

  it('zooming draws the near pages again at their new size on a canvas of their own, the old drawing shown until then', async () => {
    const fake = fakeManual(3)
    const { drawing, canvases, spare, place, settle, near } = viewer(fake)
    await drawing.open('https://x/m.pdf')
    await near([1])
    await settle([1])
    place.zoom = 2
    drawing.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.order.at(-1)).toBe('draw 1 2250x3187')
    // Resizing a canvas clears it, so the sharper drawing is made on a separate one and the page
    // never goes blank.
    expect(fake.draws.at(-1)?.surface).toBe(spare[0])
    expect([canvases[0].width, canvases[0].height]).toEqual([1125, 1593])
    expect(canvases[0].hasAttribute('data-drawn')).toBe(true)
    await settle([1])
    // The page's surface takes the new size only once the drawing is complete, and the helper
    // canvas is then emptied.
    expect([canvases[0].width, canvases[0].height]).toEqual([2250, 3187])
    expect([spare[0].width, spare[0].height]).toEqual([0, 0])
    // Drawn at the zoom wanted: nothing more to do.
    drawing.refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.draws).toHaveLength(2)
  })

  it('a first drawing of a page that leaves the near band is stopped and leaves its surface empty, with no notice', async () => {
    const fake = fakeManual(3)
    const { drawing, canvases, near } = viewer(fake)
    await drawing.open('https://x/m.pdf')
    await near([2])
    await near([2], false)
    // The fake turns this abort into a rejection, which must be told apart from a real failure: no
    // notice and no warning may follow.
    expect(fake.draws[0].signal?.aborted).toBe(true)
    expect([canvases[1].width, canvases[1].height]).toEqual([0, 0])
    expect(drawing.state.notice).toBe('none')
    expect(console.warn).not.toHaveBeenCalled()
  })

  it('a page that cannot be drawn ends the manual before it, with the notice after the pages before', async () => {
    const fake = fakeManual(4)
    const { drawing, settle, near } = viewer(fake)
    await drawing.open('https://x/m.pdf')
    await near([1, 2])
    await settle([1])
    fake.draws.find((draw) => draw.page === 2)?.fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(console.warn).toHaveBeenCalledWith('pdf drawing error (page 2): ', expect.any(Error))
    // Page 1 is finished and stays. The count drops to the pages before the broken one, so pages 3
    // and 4 are no longer shown either.
    expect(drawing.state).toMatchObject({ shownPages: 1, notice: 'rest' })
  })

  it.each([
    ['a later page: the pages before it stay, with the notice after them', 3, 2, 'rest'],
    ['page 1: the notice alone', 1, 0, 'unopened'],
  ])('a page that cannot be obtained is logged and ends the manual, %s', async (_what, failAt, shown, notice) => {
    const fake = fakeManual(4, { failAt })
    const { drawing } = viewer(fake)
    await drawing.open('https://x/m.pdf')
    await vi.advanceTimersByTimeAsync(0)
    // Requests stop at the failing page: with page 3 failing there are three, and the current page
    // stays at 2, the last one obtained.
    expect(fake.doc.getPage).toHaveBeenCalledTimes(failAt)
    expect(drawing.state.pageCur).toBe(failAt - 1)
    expect(console.warn).toHaveBeenCalledWith('pdf loading error: ', expect.any(Error))
    expect(drawing.state).toMatchObject({ shownPages: shown, notice })
  })

  // Once "keeps the loading indicator for good"; now the notice shows instead.
  it('a document that cannot be opened shows the notice in place of the loading indicator', async () => {
    const renderer: PdfRenderer = { open: () => Promise.reject(new Error('404')) }
    const fake = fakeManual(1)
    const { drawing } = viewer({ ...fake, renderer })
    // The rejection is handled inside: awaiting the call does not throw, and the failure shows in
    // the state.
    await drawing.open('https://x/missing.pdf')
    expect(drawing.state).toMatchObject({ showLoadStatus: false, pages: 0, notice: 'unopened' })
  })

  it('a page the reader jumps to far ahead is asked for at once, without waiting for the pages before it', async () => {
    const fake = fakeManual(300, { holdPages: true })
    const { drawing, near } = viewer(fake)
    await drawing.open('https://x/m.pdf')
    await fake.releasePage()
    await near([3, 200])
    // Page 2 is still held, so the ordinary sequence is stuck there. Page 200 gets its own request
    // beside it, while page 3, next in line, does not.
    expect(fake.order).toEqual(['get 1', 'get 2', 'get 200'])
  })

  it('leaving drops the document and stops the drawing', async () => {
    const fake = fakeManual(3, { holdPages: true })
    const { drawing, canvases } = viewer(fake)
    await drawing.open('https://x/m.pdf')
    // Called while the request for page 1 is still open. The page released afterwards arrives too
    // late: it may neither size a surface nor trigger the request for page 2.
    drawing.dispose()
    await fake.releasePage()
    expect(fake.doc.destroy).toHaveBeenCalledTimes(1)
    expect(fake.doc.getPage).toHaveBeenCalledTimes(1)
    expect(canvases[0].hasAttribute('data-sized')).toBe(false)
  })
})
