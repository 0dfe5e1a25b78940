/**
 * The tutorial screens under a hostile server and a misbehaving host (runner: `support/chaos.ts`):
 * the school, the manual viewer and the guides. They read only what they are shown: the school's
 * answers, the manual's address and bytes, the guides' pictures and the host's callbacks. Each
 * row checks what a user sees and what leaves the page, nothing of how the screens do it.
 */
import type { Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { PAGE_API_ORIGINS } from './support/server'
import {
  describeChaosTable, failingFirstPageRows, HOSTILE_ADDRESSES, HTML_BODY, injected, MARKUP, redirectElsewhere, signedIn, type ChaosRow,
} from './support/chaos'

type Handler = Parameters<Page['route']>[1]

const disturbances: Array<[string, Handler]> = [
  ['aborted', (route) => route.abort('failed')],
  ['answered 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"errcode":500}' })],
  ['answered with an HTML body that carries markup', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HTML_BODY })],
  ['redirected to another origin', redirectElsewhere],
]

const TAB = '[role="tab"]'
const COURSE = '[data-school-course]'
const BOOK = '[data-school-books] button'
const SURFACE = 'canvas[data-page]'
const UNAVAILABLE = 'This manual cannot be opened.'

async function onV1(page: Page, path: string, handler: Handler): Promise<void> {
  await page.route(`${PAGE_API_ORIGINS.v1}${path}**`, handler)
}

/** The school's requests in the order it makes them; each one failing leaves what came before. */
const schoolRequests: Array<[string, string, (page: Page) => Promise<void>]> = [
  ['the products', '/v1/courses/product', async (page) => {
    await expect(page.locator(TAB)).toHaveCount(0)
  }],
  ['the categories', '/v1/courses/getProductType', async (page) => {
    await expect(page.getByRole('button', { name: /QL Nubo Mini/ })).toBeVisible()
    await expect(page.locator(TAB)).toHaveCount(0)
  }],
  ['the first category\'s tutorials', '/v1/courses/typeCourseList', async (page) => {
    await expect(page.locator(TAB)).toHaveCount(4)
    await expect(page.locator(COURSE)).toHaveCount(0)
  }],
]

const schoolRows: ChaosRow[] = schoolRequests.flatMap(([what, path, shown]) =>
  disturbances.map(([name, handler]): ChaosRow => ({
    name: `${what} ${name}`,
    settings: signedIn,
    arrange: async ({ page }) => {
      const settled = page.waitForEvent('requestfinished', (request) => request.url().includes(path)).catch(() => undefined)
      const failed = page.waitForEvent('requestfailed', (request) => request.url().includes(path)).catch(() => undefined)
      settledRequests.set(page, Promise.race([settled, failed]))
      await onV1(page, path, handler)
    },
    check: async ({ page }) => {
      await settledRequests.get(page)
      await shown(page)
      expect(await injected(page)).toBeUndefined()
    },
  })),
)
const settledRequests = new WeakMap<Page, Promise<unknown>>()

/** The manuals of the first product, with addresses the server should never send. */
const hostileManualsRow: ChaosRow = {
  name: 'manuals with file:, intent: and javascript: addresses open nothing',
  settings: signedIn,
  arrange: async ({ server }) =>
    server.control.setReply('/v1/courses/getProductInst', {
      errcode: 0,
      list: Object.values(HOSTILE_ADDRESSES).map((fileURL, i) => ({ id: i + 1, title: `Manual ${i}`, fileURL })),
    }),
  check: async ({ page, server }) => {
    await expect(page.locator(TAB)).toHaveCount(4)
    const requested: string[] = []
    page.on('request', (request) => requested.push(request.url()))
    for (let i = 0; i < Object.keys(HOSTILE_ADDRESSES).length; i += 1) {
      await page.locator(TAB).last().click()
      await page.locator(BOOK).nth(i).click()
      await expect(page.getByRole('status')).toHaveText(UNAVAILABLE)
      await page.getByRole('button', { name: 'Back' }).click()
    }
    expect(server.control.requests('/media/pdf/*')).toEqual([])
    expect(requested.filter((url) => !/^https?:/.test(url))).toEqual([])
    expect(await injected(page)).toBeUndefined()
  },
}

describeChaosTable({
  screen: 'school',
  address: './#/school',
  cache: {},
  rows: [
    ...schoolRows,
    // The school reads no error codes: an answer without a list holds no tutorials.
    ...failingFirstPageRows({ path: '/v1/courses/typeCourseList', signsIn: false }),
    hostileManualsRow,
  ],
})

// The manual viewer: its address comes from the store (the school's `pdfUrl`) or the route.

const MANUAL_FILE = '/media/pdf/QL-Nubo-Flex-User-Guide.pdf'

const manualRows: ChaosRow[] = [
  ...disturbances.map(([name, handler]): ChaosRow => ({
    name: `the manual ${name}: no page drawn`,
    arrange: async ({ page }) => {
      const settled = page.waitForEvent('requestfinished', (request) => request.url().includes('/media/pdf/')).catch(() => undefined)
      const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/media/pdf/')).catch(() => undefined)
      settledRequests.set(page, Promise.race([settled, failed]))
      await page.route(`${PAGE_API_ORIGINS.v2}/media/pdf/**`, handler)
    },
    check: async ({ page }) => {
      await settledRequests.get(page)
      await expect(page.getByRole('heading', { name: 'User Guide' })).toBeVisible()
      await expect(page.locator(`${SURFACE}[data-drawn]`)).toHaveCount(0)
      expect(await injected(page)).toBeUndefined()
    },
  })),
  {
    name: 'the manual cut off after its first bytes: no page drawn',
    arrange: async ({ page }) => {
      await page.route(`${PAGE_API_ORIGINS.v2}/media/pdf/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/pdf', headers: { 'Access-Control-Allow-Origin': '*' }, body: '%PDF-1.4\n1 0 obj\n<<' }),
      )
    },
    check: async ({ page }) => {
      await expect(page.getByRole('heading', { name: 'User Guide' })).toBeVisible()
      await expect(page.locator(`${SURFACE}[data-drawn]`)).toHaveCount(0)
    },
  },
  ...Object.entries(HOSTILE_ADDRESSES).map(([kind, address]): ChaosRow => ({
    name: `a stored ${address.split(':')[0]}: address (${kind}) is never opened`,
    settings: { pdfUrl: address },
    check: async ({ page, server }) => {
      await expect(page.getByRole('status')).toHaveText(UNAVAILABLE)
      await expect(page.locator(SURFACE)).toHaveCount(0)
      expect(server.control.requests('/media/pdf/*')).toEqual([])
    },
  })),
]

describeChaosTable({
  screen: 'manual viewer',
  address: `./#/schoolDetail?file=${encodeURIComponent(`http://127.0.0.1:10111${MANUAL_FILE}`)}`,
  cache: {},
  rows: manualRows,
})

// The guides: pictures from the picture store (the editor guide) or the package, texts by language.

const GUIDE_PICTURES = `${PAGE_API_ORIGINS.v2}/media/guide/**`

const editorGuideRows: ChaosRow[] = [
  ...disturbances.map(([name, handler]): ChaosRow => ({
    name: `its pictures ${name}: the error picture in their place`,
    arrange: async ({ page }) => {
      await page.route(GUIDE_PICTURES, handler)
    },
    check: async ({ page }) => {
      await expect(page.locator('.editor-guide__section')).toHaveCount(15)
      await expect(page.locator('.img-comp').first()).toHaveAttribute('data-state', 'failed')
      expect(await injected(page)).toBeUndefined()
    },
  })),
  {
    name: 'webSwitchEditorNav with no, hostile or unknown sections keeps the guide whole',
    check: async ({ page, host }) => {
      await expect(page.locator('.editor-guide__section')).toHaveCount(15)
      for (const args of [[], [null], [{ id: 'cut' }], [MARKUP], [HOSTILE_ADDRESSES.picture], [1e300], ['nowhere'], ['__proto__']]) {
        await host.call('webSwitchEditorNav', ...args)
      }
      // A section it knows still takes it there.
      await host.call('webSwitchEditorNav', 'beat')
      await expect.poll(() => page.locator('#beat').evaluate((e) => Math.abs(Math.round(e.getBoundingClientRect().top)))).toBe(0)
      await expect(page.locator('.editor-guide__section')).toHaveCount(15)
      expect(await injected(page)).toBeUndefined()
    },
  },
]

describeChaosTable({ screen: 'editor guide', address: './#/specification?lang=en', cache: {}, rows: editorGuideRows })

/**
 * A route language that carries markup is no language the guides know: English texts, as text.
 * The live-follow guide stores the route's language as every screen with `goLang` does.
 */
function markupLanguageRow(stores: boolean): ChaosRow {
  return {
    name: `a route language that carries markup: English, nothing injected, ${stores ? 'stored as text' : 'nothing stored'}`,
    settings: { lang: 'en' },
    check: async ({ page, host }) => {
      await expect(page.locator('.guide-steps h2').first()).toHaveText(/^1\.\w/)
      await expect(page.locator('body')).not.toContainText('onerror')
      expect(await injected(page)).toBeUndefined()
      expect((await host.settings()).lang).toBe(stores ? MARKUP : 'en')
    },
  }
}

for (const [screen, route, stores] of [['music-import guide', 'airDrop', false], ['live-follow guide', 'livehelp', true]] as const) {
  describeChaosTable({ screen, address: `./#/${route}?lang=${encodeURIComponent(MARKUP)}`, cache: {}, rows: [markupLanguageRow(stores)] })
}
