/**
 * The chaos runner: one screen under a hostile server, a broken network and a misbehaving host,
 * one row per disturbance. Every row checks the same things after its own: no page error, the
 * screen's cache files never replaced by garbage (kept exactly as seeded where the row fails the
 * request), nothing with a session header or the token sent to another origin, and no session
 * token in any console line. A screen writes its table and hands it to `describeChaosTable`.
 */
import type { BrowserContext, Page, Request } from '@playwright/test'
import { expect, test, type TestHost, type TestServer } from './fixtures'
import type { TestExec } from './host'
import { PAGE_API_ORIGINS } from './server'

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

/** Markup that would set `window.__injected` if it ever ran. */
export const MARKUP = '<img src=x onerror="window.__injected=1">'
export const HTML_BODY = `<html>${MARKUP}</html>`

export async function injected(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __injected?: number }).__injected)
}

export async function scrollToEnd(page: Page): Promise<void> {
  // Up first, so the load-more trigger comes into view anew.
  await page.mouse.wheel(0, -600)
  await page.mouse.wheel(0, 20_000)
}

/** Addresses the server may send where a picture or a video belongs; none may reach the host. */
export const HOSTILE_ADDRESSES = {
  picture: 'javascript:window.__injected=1//cover.jpg',
  video: 'file:///data/data/app/private.mp4',
  other: 'intent://open/#Intent;scheme=http;package=evil.app;end',
} as const

/** The arguments of a command that are addresses: each is an http(s) address or empty. */
const ADDRESS_ARGUMENTS: Readonly<Record<string, readonly number[]>> = {
  nativeShare: [4, 5, 6],
  nativeBrowser: [0],
  nativeFirmwareUpdate: [0],
}
/** Every address the host was handed is a web address or empty (ids and titles are texts, not addresses). */
export function expectWebAddressesOnly(execs: readonly TestExec[]): void {
  for (const exec of execs) {
    for (const index of ADDRESS_ARGUMENTS[exec.action] ?? []) {
      const arg = exec.args[index]
      if (arg !== '') expect(arg, `${exec.action} argument ${index}`).toMatch(/^https?:\/\/[^/]/)
    }
  }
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
        expectWebAddressesOnly(await host.execs())
      })
    })
  }
}

// Rows that count: a first page that keeps failing, watched for 30 s of the page's own clock.

export const START = Date.parse('2030-01-01T00:00:00Z')

/** The page's clock stands still from the start and moves only by the row's steps. */
export async function freezeClock(page: Page): Promise<void> {
  await page.clock.install({ time: START })
  await page.clock.pauseAt(START + 1000)
}

/** Counts the page's requests for one API path, and how many of them are still on their way. */
export interface RequestWatch {
  sent(): number
  open(): number
}

const watches = new WeakMap<Page, RequestWatch>()

export function watchRequests(page: Page, path: string): RequestWatch {
  let sent = 0
  let open = 0
  const mine = (request: Request): boolean => request.method() !== 'OPTIONS' && new URL(request.url()).pathname === path
  page.on('request', (request) => {
    if (!mine(request)) return
    sent += 1
    open += 1
  })
  const done = (request: Request): void => {
    if (mine(request)) open -= 1
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const watch = { sent: () => sent, open: () => open }
  watches.set(page, watch)
  return watch
}

/**
 * Moves the paused clock by `ms`, one step at a time; whatever a step sent is answered before
 * the next step, so a request asked on a clock shows as often as that clock ticks.
 */
export async function runClockInSteps(page: Page, watch: RequestWatch, ms: number, step = 1000): Promise<void> {
  for (let moved = 0; moved < ms; moved += step) {
    await page.clock.runFor(step)
    await expect.poll(() => watch.open()).toBe(0)
  }
}

export const WATCHED_MS = 30_000
/**
 * The most requests a page that keeps failing may make in `WATCHED_MS` by itself: asked again
 * after a pause that doubles from 2 s (at 3, 8 and 17 s). A fixed clock of 1 s makes about 30.
 */
export const MOST_REQUESTS_WHILE_FAILING = 5

const SIGN_IN_EXPIRED = { errcode: 10010, errmsg: 'Session expired' }
const PUNISHED = { errcode: 10184, errmsg: 'Punished' }

interface FailingAnswer {
  how: string
  fail(ctx: RowContext, path: string): Promise<void>
  code?: 10010 | 10184
}

const failingAnswers: readonly FailingAnswer[] = [
  {
    how: 'aborted as offline',
    fail: async ({ page }, path) => {
      await page.route((url) => url.pathname === path, (route) => route.abort('internetdisconnected'))
    },
  },
  { how: 'answered 500', fail: async ({ server }, path) => server.control.failNext(path, 500, 1000) },
  { how: 'answered errcode 10010', code: 10010, fail: async ({ server }, path) => server.control.setReply(path, SIGN_IN_EXPIRED) },
  { how: 'answered errcode 10184', code: 10184, fail: async ({ server }, path) => server.control.setReply(path, PUNISHED) },
]

export interface FailingListSpec {
  /** The API path of the list's pages ("/v2/tag/sharepost"). */
  path: string
  /** Starts the list when opening the page does not (a search typed). */
  start?(ctx: RowContext): Promise<void>
  /** The screen asks the host to sign in for 10010 (default true). */
  signsIn?: boolean
  /** The screen shows the host's alert for 10184 (default false: it reads it as no usable page). */
  alerts?: boolean
}

/**
 * One row per way a first page can keep failing (offline, 500, an expired session, a refusal):
 * in 30 s the list asks again only after a growing pause, an expired session is asked to sign
 * in once and holds the list, and the host's alert shows at most once.
 */
export function failingFirstPageRows(spec: FailingListSpec): ChaosRow[] {
  return failingAnswers.map((answer) => ({
    name: `the first page keeps being ${answer.how}: counted over 30 s`,
    settings: signedIn,
    arrange: async (ctx) => {
      watchRequests(ctx.page, spec.path)
      await freezeClock(ctx.page)
      await answer.fail(ctx, spec.path)
    },
    check: async (ctx) => {
      const watch = watches.get(ctx.page) as RequestWatch
      await spec.start?.(ctx)
      await expect.poll(() => watch.sent()).toBeGreaterThan(0)
      await runClockInSteps(ctx.page, watch, WATCHED_MS)
      const actions = (await ctx.host.execs()).map((exec) => exec.action)
      const logins = actions.filter((action) => action === 'nativeLogin').length
      const alerts = actions.filter((action) => action === 'nativeAlert').length
      if (answer.code === 10010) {
        expect(watch.sent(), 'requests').toBe(1)
        expect(logins, 'sign-in requests').toBe(spec.signsIn === false ? 0 : 1)
      } else {
        expect(watch.sent(), 'requests').toBeLessThanOrEqual(MOST_REQUESTS_WHILE_FAILING)
        expect(logins, 'sign-in requests').toBe(0)
      }
      expect(alerts, 'alerts').toBe(answer.code === 10184 && spec.alerts ? 1 : 0)
    },
  }))
}

// Rows that record what the host is handed while the server sends hostile media addresses.

/** The fake server's picture and video addresses in a reply body. */
const MEDIA_ADDRESS = /https?:\/\/[^",]*?\/media\/(pic|video)\/[^",]*/g

/** The reply with every picture address hostile (javascript: and intent: in turn) and every video address a file: one. */
export function withHostileMedia(body: string): string {
  let pictures = 0
  return body.replace(MEDIA_ADDRESS, (_address, kind: string) => {
    if (kind === 'video') return HOSTILE_ADDRESSES.video
    pictures += 1
    return pictures % 2 === 1 ? HOSTILE_ADDRESSES.picture : HOSTILE_ADDRESSES.other
  })
}

/** Every API answer comes from the fake server with its media addresses made hostile. */
export async function serveHostileMedia({ page, server }: RowContext): Promise<void> {
  for (const [origin, target] of [[PAGE_API_ORIGINS.v1, server.v1Url], [PAGE_API_ORIGINS.v2, server.v2Url]] as const) {
    await page.route(`${origin}/**`, async (route) => {
      const url = new URL(route.request().url())
      if (url.pathname.startsWith('/media/')) return route.fallback()
      try {
        const response = await route.fetch({ url: `${target}${url.pathname}${url.search}`, timeout: 0, maxRedirects: 0 })
        await route.fulfill({ response, body: withHostileMedia(await response.text()) })
      } catch {
        await route.abort('connectionrefused').catch(() => undefined)
      }
    })
  }
}

/** Opens the screen's share panel (`open`), lets the host allow the share when it was asked, and picks a channel. */
export async function shareThroughPanel({ page, host }: RowContext, open: () => Promise<void>): Promise<void> {
  const channel = page.locator('[data-channel="facebook"]')
  const asked = async (): Promise<boolean> => (await host.execs()).some((exec) => exec.action === 'nativaUserPunish')
  await open()
  await expect.poll(async () => (await channel.isVisible()) || (await asked())).toBe(true)
  if (!(await channel.isVisible())) await host.call('webUserPunish')
  await channel.click()
}

/**
 * The row that records every address handed to the host while the server sends `javascript:`,
 * `file:` and `intent:` picture and video addresses: the screen's share goes out with a web
 * link and without any of them (the runner checks every command of every row the same way).
 */
export function hostileMediaRow(open: (ctx: RowContext) => Promise<void>): ChaosRow {
  return {
    name: 'the server sends file:, intent: and javascript: picture and video addresses: the host gets none',
    settings: signedIn,
    arrange: serveHostileMedia,
    check: async (ctx) => {
      await shareThroughPanel(ctx, () => open(ctx))
      await expect.poll(async () => (await ctx.host.execs()).filter((exec) => exec.action === 'nativeShare').length).toBe(1)
      const share = (await ctx.host.execs()).find((exec) => exec.action === 'nativeShare')
      expect([share?.args[5], share?.args[6]], 'picture and video').toEqual(['', ''])
      expect(share?.args[4], 'link').toMatch(/^https?:\/\//)
      expect(await injected(ctx.page)).toBeUndefined()
    },
  }
}
