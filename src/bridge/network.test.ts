/*
 * Runs the connection queries against a fake host, and the online and offline subscriptions
 * against events dispatched on `window`. A query case installs the host first, then asks and looks
 * at what the callback got, either right after the call or after the ready event. The installed
 * host is shared through `fake`, which the hook after each test uses to take it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { checkNetworkStatus, networkOff, networkOnline, networkStatus, networkType } from './network'

let fake: FakeHost | undefined
// The optional call lets the subscription test run on its own, where no host was ever installed.
afterEach(() => fake?.uninstall())

/** What the callback set by the time the call returned, as the utilities read it. */
function answerNow<T>(ask: (cb: (value: T) => void) => void): T | undefined {
  // Stays undefined unless the callback runs before `ask` returns, so a late answer fails the test
  // just as a missing one does.
  let value: T | undefined
  ask((answer) => {
    value = answer
  })
  return value
}

describe('network queries', () => {
  it.each([
    ['wifi', 1],
    ['none', 0],
    ['4g', 1],
    ['unknown', 1],
  ] as const)('reports %s as status %i and as its type, inside the call', (type, status) => {
    fake = installFakeHost({ networkType: type })
    expect(answerNow(checkNetworkStatus)).toBe(status)
    expect(answerNow(networkType)).toBe(type)
    expect(answerNow(networkStatus)).toBe(type)
  })

  it('gives no value before the host is ready, and answers each pending call once on the event', () => {
    fake = installFakeHost({ ready: false, networkType: 'none' })
    const status = vi.fn()
    const type = vi.fn()
    checkNetworkStatus(status)
    networkType(type)
    expect(status).not.toHaveBeenCalled()
    // The type changes between the calls and the ready event. Getting 1 and "wifi" rather than 0
    // and "none" shows that the host is read when it turns ready, not when the query was made.
    fake.setNetworkType('wifi')
    fake.fireReady()
    // A second ready event must find nothing pending; otherwise the lists of calls below would
    // hold two entries.
    fake.fireReady()
    expect(status.mock.calls).toEqual([[1]])
    expect(type.mock.calls).toEqual([['wifi']])
  })

  it.each([
    ['throws', () => {
      throw new Error('no radio')
    }],
    ['answers nothing', () => undefined as unknown as string],
  ])('leaves the answer unset when the host %s', (_case, read) => {
    // Both cases make `readNetworkType` log a warning, which is expected here and kept out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake = installFakeHost({ members: { networkType: read } })
    expect(answerNow(checkNetworkStatus)).toBeUndefined()
    expect(answerNow(networkType)).toBeUndefined()
  })
})

describe('online and offline', () => {
  it('calls back on each event until stopped', () => {
    const online = vi.fn()
    const offline = vi.fn()
    const stop = networkOnline(online)
    networkOff(offline)
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('offline'))
    // Stopping removes only the online listener, so the event that follows must not raise its
    // count to two.
    stop()
    window.dispatchEvent(new Event('online'))
    expect(online).toHaveBeenCalledOnce()
    expect(offline).toHaveBeenCalledOnce()
  })
})
