/**
 * The WebKit lane's side of a test: the browser session of the run, the fake content server on
 * free ports, a build of the web part that calls that server, and the page server that puts the
 * test host in front of the page. Made once per run (the lane's tests share one worker), the
 * content server is put back to its seeded state and the page's storage emptied for every test.
 */
import { spawnSync } from 'node:child_process'
import { inject } from 'vitest'
import { Session, WebDriver, type WebElement } from 'selenium-webdriver'
import { Executor, HttpClient } from 'selenium-webdriver/http'
import { startContentServer, type ContentServer } from '../../server/index.mjs'
import { testHostControls, testHostScript, type PageEvaluate, type TestHost, type TestHostOptions } from '../../e2e/support/host'
import { startPageServer, type PageServer } from './pageServer'
import { PAGE_ERRORS_KEY, pageErrorsScript } from './pageErrors'
import { PHONE } from './session'

const DIST = process.env.QL_WEBKIT_DIST ?? 'dist-webkit'

export interface Lane {
  driver: WebDriver
  server: ContentServer
  pages: PageServer
  host: TestHost
  evaluate: PageEvaluate
}

let made: Promise<Lane> | undefined

/**
 * How long a wait looks before it fails. A busy machine (every core taken by other test runs)
 * may take many seconds for a page load; a wait that passes is never slowed by this.
 */
export const WAIT_MS = 25_000

/** Builds the web part pointed at the content server's ports (a few seconds). */
function buildFor(server: ContentServer): void {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      QL_OUT_DIR: DIST,
      VITE_DEV_SERVER_ADDRESS: '127.0.0.1',
      VITE_DEV_V1_PORT: String(server.v1Port),
      VITE_DEV_V2_PORT: String(server.v2Port),
      VITE_GUIDE_PICTURE_BASE: `${server.v2Url}/media/guide`,
    },
  })
  if (result.status !== 0) throw new Error(`the lane's build failed (${result.status ?? result.signal})`)
}

async function makeLane(): Promise<Lane> {
  const server = await startContentServer({ dataset: 'fixtures' })
  buildFor(server)
  const pages = await startPageServer(DIST)
  const driver = new WebDriver(new Session(inject('webkitSession'), {}), new Executor(new HttpClient(inject('webkitDriverUrl'))))
  await driver.manage().window().setRect({ x: 0, y: 0, ...PHONE })
  await driver.manage().setTimeouts({ script: WAIT_MS, pageLoad: WAIT_MS })
  const evaluate: PageEvaluate = (fn, arg) =>
    driver.executeScript(`return (${fn.toString()})(arguments[0])`, arg) as Promise<never>
  return { driver, server, pages, host: testHostControls(evaluate), evaluate }
}

export function lane(): Promise<Lane> {
  made ??= makeLane()
  return made
}

/** What the page recorded so far: uncaught errors, unhandled rejections, errors given to console.error. */
export async function pageErrors(): Promise<string[]> {
  const { driver } = await lane()
  const url = await driver.getCurrentUrl()
  if (!url.startsWith('http')) return []
  return (await driver.executeScript(
    `try { return JSON.parse(sessionStorage.getItem(arguments[0]) || '[]') } catch (e) { return (window[arguments[0]] || []).slice() }`,
    PAGE_ERRORS_KEY,
  )) as string[]
}

/** The page's warnings since it loaded (kept in memory only). */
export async function pageWarnings(): Promise<string[]> {
  const { evaluate } = await lane()
  return evaluate((key) => ((window as unknown as Record<string, string[] | undefined>)[`${key}.warnings`] ?? []).slice(), PAGE_ERRORS_KEY)
}

export interface OpenOptions extends TestHostOptions {
  /** False: no test host, as in a plain browser. */
  withHost?: boolean
  /** Sets up the content server (fixed replies, switches) once it is back to its seeded state. */
  prepare?: (server: ContentServer) => void | Promise<void>
}

/**
 * A fresh start of the page on `route` ("/index?lang=en"): empty storage, the content server
 * seeded again, the test host with `hostname` "127.0.0.1" stored (as the Chromium tests' host).
 */
export async function open(route: string, options: OpenOptions = {}): Promise<Lane> {
  const current = await lane()
  const { driver, server, pages } = current
  await driver.get(pages.blank)
  await driver.executeScript('localStorage.clear(); sessionStorage.clear()')
  await server.control.refuse(false)
  server.control.reset()
  await options.prepare?.(server)
  const host = options.withHost === false
    ? ''
    : testHostScript({ ...options, settings: { hostname: '127.0.0.1', ...options.settings } })
  pages.setFirstScript(`${pageErrorsScript()}\n${host}`)
  await driver.get(`${pages.url}/#${route}`)
  return current
}

/** Loads the page again, as a reload by the user or the host. */
export async function reload(): Promise<void> {
  const { driver } = await lane()
  await driver.navigate().refresh()
}

/** Leaves the page, so that nothing it still does reaches the next test. */
export async function leave(): Promise<void> {
  const { driver, pages } = await lane()
  await driver.get(pages.blank)
}

/** Where the page is and what it shows, for the message of a wait that failed. */
async function pageSummary(): Promise<string> {
  try {
    const { evaluate } = await lane()
    const seen = await evaluate(() => ({ url: location.href, text: (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 300) }), null)
    return `page ${seen.url}: ${seen.text}\nwarnings: ${(await pageWarnings()).join(' | ')}`
  } catch (error) {
    return `page not readable: ${error instanceof Error ? error.message : String(error)}`
  }
}

/**
 * Waits until `fn` gives a truthy value in the page, and gives it back. A page's state is
 * looked at again on every round trip; nothing here sleeps a fixed time.
 */
export async function waitFor<A, R>(fn: (arg: A) => R | Promise<R>, arg: A, what: string, timeout = WAIT_MS): Promise<R> {
  const { evaluate } = await lane()
  const until = Date.now() + timeout
  let last: unknown
  for (;;) {
    try {
      const value = await evaluate(fn, arg)
      if (value) return value
      last = value
    } catch (error) {
      last = error instanceof Error ? error.message : error
    }
    if (Date.now() > until) throw new Error(`waited ${timeout} ms for ${what}; last seen: ${JSON.stringify(last)}\n${await pageSummary()}`)
    await evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))), null)
  }
}

/** Waits until a test-side condition holds (the content server's log, for one). */
export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, timeout = WAIT_MS): Promise<void> {
  const until = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`waited ${timeout} ms for ${what}\n${await pageSummary()}`)
    const { evaluate } = await lane()
    await evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))), null)
  }
}

/**
 * The first shown element matching `selector` whose text contains `text` (any, when empty), or
 * the element matching `inner` inside it.
 */
export async function element(selector: string, text = '', inner = ''): Promise<WebElement> {
  return waitFor(
    ([css, words, within]) => {
      const found = ([...document.querySelectorAll(css)] as HTMLElement[]).find(
        (el) => el.getClientRects().length > 0 && (el.textContent ?? '').includes(words),
      )
      return (within ? found?.querySelector(within) : found) ?? null
    },
    [selector, text, inner] as const,
    `${selector}${text ? ` "${text}"` : ''}${inner ? ` ${inner}` : ''}`,
  ) as unknown as Promise<WebElement>
}

/**
 * A real click (the driver's pointer) on the element. The element is brought to the middle of
 * the view first: this driver's click does not scroll an element below the fold into view.
 */
export async function tap(target: WebElement): Promise<void> {
  const { driver } = await lane()
  await driver.executeScript('arguments[0].scrollIntoView({ block: "center", inline: "center" })', target)
  await target.click()
}

export async function click(selector: string, text = '', inner = ''): Promise<void> {
  await tap(await element(selector, text, inner))
}

export async function count(selector: string): Promise<number> {
  const { evaluate } = await lane()
  return evaluate((css) => document.querySelectorAll(css).length, selector)
}

/**
 * The web view's network goes away or comes back, as the host's web view reports it: the
 * content server refuses connections meanwhile, and the page sees `navigator.onLine` and the
 * `offline` / `online` event.
 */
export async function setOnline(online: boolean): Promise<void> {
  const { server, evaluate } = await lane()
  await server.control.refuse(!online)
  await evaluate((on) => {
    const state = window as unknown as { __qlLaneOnline?: boolean }
    if (state.__qlLaneOnline === undefined) Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => state.__qlLaneOnline })
    state.__qlLaneOnline = on
    window.dispatchEvent(new Event(on ? 'online' : 'offline'))
  }, online)
}
