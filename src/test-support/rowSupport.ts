/**
 * What the malformed-reply rows share: a quiet clock with a fake host, and replies that come
 * through the real HTTP client (the server's body, as JSON, from a stubbed `fetch`).
 */
import { expect, vi } from 'vitest'
import { isHttpFailure } from '@/api/http'
import { installFakeHost, type FakeHost } from './fakeHost'

let host: FakeHost | null = null

export function currentHost(): FakeHost {
  if (!host) throw new Error('the row runs without its fake host')
  return host
}

/** Fake timers, a clean store, silent consoles and a fake host for one generated case. */
export function quietClock(): void {
  vi.useFakeTimers()
  localStorage.clear()
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  host = installFakeHost()
}

export function cleanUp(): void {
  host?.uninstall()
  host = null
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
  localStorage.clear()
}

/** `fetch` answers every request with `reply` as a JSON body. */
export function serverAnswers(reply: unknown): void {
  vi.stubGlobal('fetch', () =>
    Promise.resolve(new Response(JSON.stringify(reply ?? null), { status: 200, headers: { 'Content-Type': 'application/json' } })),
  )
}

/**
 * The reply as the screen receives it from the client, or `failed` when the client refused it
 * (a body that is no object or list): then only the screen's failure path runs.
 */
export async function received(request: () => Promise<unknown>, reply: unknown): Promise<unknown> {
  serverAnswers(reply)
  try {
    return await request()
  } catch (error) {
    expect(isHttpFailure(error)).toBe(true)
    return FAILED
  }
}

export const FAILED = Symbol('failed')

/** A non-empty id as the screens ask with it: a finite number or a text that is not blank. */
export function expectId(id: unknown): void {
  if (typeof id === 'number') expect(Number.isFinite(id)).toBe(true)
  else {
    expect(typeof id).toBe('string')
    expect((id as string).trim()).not.toBe('')
  }
}

export function expectCount(value: unknown): void {
  expect(typeof value).toBe('number')
  expect(Number.isFinite(value) && (value as number) >= 0).toBe(true)
}

export function expectTexts(record: Record<string, unknown>, fields: readonly string[]): void {
  for (const field of fields) expect(typeof record[field], field).toBe('string')
}

/** An answer that ends any list: an empty page in the "/v1/" and in the "/v2/" form. */
export const EMPTY_PAGE = { errcode: 0, errmsg: '', list: [], data: { list: [] } }

/**
 * `fetch` answers by the request's path (the base address may carry a prefix): the first request
 * of a path gets `replies[path]`, every later one (the next page, a retry) an empty page.
 */
export function serverAnswersBy(replies: Readonly<Record<string, unknown>>): void {
  const asked = new Set<string>()
  vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
    const { pathname } = new URL(input instanceof Request ? input.url : String(input))
    const path = Object.keys(replies).find((known) => pathname.endsWith(known))
    const first = path !== undefined && !asked.has(path)
    if (path !== undefined) asked.add(path)
    const reply = first ? replies[path] : EMPTY_PAGE
    return Promise.resolve(new Response(JSON.stringify(reply ?? null), { status: 200, headers: { 'Content-Type': 'application/json' } }))
  })
}

/** Arguments of host commands that are addresses. */
const ADDRESS_ARGUMENTS: Readonly<Record<string, readonly number[]>> = { nativeShare: [4, 5, 6], nativeBrowser: [0] }

/**
 * What a screen drew and sent after taking a reply in is safe: no markup of the reply became an
 * element, nothing ran, every address the host got is a web address (or empty), and no report
 * reached the host twice.
 */
export function expectScreenSafe(): void {
  expect((window as unknown as { __injected?: unknown }).__injected).toBeUndefined()
  expect(document.querySelectorAll('[onerror], [onload], script, iframe')).toHaveLength(0)
  const execs = currentHost().execs
  for (const exec of execs) {
    for (const index of ADDRESS_ARGUMENTS[exec.action] ?? []) {
      const arg = exec.args[index]
      if (arg !== '') expect(arg, `${exec.action} argument ${index}`).toMatch(/^https?:\/\/[^/]/)
    }
  }
  for (const report of ['nativeLogin', 'nativeAlert']) expect(execs.filter((exec) => exec.action === report).length, report).toBeLessThanOrEqual(1)
}

/**
 * Every count the screen shows is a plain or short count: never below 0, never in exponent
 * notation (a small count keeps its decimals as the server sent them: "0.5").
 */
export function expectShownCounts(selector: string): void {
  for (const element of document.querySelectorAll(selector)) {
    expect(element.textContent?.trim() ?? '', selector).toMatch(/^\d{1,12}(\.\d+)?[kmw]?$/)
  }
}
