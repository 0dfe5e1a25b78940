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
  await page.addInitScript(() => {
    const log: SurfaceLog = { sized: [], drawn: [] }
    ;(window as unknown as { __surfaces: SurfaceLog }).__surfaces = log
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as HTMLElement
        if (!(target instanceof HTMLCanvasElement) || !target.dataset.page) continue
        const n = Number(target.dataset.page)
        if (record.attributeName === 'data-sized') log.sized.push({ page: n, surfaces: document.querySelectorAll('canvas[data-page]').length })
        if (record.attributeName === 'data-drawn') log.drawn.push(n)
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-sized', 'data-drawn'] })
  })
}

function surfaceLog(page: Page): Promise<SurfaceLog> {
  return page.evaluate(() => (window as unknown as { __surfaces: SurfaceLog }).__surfaces)
}

function manualUrl(server: TestServer, file: string): string {
  return `${server.v2Url}/media/pdf/${file}.pdf`
}

async function openManual(page: Page, file: string): Promise<void> {
  await page.goto(`./#/schoolDetail?file=${encodeURIComponent(encodeURI(file))}`)
}

/** RGB of one pixel of a surface, in its own pixels. */
function pixel(page: Page, pageNumber: number, x: number, y: number): Promise<number[]> {
  return page.evaluate(([n, px, py]) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`)
    const data = canvas?.getContext('2d')?.getImageData(px < 0 ? canvas.width + px : px, py < 0 ? canvas.height + py : py, 1, 1).data
    return data ? [data[0], data[1], data[2]] : []
  }, [pageNumber, x, y] as const)
}

const isBlank = (rgb: number[]): boolean => rgb.every((c) => c > 240)
const isAccent = (rgb: number[]): boolean => rgb[2] > 150 && rgb[0] < 140

test.describe('manual viewer', () => {
  test.use({ hostOptions: { settings: { lang: 'en' } } })

  test('a 12-page manual makes 12 surfaces at once and fills them from the first to the last', async ({ page, host, server }) => {
    void host
    await watchSurfaces(page)
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-Complete-Manual'))
    await expect(page.getByRole('heading', { name: 'User Guide' })).toBeVisible()
    await expect(page.locator(SURFACE)).toHaveCount(12)
    await expect(page.locator(`${SURFACE}[data-drawn]`)).toHaveCount(12)
    const log = await surfaceLog(page)
    expect(log.sized).toEqual(Array.from({ length: 12 }, (_, i) => ({ page: i + 1, surfaces: 12 })))
    expect([...log.drawn].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(await page.locator(SURFACE).evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.page))).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    )
  })

  test('a page with its own rotation of 90 degrees is drawn turned on a surface with width and height swapped', async ({ page, host, server }) => {
    void host
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-Complete-Manual'))
    await expect(page.locator(`${SURFACE}[data-drawn]`)).toHaveCount(12)
    const sizes = await page.locator(SURFACE).evaluateAll((all) => all.map((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]))
    // 420 x 595 points at scale 1.5.
    expect(sizes[3]).toEqual([630, 892])
    expect(sizes[4]).toEqual([892, 630])
    // Shown turned, the diagram's title band runs across the whole top; drawn upright it would stop at 630 px.
    expect(isAccent(await pixel(page, 5, 10, 20))).toBe(true)
    expect(isAccent(await pixel(page, 5, -10, 20))).toBe(true)
    expect(isBlank(await pixel(page, 5, -10, -10))).toBe(true)
    // Every surface is shown at the full width of the screen.
    const widths = await page.locator(SURFACE).evaluateAll((all) => all.map((c) => Math.round(c.getBoundingClientRect().width)))
    expect(new Set(widths)).toEqual(new Set([375]))
  })

  test('a stored pdfUrl wins over the file parameter', async ({ page, host, server }) => {
    void host
    await page.addInitScript((stored) => localStorage.setItem('pdfUrl', stored), encodeURI(manualUrl(server, 'QL Nubo Mini Quick Start')))
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-Complete-Manual'))
    await expect(page.locator(`${SURFACE}[data-drawn]`)).toHaveCount(2)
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
      page.on('request', (request) => requested.push(request.url()))
      let dialogs = 0
      page.on('dialog', (dialog) => {
        dialogs += 1
        void dialog.dismiss()
      })
      const warned = page.waitForEvent('console', (message) => message.text().includes('only http and https addresses'))
      await openManual(page, address)
      await warned
      await expect(page.getByRole('status')).toHaveText('This manual cannot be opened.')
      await expect(page.locator(SURFACE)).toHaveCount(0)
      expect(dialogs).toBe(0)
      expect(server.control.requests('/media/pdf/*')).toHaveLength(0)
      // pdf.js itself is not even fetched.
      expect(requested.filter((url) => /\/assets\/pdf[.-]/.test(url))).toEqual([])
    })
  }

  test('a manual that cannot be fetched leaves the loading indicator', async ({ page, host, server }) => {
    void host
    server.control.failNext('/media/pdf/*', 404)
    const failed = page.waitForResponse((response) => response.url().includes('/media/pdf/'))
    await openManual(page, manualUrl(server, 'QL-Nubo-Flex-User-Guide'))
    await failed
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible()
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
