/*
 * Checks when onHostReady runs an action: at once if the host is ready, otherwise when the ready
 * event arrives. Readiness comes from either the host's flag or an event seen for that host
 * object, and the cases exercise the two separately. The queue of held actions belongs to the
 * module, not to the host object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { getHost, isHostReady, onHostReady } from './host'

let fake: FakeHost | undefined
// Optional call, because the first case runs with no host installed.
afterEach(() => fake?.uninstall())

describe('host ready state', () => {
  it('is not ready in a plain browser, and held actions never run', () => {
    const action = vi.fn()
    onHostReady(action)
    expect(getHost()).toBeUndefined()
    expect(isHostReady()).toBe(false)
    expect(action).not.toHaveBeenCalled()
  })

  it('runs inside the call when the host was ready before the web part started', () => {
    fake = installFakeHost({ ready: true })
    const seen: string[] = []
    onHostReady(() => seen.push('ran'))
    seen.push('after')
    // "ran" comes first only if the action runs synchronously, before onHostReady returns.
    expect(seen).toEqual(['ran', 'after'])
  })

  it('holds actions until the ready event and runs them once, in issue order', () => {
    fake = installFakeHost({ ready: false })
    const seen: number[] = []
    onHostReady(() => seen.push(1))
    onHostReady(() => seen.push(2))
    expect(seen).toEqual([])
    fake.fireReady()
    onHostReady(() => seen.push(3))
    // The first event emptied the queue, so this second one must not repeat 1 and 2.
    fake.fireReady()
    expect(seen).toEqual([1, 2, 3])
  })

  it('counts the event as ready even when the host leaves its flag unset', () => {
    fake = installFakeHost({ ready: false })
    // Dispatched by hand so that only the listener's record of this host can make it ready.
    document.dispatchEvent(new Event('qlhostready'))
    expect(isHostReady()).toBe(true)
    const action = vi.fn()
    onHostReady(action)
    expect(action).toHaveBeenCalledOnce()
  })

  it('runs held actions before a new one when the host turned ready without the event', () => {
    fake = installFakeHost({ ready: false })
    const seen: string[] = []
    onHostReady(() => seen.push('held'))
    // Setting the flag flushes nothing; the next onHostReady call does, before its own action.
    fake.host.ready = true
    onHostReady(() => seen.push('new'))
    expect(seen).toEqual(['held', 'new'])
  })

  it('keeps going when one held action throws', () => {
    fake = installFakeHost({ ready: false })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const later = vi.fn()
    onHostReady(() => {
      throw new Error('boom')
    })
    onHostReady(later)
    expect(() => fake?.fireReady()).not.toThrow()
    expect(later).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalled()
  })

  it('starts a new host fresh: the event seen for an earlier host does not count', () => {
    fake = installFakeHost({ ready: false })
    fake.fireReady()
    fake.uninstall()
    fake = installFakeHost({ ready: false })
    expect(isHostReady()).toBe(false)
  })
})
