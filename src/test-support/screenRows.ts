/**
 * Rows that take a reply in through the whole screen: the screen is mounted at its route with the
 * real HTTP client, the generated reply answers one of its requests (the others answer well), and
 * what the screen then draws and hands to the host is checked as a user and the host would see it.
 */
import { expect, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mountRoute } from './mountRoute'
import type { ReplyRow } from './malformedReplies'
import { cleanUp, currentHost, expectScreenSafe, quietClock, serverAnswersBy } from './rowSupport'

/** Whole screens are slower than readers: fewer generated replies per row. */
export const SCREEN_RUNS = 40

export interface ScreenRowSpec {
  /** What the row is called: the API operation and what it must keep. */
  operation: string
  /** The API path whose answer is generated; without one the reply is another outside input (see below). */
  path?: string
  good: unknown
  screen: Component
  route: string
  /** The screen's address; it may carry the reply (a route's query). */
  address: string | ((reply: unknown) => string)
  /** Settings that carry the reply (a stored address), written before the screen starts. */
  settingsFrom?(reply: unknown): Record<string, string>
  /** Before each reply is taken (a spy emptied). */
  before?(): void
  /** Good answers of the screen's other requests, by path. */
  others?: Readonly<Record<string, unknown>>
  settings?: Readonly<Record<string, string>>
  /** After the screen took the reply in: what the user does next, and what must hold (`good`: the good reply). */
  then?(reply: unknown, good: boolean): Promise<void> | void
  /** What the screen draws from the good reply, so a row never passes on a screen that drew nothing. */
  shows: string
  cases?: readonly unknown[]
}

export function screenRow(spec: ScreenRowSpec): ReplyRow {
  async function takeOne(reply: unknown, good: boolean): Promise<void> {
    serverAnswersBy(spec.path === undefined ? { ...spec.others } : { ...spec.others, [spec.path]: reply })
    for (const [key, value] of Object.entries(spec.settingsFrom?.(reply) ?? {})) localStorage.setItem(key, value)
    spec.before?.()
    const address = typeof spec.address === 'string' ? spec.address : spec.address(reply)
    const errors: unknown[] = []
    const { wrapper } = await mountRoute(spec.screen, spec.route, address, { errors })
    try {
      // Skeletons, pauses and a retry or two run out.
      await vi.advanceTimersByTimeAsync(4000)
      if (good) expect(document.querySelector(spec.shows), `the good reply draws ${spec.shows}`).not.toBeNull()
      await spec.then?.(reply, good)
      await nextTick()
      expect(errors).toEqual([])
      expectScreenSafe()
    } finally {
      wrapper.unmount()
    }
  }
  let goodTaken = false
  const before = (): void => {
    quietClock()
    document.body.innerHTML = ''
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    localStorage.setItem('lang', 'en')
    for (const [key, value] of Object.entries(spec.settings ?? {})) localStorage.setItem(key, value)
  }
  return {
    operation: spec.operation,
    good: spec.good,
    cases: spec.cases,
    runs: SCREEN_RUNS,
    before,
    after: cleanUp,
    async take(reply) {
      if (!goodTaken) {
        // Once per row, the good reply first: the screen must draw from it, or the row would prove nothing.
        goodTaken = true
        await takeOne(spec.good, true)
        cleanUp()
        before()
      }
      await takeOne(reply, false)
    },
  }
}

/** Taps an element when it is there. */
export async function tap(selector: string): Promise<boolean> {
  const element = document.querySelector<HTMLElement>(selector)
  if (!element) return false
  element.click()
  await vi.advanceTimersByTimeAsync(0)
  return true
}

/**
 * Opens the screen's share (`selector`), lets the host allow it as the host would, and picks a
 * channel; `sent` says the share must reach the host.
 */
export async function shareFrom(selector: string, sent = false): Promise<void> {
  if (await tap(selector)) {
    const allow = (window as unknown as { webUserPunish?: () => void }).webUserPunish
    allow?.()
    await vi.advanceTimersByTimeAsync(0)
    await tap('[data-channel="facebook"]')
  }
  if (sent) expect(currentHost().execs.filter((exec) => exec.action === 'nativeShare')).toHaveLength(1)
}
