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
