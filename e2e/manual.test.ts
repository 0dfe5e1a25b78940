/*
 * Exercises the manual viewer through the canvas it makes for a page, reading the page number and
 * the sized and drawn states from data attributes. A test opens a PDF through the file parameter
 * of the address, waits for those attributes, then reads canvas sizes and pixels inside the page.
 * The surface log is kept on window by an observer that must be installed before the manual is
 * opened. Later groups use generated documents to bound the pixels held at one time, and touch
 * input to check zooming.
 */
import type { Page } from '@playwright/test'
import { expect, test, type TestServer } from './support/fixtures'

const SURFACE = 'canvas[data-page]'

interface SurfaceLog {
  /** Page numbers in the order their surfaces were given a size, with the surfaces on the page then. */
  sized: Array<{ page: number; surfaces: number }>
  drawn: number[]
}

/** Records, in the page, when each surface gets its size and when its drawing is done. */
async function watchSurfaces(page: Page): Promise<void> {
  // As an init script the observer is at work before the app's own scripts run; added after
  // page.goto it could miss the first surfaces.
  await page.addInitScript(() => {
    const log: SurfaceLog = { sized: [], drawn: [] }
    ;(window as unknown as { __surfaces: SurfaceLog }).__surfaces = log
    // Records arrive in batches after the script that made the changes has yielded, so the
    // surfaces count is the number of canvases at delivery, not at the moment the attribute was
    // written.
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as HTMLElement
        if (!(target instanceof HTMLCanvasElement) || !target.dataset.page) continue
        const n = Number(target.dataset.page)
        if (record.attributeName === 'data-sized') log.sized.push({ page: n, surfaces: document.querySelectorAll('canvas[data-page]').length })
        // Removing the attribute is reported as well as setting it, so a page that lets go of its
        // drawing adds an entry too. The first entry is the one to rely on.
        if (record.attributeName === 'data-drawn') log.drawn.push(n)
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-sized', 'data-drawn'] })
  })
}

function surfaceLog(page: Page): Promise<SurfaceLog> {
  // What comes back is a copy as of this call, so wait for the state you want before reading it.
  // The log exists just where watchSurfaces was called before the page loaded.
  return page.evaluate(() => (window as unknown as { __surfaces: SurfaceLog }).__surfaces)
}

function manualUrl(server: TestServer, file: string): string {
  return `${server.v2Url}/media/pdf/${file}.pdf`
}

async function openManual(page: Page, file: string): Promise<void> {
  // Encoded twice on purpose: encodeURI makes a valid address, encodeURIComponent then packs it
  // into one query value. A space becomes %20 and then %2520, so decoding the parameter once gives
  // back the address with %20.
  await page.goto(`./#/schoolDetail?file=${encodeURIComponent(encodeURI(file))}`)
}

/** RGB of one pixel of a surface, in its own pixels. */
function pixel(page: Page, pageNumber: number, x: number, y: number): Promise<number[]> {
  // Negative coordinates count from the right or bottom edge: with a canvas 750 wide, x = -10
  // reads column 740.
  return page.evaluate(([n, px, py]) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`)
    const data = canvas?.getContext('2d')?.getImageData(px < 0 ? canvas.width + px : px, py < 0 ? canvas.height + py : py, 1, 1).data
    // Alpha is dropped, so an untouched, transparent canvas reads as [0, 0, 0], which is neither
    // blank nor accent. Without a canvas the result is an empty array.
    return data ? [data[0], data[1], data[2]] : []
  }, [pageNumber, x, y] as const)
}

/** The surface's own size in pixels (its drawing's). */
function surfaceSize(page: Page, pageNumber: number): Promise<[number, number]> {
  return page.locator(`${SURFACE}[data-page="${pageNumber}"]`).evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height] as [number, number])
}

function drawnPages(page: Page): Promise<number[]> {
  // The list follows the order of the document, not the order of drawing, and is a snapshot;
  // callers poll it while drawing is still going on.
  return page.locator(`${SURFACE}[data-drawn]`).evaluateAll((all) => all.map((c) => Number((c as HTMLElement).dataset.page)))
}

/**
 * every is true for an empty array, so make sure the surface exists before asking whether its
 * pixel is blank.
 */
const isBlank = (rgb: number[]): boolean => rgb.every((c) => c > 240)
/**
 * Strong blue with little red. White fails on red, 255 not being under 140, and black fails on
 * blue.
 */
const isAccent = (rgb: number[]): boolean => rgb[2] > 150 && rgb[0] < 140

test.describe('manual viewer', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  // Once "fills them all from the first to the last"; now only the pages near the screen are drawn.
  test('a 12-page manual makes 12 surfaces at once, sizes them in order, and draws the pages near the screen from the first', async ({ page, host, server }) => {
    // Naming host among the parameters is what makes Playwright set that fixture up; void merely
    // marks it as used.
    void host
    await watchSurfaces(page)
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-Complete-Manual'))
    await expect(page.getByRole('heading', { name: 'User Guide' })).toBeVisible()
    await expect(page.locator(SURFACE)).toHaveCount(12)
    await expect(page.locator(`${SURFACE}[data-sized]`)).toHaveCount(12)
    await expect(page.locator(`${SURFACE}[data-page="1"][data-drawn]`)).toHaveCount(1)
    const log = await surfaceLog(page)
    // Compares the complete log: twelve entries in page order, each seeing all 12 canvases. A page
    // sized twice, or a canvas added later than the first sizing, would fail here.
    expect(log.sized).toEqual(Array.from({ length: 12 }, (_, i) => ({ page: i + 1, surfaces: 12 })))
    expect(log.drawn[0]).toBe(1)
    expect(await page.locator(SURFACE).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.page))).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    )
    // Pages 1 to 4 lie on or just under the screen; the last pages are far below and wait.
    await expect.poll(() => drawnPages(page)).toEqual([1, 2, 3, 4])
    await page.locator(`${SURFACE}[data-page="12"]`).scrollIntoViewIfNeeded()
    await expect(page.locator(`${SURFACE}[data-page="12"][data-drawn]`)).toHaveCount(1)
    // Far above now: page 1 has let go of its drawing.
    await expect(page.locator(`${SURFACE}[data-page="1"]`)).not.toHaveAttribute('data-drawn')
    // The canvas element stays, keeping its place in the document, while a size of 0 by 0 holds no
    // pixels.
    expect(await surfaceSize(page, 1)).toEqual([0, 0])
  })

  test('a page with its own rotation of 90 degrees is drawn turned on a surface with width and height swapped, each as sharp as the screen', async ({ page, host, server }) => {
    void host
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-Complete-Manual'))
    await page.locator(`${SURFACE}[data-page="5"]`).scrollIntoViewIfNeeded()
    await expect(page.locator(`${SURFACE}[data-page="5"][data-drawn]`)).toHaveCount(1)
    await expect(page.locator(`${SURFACE}[data-page="4"][data-drawn]`)).toHaveCount(1)
    const dpr = await page.evaluate(() => devicePixelRatio)
    // 420 x 595 points shown 375 px wide: 375 x dpr device pixels across, upright or turned.
    const upright = (375 * dpr) / 420
    // The longer side now runs across, so the scale is smaller. With a ratio of 2, page 4 is 595 x
    // 750 / 420 = 1062.5, floored to 1062 high, and page 5 is 420 x 750 / 595 = 529.4, floored to
    // 529.
    const turned = (375 * dpr) / 595
    expect(await surfaceSize(page, 4)).toEqual([Math.floor(420 * upright), Math.floor(595 * upright)])
    expect(await surfaceSize(page, 5)).toEqual([Math.floor(595 * turned), Math.floor(420 * turned)])
    // Shown turned, the diagram's title band runs across the whole top; drawn upright it would stop short.
    expect(isAccent(await pixel(page, 5, 10, 20))).toBe(true)
    expect(isAccent(await pixel(page, 5, -10, 20))).toBe(true)
    // The opposite corner must be white paper, which rules out a surface filled with the accent
    // colour from edge to edge.
    expect(isBlank(await pixel(page, 5, -10, -10))).toBe(true)
    // Every surface is shown at the full width of the screen.
    const widths = await page.locator(SURFACE).evaluateAll((all) => all.map((c) => Math.round(c.getBoundingClientRect().width)))
    expect(new Set(widths)).toEqual(new Set([375]))
  })

  test('a stored pdfUrl wins over the file parameter', async ({ page, host, server }) => {
    void host
    // Stored before the app starts. The address is encoded once here, since it does not have to
    // fit inside a query as the file parameter does.
    await page.addInitScript((stored) => localStorage.setItem('pdfUrl', stored), encodeURI(manualUrl(server, 'QL Nubo Mini Quick Start')))
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-Complete-Manual'))
    await expect(page.locator(`${SURFACE}[data-drawn]`)).toHaveCount(2)
    // The exact list shows that the manual named in the address was not requested at all, not just
    // that the stored one was shown.
    expect(server.control.requests('/media/pdf/*').map((request) => request.path)).toEqual(['/media/pdf/QL%20Nubo%20Mini%20Quick%20Start.pdf'])
  })

  for (const [what, address] of [
    ['a javascript: address', 'javascript:alert(document.domain)'],
    ['a data: address', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['a relative address', '/media/pdf/QL-Nubo-Flex-User-Guide.pdf'],
  ] as const) {
    test(`${what} in file is never loaded`, async ({ page, host, server }) => {
      void host
      const requested: string[] = []
      // The listeners and the wait for the console message are set up before the page opens,
      // because events fired earlier would be lost.
      page.on('request', (request) => requested.push(request.url()))
      let dialogs = 0
      page.on('dialog', (dialog) => {
        dialogs += 1
        void dialog.dismiss()
      })
      const warned = page.waitForEvent('console', (message) => message.text().includes('only http and https addresses'))
      await openManual(page, address)
      // The warning marks the point where the viewer has turned the address down; without waiting
      // for it, the checks for no surface, dialog or request could pass too early.
      await warned
      await expect(page.getByRole('status')).toHaveText('This manual cannot be opened.')
      await expect(page.locator(SURFACE)).toHaveCount(0)
      expect(dialogs).toBe(0)
      expect(server.control.requests('/media/pdf/*')).toHaveLength(0)
      // pdf.js itself is not even fetched.
      expect(requested.filter((url) => /\/assets\/pdf[.-]/.test(url))).toEqual([])
    })
  }

  // Once "leaves the loading indicator for good"; now a notice says so.
  test('an address that cannot be decoded shows the notice and loads nothing', async ({ page, host, server }) => {
    void host
    // Collects exceptions the page leaves uncaught. The notice could appear although one was
    // thrown, so the list is checked separately.
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    // The bytes of a lone surrogate, which no decoder takes back.
    await page.goto(`./#/schoolDetail?file=${server.v2Url}/media/pdf/%ED%A0%80.pdf`)
    await expect(page.getByRole('status')).toHaveText('This manual cannot be opened.')
    expect(server.control.requests('/media/pdf/*')).toHaveLength(0)
    expect(errors).toEqual([])
  })

  test('a manual whose address holds a lone surrogate opens from the school to the notice, without an error', async ({ page, host, server }) => {
    void host
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    server.control.setReply('/v1/courses/getProductInst', { list: [{ id: 1, fileURL: `${server.v2Url}/media/pdf/Guide\uD800.pdf` }] })
    await page.goto('./#/school')
    await page.getByRole('tab', { name: 'User Guide' }).click()
    await page.locator('[data-school-books] button').click()
    await expect(page).toHaveURL(/#\/schoolDetail\?/)
    await expect(page.getByRole('status')).toHaveText('This manual cannot be opened.')
    expect(server.control.requests('/media/pdf/*')).toHaveLength(0)
    expect(errors).toEqual([])
  })

  test('a manual that cannot be fetched shows the notice in place of the loading indicator', async ({ page, host, server }) => {
    void host
    // Has to be arranged before the manual is opened, as it applies to the next matching request.
    server.control.failNext('/media/pdf/*', 404)
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-User-Guide'))
    await expect(page.getByRole('status')).toHaveText('This manual cannot be opened.')
    // The notice and the loading indicator share the status role, so the indicator is told apart
    // by its name.
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0)
    await expect(page.locator(SURFACE)).toHaveCount(0)
  })

  test.describe('in Traditional Chinese', () => {
    test.use({ hostOptions: { settings: { lang: 'zh_tw' } } })

    test('the title is "说明书"', async ({ page, host, server }) => {
      void host
      await openManual(page, manualUrl(server, 'QL-Nubo-Flex-User-Guide'))
      await expect(page.getByRole('heading', { name: '说明书' })).toBeVisible()
      await expect(page.locator(`${SURFACE}[data-drawn]`)).toHaveCount(3)
    })
  })
})

/** The pixels all the manual's surfaces hold, in screens of this phone. */
function heldScreens(page: Page): Promise<number> {
  return page.evaluate(() => {
    let sum = 0
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('canvas[data-page]')) sum += canvas.width * canvas.height
    // Canvas sizes are in device pixels and the window's in CSS pixels, hence the ratio squared.
    // On a 375 x 740 screen with ratio 2, a surface of 750 x 970 counts as 727,500 / 1,110,000,
    // about 0.66 screens; a released one counts as 0.
    return sum / (innerWidth * innerHeight * devicePixelRatio ** 2)
  })
}

const generated = (server: TestServer, name: string): string => `${server.v2Url}/media/pdf/generated/${name}.pdf`

/** Brings page n on screen and waits for its drawing. */
async function showPage(page: Page, n: number): Promise<void> {
  // Puts the top of the page at the top of the screen even when part of it is already in view,
  // where scrollIntoViewIfNeeded might not move at all.
  await page.locator(`${SURFACE}[data-page="${n}"]`).evaluate((canvas) => canvas.scrollIntoView({ block: 'start' }))
  await expect(page.locator(`${SURFACE}[data-page="${n}"][data-drawn]`)).toHaveCount(1)
}

test.describe('manual viewer with long, enormous and broken documents', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('300 pages: the whole height at once, only pages near the screen drawn, all drawings within 20 screens from top to bottom', async ({ page, host, server }) => {
    void host
    await openManual(page, generated(server, 'pages-300'))
    await expect(page.locator(`${SURFACE}[data-page="1"][data-drawn]`)).toHaveCount(1)
    await expect(page.locator(SURFACE)).toHaveCount(300)
    // US Letter pages shown 375 px wide, 6 px apart, under the 40 px header.
    const height = await page.evaluate(() => document.documentElement.scrollHeight)
    // A page is 375 x 792 / 612 = 485.3 px high, so the sum is 40 + 145,588 + 1,794, about 147,422
    // px. The tolerance of 300 leaves just under one pixel of rounding per page.
    expect(Math.abs(height - (40 + 300 * (375 * 792 / 612) + 299 * 6))).toBeLessThan(300)
    // The furthest the window can scroll when it is 740 px high, so that the share of 1 below
    // lands at the very end.
    const total = height - 740
    for (const y of [0.1, 0.35, 0.6, 0.85, 1].map((share) => Math.round(total * share))) {
      await page.evaluate((top) => window.scrollTo(0, top), y)
      // The first stop, near 14,668 px, is around page 30, so a drawn page above 10 shows that the
      // viewer has followed the scroll and is not still holding just the opening pages.
      await expect.poll(async () => (await drawnPages(page)).some((n) => n > 10)).toBe(true)
      // Polled, since pages left behind may be released a little after the new ones are drawn.
      await expect.poll(() => page.locator(`${SURFACE}[data-drawn]`).count()).toBeLessThanOrEqual(20)
      expect(await heldScreens(page)).toBeLessThanOrEqual(20)
    }
    await expect(page.locator(`${SURFACE}[data-page="300"][data-drawn]`)).toHaveCount(1)
    expect(await surfaceSize(page, 1)).toEqual([0, 0])
    expect((await drawnPages(page)).every((n) => n > 280)).toBe(true)
  })

  for (const [name, pages] of [['enormous-pages', [2, 3, 4, 5]], ['a0-pages', [1, 2]]] as const) {
    test(`${name}: every page is drawn within the surface limits, never as a broken canvas`, async ({ page, host, server }) => {
      void host
      await openManual(page, generated(server, name))
      await expect(page.locator(`${SURFACE}[data-page="1"][data-drawn]`)).toHaveCount(1)
      for (const n of pages) {
        await showPage(page, n)
        const [width, height] = await surfaceSize(page, n)
        expect(width * height).toBeLessThanOrEqual(16_777_216)
        // The area limit alone would let a long, thin surface through: 40,000 x 100 is just 4
        // million pixels, yet its side is too long.
        expect(Math.max(width, height)).toBeLessThanOrEqual(32_767)
        // The page's coloured band is there: the drawing took.
        expect(isAccent(await pixel(page, n, 10, 10))).toBe(true)
        // Checked after each page and not once at the end, so a peak while moving through the
        // document is caught as well.
        expect(await heldScreens(page)).toBeLessThanOrEqual(20)
      }
    })
  }

  test('a document that is not a PDF shows the notice', async ({ page, host, server }) => {
    void host
    await openManual(page, generated(server, 'not-a-pdf'))
    await expect(page.getByRole('status')).toHaveText('This manual cannot be opened.')
    await expect(page.locator(SURFACE)).toHaveCount(0)
  })

  test('a document whose fourth page is broken shows the pages before it and then the notice', async ({ page, host, server }) => {
    void host
    await openManual(page, generated(server, 'broken-pages'))
    await expect(page.getByRole('status')).toHaveText('The rest of this manual cannot be shown.')
    // The broken page gets no surface, and the three before it stay. The notice differs from the
    // one for a manual that cannot be opened at all.
    await expect(page.locator(SURFACE)).toHaveCount(3)
    await showPage(page, 3)
    // The notice follows the last page shown.
    const [pageBottom, noticeTop] = await page.evaluate(() => [
      document.querySelector('canvas[data-page="3"]')!.getBoundingClientRect().bottom,
      document.querySelector('[role="status"]')!.getBoundingClientRect().top,
    ])
    // Both edges were read in a single call, so no scrolling can come between the two
    // measurements.
    expect(noticeTop).toBeGreaterThanOrEqual(pageBottom)
  })
})

/** Two fingers, centred on `at`, moving from `from` to `to` px apart. */
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number): Promise<void> {
  // Playwright's touchscreen offers a single tap, so two fingers are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The ids keep each finger the same one from event to event. Around x = 187 a gap of 100 puts
  // them at 137 and 237.
  const fingers = (gap: number) => [{ x: at.x - gap / 2, y: at.y, id: 0 }, { x: at.x + gap / 2, y: at.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  // Eight even moves make a gesture rather than a jump: from 100 to 200 the gaps are 112.5, 125
  // and so on up to 200.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 8) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function pageWidth(page: Page, n: number): Promise<number> {
  // The width as laid out on screen, in CSS pixels; surfaceSize gives the pixels of the drawing,
  // which can lag behind while zooming.
  return page.locator(`${SURFACE}[data-page="${n}"]`).evaluate((c) => Math.round(c.getBoundingClientRect().width))
}

test.describe('zooming the manual', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('a pinch zooms the pages, not the header, keeps the pinched point under the fingers, and draws the pages sharp at the new size', async ({ page, host, server }) => {
    void host
    await openManual(page, generated(server, 'pages-300'))
    await expect(page.locator(`${SURFACE}[data-page="2"][data-drawn]`)).toHaveCount(1)
    const at = { x: 187, y: 300 }
    // Takes the pinched point relative to the pages' box, not the screen, so that it names a place
    // in the document.
    const before = await page.evaluate(({ x, y }) => {
      const box = document.querySelector('[data-manual-pages]')!.getBoundingClientRect()
      return { x: x - box.left, y: y - box.top }
    }, at)
    await pinch(page, at, 100, 200)
    await expect.poll(() => pageWidth(page, 1)).toBe(750)
    expect(await page.locator('header').evaluate((header) => Math.round(header.getBoundingClientRect().width))).toBe(375)
    const after = await page.evaluate(({ x, y }) => {
      const box = document.querySelector('[data-manual-pages]')!.getBoundingClientRect()
      return { x: x - box.left, y: y - box.top }
    }, at)
    // Fingers going from 100 to 200 px apart double the scale, so the same place must lie twice as
    // far from the box's corner. A point 260 px down the box is then 520 px down; if it were not,
    // the content would have slid away under the fingers.
    expect(Math.abs(after.x - before.x * 2)).toBeLessThan(2)
    expect(Math.abs(after.y - before.y * 2)).toBeLessThan(2)
    // The page under the fingers is drawn again: 750 px shown, times the device pixel ratio.
    const dpr = await page.evaluate(() => devicePixelRatio)
    await expect.poll(async () => (await surfaceSize(page, 1))[0]).toBe(Math.floor(750 * dpr))
    expect(await heldScreens(page)).toBeLessThanOrEqual(20)
  })

  test('a double tap zooms in about the tapped point, and another zooms back out to the screen width', async ({ page, host, server }) => {
    void host
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-Complete-Manual'))
    await expect(page.locator(`${SURFACE}[data-page="1"][data-drawn]`)).toHaveCount(1)
    await page.touchscreen.tap(100, 400)
    // Two taps on one spot in quick succession make the double tap, so nothing that waits belongs
    // between them.
    await page.touchscreen.tap(100, 400)
    // 375 x 2.5 is 937.5, which rounds to 938; pageWidth rounds in the same way.
    await expect.poll(() => pageWidth(page, 1)).toBe(Math.round(375 * 2.5))
    await page.touchscreen.tap(100, 400)
    await page.touchscreen.tap(100, 400)
    await expect.poll(() => pageWidth(page, 1)).toBe(375)
  })
})
