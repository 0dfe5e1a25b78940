/*
 * Exercises the device and host helpers against a fake host that records commands and reports a
 * chosen network type. The cases cover a host that is ready, one that is not ready yet and none at
 * all, since the helpers must return normally in each. Device kind depends on the browser's agent
 * text instead, and share links on the stored hostname.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hostSettings } from '@/env'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import { getNetworkStatus, getNetworkType, getSystemType, isIOS } from './device'
import { getNetwork, getShareUrl, goBrowser, goLogin, goPage, goUserCenter, leavePage } from './host'

let host: FakeHost | undefined
afterEach(() => {
  // Some tests install no host, and one has already uninstalled its own, so a second uninstall
  // must do no harm.
  host?.uninstall()
  host = undefined
  localStorage.clear()
})

describe('device kind', () => {
  // Columns are the agent text, whether it counts as Apple, and the system number: 1 for Apple, 2
  // for Android, undefined for anything else. A Macintosh agent counts as Apple too.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true, 1],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true, 1],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', true, 1],
    ['qlnubo-ios/1.0', true, 1],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false, 2],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', false, undefined],
    ['', false, undefined],
  ])('%j', (agent, apple, system) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    expect(isIOS()).toBe(apple)
    expect(getSystemType()).toBe(system)
  })
})

describe('network state', () => {
  it.each([['wifi', 1], ['4g', 1], ['none', 0]])('a ready host on %s', (type, status) => {
    host = installFakeHost({ networkType: type })
    expect(getNetworkStatus()).toBe(status)
    expect(getNetworkType()).toBe(type)
  })

  it('knows nothing before the host is ready or without one', () => {
    // The type is none from the start, so undefined here and 0 after the ready event show that
    // "not known yet" differs from "offline".
    host = installFakeHost({ ready: false, networkType: 'none' })
    expect([getNetworkStatus(), getNetworkType()]).toEqual([undefined, undefined])
    host.fireReady()
    expect(getNetworkStatus()).toBe(0)
    host.uninstall()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect([getNetworkStatus(), getNetworkType()]).toEqual([undefined, undefined])
  })
})

describe('host commands', () => {
  it('sends each with its argument', () => {
    host = installFakeHost()
    goPage('index')
    leavePage('tag')
    goLogin()
    goUserCenter(77)
    getNetwork()
    goBrowser('https://example.com/help')
    // Each entry is flattened to the action and its arguments, so this checks order as well, and
    // that 77 stays a number.
    expect(host.execs.map((exec) => [exec.action, ...exec.args])).toEqual([
      ['nativeGoPage', 'index'], ['nativeLeavePage', 'tag'], ['nativeLogin'], ['nativeUserCenter', 77],
      ['nativeNetwork'], ['nativeBrowser', 'https://example.com/help'],
    ])
  })

  it('opens no address in the browser that is not http or https', () => {
    host = installFakeHost()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    goBrowser('javascript:alert(1)')
    expect(host.execs).toEqual([])
  })

  it('returns normally without a host', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => { goPage('explore'); goLogin() }).not.toThrow()
  })

  it('builds share links on the share host of the reported API host', () => {
    localStorage.setItem('hostname', hostSettings.productionApiHost)
    expect(getShareUrl()).toBe(`https://${hostSettings.productionShareHost}`)
    // A hostname other than the production one leads to the test host, and the change takes effect
    // on the next call.
    localStorage.setItem('hostname', 'elsewhere.test')
    expect(getShareUrl()).toBe(`https://${hostSettings.testAppHost}`)
  })
})
