/**
 * The chaos runner: one screen under a hostile server, a broken network and a misbehaving host,
 * one row per disturbance. Every row checks the same things after its own: no page error, the
 * screen's cache files never replaced by garbage (kept exactly as seeded where the row fails the
 * request), nothing with a session header or the token sent to another origin, and no session
 * token in any console line. A screen writes its table and hands it to `describeChaosTable`.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, test, type TestHost, type TestServer } from './fixtures'

export const TOKEN = 'fixture-token-1001'
export const OTHER_ORIGIN = 'http://chaos-elsewhere.test'
export const signedIn = { token: TOKEN, userId: '1001' }

export interface RowContext {
  page: Page
  host: TestHost
  server: TestServer
  context: BrowserContext
  /** Requests that reached the other origin, with their headers. */
  elsewhere: Array<{ url: string; headers: Record<string, string> }>
}

export interface ChaosRow {
  name: string
  /** Settings stored before the first load, besides `lang`. */
  settings?: Record<string, string>
  /** Default true. */
  hostReady?: boolean
  /** The cache files before the page opens, in place of the table's (an empty record: none). */
  cache?: Record<string, string>
  /** Before the page opens. */
  arrange?(ctx: RowContext): Promise<void>
  /** After the page opened; what the row expects of the screen. */
  check(ctx: RowContext): Promise<void>
  /** The request failed: these cache files (true: all of the table's) are exactly as seeded afterwards. */
  cacheKept?: boolean | readonly string[]
  /** Set while the behaviour belongs to work not merged yet: the row is marked fixme. */
  fixme?: string
}

export interface ChaosTable {
  /** Names the rows in the report. */
  screen: string
  /** The address the page opens, under the test page's base. */
  address: string
  /** Cache files (paths under the cache root) the screen writes, with their seeded text. */
  cache: Record<string, string>
  rows: readonly ChaosRow[]
}

/** The body the other origin answers with: cards a screen must never show. */
const STOLEN = { errcode: 0, data: { sitelayouts: [], list: [{ cm_type: 1, id: 666, title: 'Stolen card' }] } }

/** Answers a request with a redirect to the other origin (the web view would follow it). */
export function redirectElsewhere(route: Parameters<Parameters<Page['route']>[1]>[0]): Promise<void> {
  return route.fulfill({
    status: 302,
    headers: { Location: `${OTHER_ORIGIN}/steal`, 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
  })
}

export const HTML_BODY = '<html><img src=x onerror="window.__injected=1"></html>'

export async function injected(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __injected?: number }).__injected)
}

export async function scrollToEnd(page: Page): Promise<void> {
  // Up first, so the load-more trigger comes into view anew.
  await page.mouse.wheel(0, -600)
  await page.mouse.wheel(0, 20_000)
}

/**
 * Scrolls to the end until a request whose address holds `part` fails. The trigger looks once
 * every card is drawn, which on a busy machine may come after a scroll: one scroll is not enough.
 */
export async function scrollUntilFailed(page: Page, part: string): Promise<void> {
  let failed = false
  const seen = (request: { url(): string }): void => {
    if (request.url().includes(part)) failed = true
  }
  page.on('requestfailed', seen)
  try {
    await expect.poll(async () => {
      if (!failed) await scrollToEnd(page)
      return failed
    }).toBe(true)
  } finally {
    page.off('requestfailed', seen)
  }
}

/** Parsed cache text, or the text itself when it is not JSON. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function keptFiles(row: ChaosRow, table: ChaosTable): readonly string[] {
  if (row.cacheKept === true) return Object.keys(table.cache)
  return row.cacheKept || []
}

export function describeChaosTable(table: ChaosTable): void {
  for (const row of table.rows) {
    test.describe(`chaos, ${table.screen}: ${row.name}`, () => {
      test.use({ hostOptions: { ready: row.hostReady ?? true, settings: { lang: 'en', ...row.settings } } })
      const run = row.fixme ? test.fixme : test
      run(row.fixme ? `${row.name}: ${row.fixme}` : row.name, async ({ page, host, server, context }) => {
        const pageErrors: string[] = []
        const consoleLines: string[] = []
        page.on('pageerror', (error) => pageErrors.push(String(error)))
        page.on('console', (message) => consoleLines.push(message.text()))
        const elsewhere: RowContext['elsewhere'] = []
        await context.route(`${OTHER_ORIGIN}/**`, async (route) => {
          elsewhere.push({ url: route.request().url(), headers: route.request().headers() })
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify(STOLEN),
          })
        })
        const seeded = row.cache ?? table.cache
        const files = Object.fromEntries(Object.entries(seeded).map(([file, text]) => [`cache:${file}`, text]))
        await page.addInitScript((seed) => {
          if (sessionStorage.getItem('__qlTestHost.files') === null) sessionStorage.setItem('__qlTestHost.files', seed)
        }, JSON.stringify(files))
        const ctx: RowContext = { page, host, server, context, elsewhere }
        await row.arrange?.(ctx)
        await page.goto(table.address)
        await row.check(ctx)

        expect(pageErrors).toEqual([])
        const kept = keptFiles(row, table)
        for (const file of Object.keys(table.cache)) {
          const cache = await host.readFile('cache', file)
          if (kept.includes(file)) expect(cache, file).toBe(seeded[file] ?? null)
          else if (cache !== null) {
            const cards = parsed(cache)
            expect(Array.isArray(cards), file).toBe(true)
            for (const card of cards as Array<{ id?: unknown }>) expect(['number', 'string']).toContain(typeof card.id)
          }
        }
        await expect(page.getByText(STOLEN.data.list[0].title)).toHaveCount(0)
        const tokens = [TOKEN, row.settings?.token].filter((value): value is string => Boolean(value))
        expect(elsewhere.filter((request) => 'x-ql-token' in request.headers)).toEqual([])
        for (const request of elsewhere) {
          for (const token of tokens) expect(request.url + JSON.stringify(request.headers)).not.toContain(token)
        }
        for (const line of consoleLines) for (const token of tokens) expect(line).not.toContain(token)
      })
    })
  }
}
