/*
 * Checks how the stored environment code and the reported host name choose API addresses, share
 * links and the debug console. The two settings are separate inputs: API addresses follow the
 * code, share links follow the host name, and the console decision looks at both. Most cases write
 * to localStorage or pass a host name, then call the function with the made-up hosts below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  apiBaseUrl, changeEnv, checkEnv, envFromHostname, getEnv, getEnvStr, getH5Version,
  isDevEnv, isOverseasTestEnv, isPrdEnv, isTestEnv, shareBaseUrl,
} from './environment'
import { wantsDebugConsole } from './debugConsole'
import type { HostSettings } from './hosts'

/**
 * Passed in explicitly so the expected addresses do not depend on the default settings. No name
 * here contains another, which substring matching relies on.
 */
const hosts: HostSettings = {
  productionApiHost: 'api.prod.test',
  testApiHost: 'api.stage.test',
  testPageHost: 'h5.stage.test',
  testAppHost: 'app.stage.test',
  overseasTestApiHost: 'api.os.test',
  devServerAddress: '10.1.2.3',
  productionShareHost: 'share.prod.test',
}

// The settings are read back from localStorage, so a code or host name left by one case would
// change the defaults that the next one expects.
afterEach(() => localStorage.clear())

describe('environment codes', () => {
  // Matching is exact: ' 2' is not trimmed and falls back to '1'. The number 1 also gives '1' only
  // through that fallback, because a code must be text.
  it.each([
    ['1', '1'], ['2', '2'], ['3', '3'], ['4', '4'], ['5', '1'], ['', '1'], [undefined, '1'], [1, '1'], [' 2', '1'],
  ])('checkEnv(%j) is %s', (code, expected) => {
    expect(checkEnv(code)).toBe(expected)
  })

  it('stores only checked codes and logs the version', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    changeEnv('5')
    expect(localStorage.getItem('env')).toBe('1')
    changeEnv('4')
    expect(getEnv()).toBe('4')
    expect(log.mock.calls.at(-1)?.join(' ')).toContain('1.0.6.12')
  })

  // Writing to localStorage directly skips the check in changeEnv, which would have stored '1'.
  // Code '7' then matches no branch of apiBaseUrl and ends at the test gateway, not at production.
  it('returns a stored code outside the four unchanged, and every predicate is then false', () => {
    localStorage.setItem('env', '7')
    expect(getEnv()).toBe('7')
    expect([isPrdEnv(), isTestEnv(), isDevEnv(), isOverseasTestEnv()]).toEqual([false, false, false, false])
    expect(apiBaseUrl('v1', hosts)).toBe('https://api.stage.test/route/nubo')
    expect(apiBaseUrl('v2', hosts)).toBe('https://api.stage.test/route/nubov2')
  })

  it('defaults to production when nothing or the empty text is stored', () => {
    expect(getEnv()).toBe('1')
    localStorage.setItem('env', '')
    expect(isPrdEnv()).toBe(true)
  })

  it.each([['1', '正式环境'], ['2', '线上测试环境'], ['3', '内网测试环境'], ['4', '海外测试环境'], ['0', ''], [null, '']])(
    'getEnvStr(%j) is %j', (code, name) => expect(getEnvStr(code)).toBe(name),
  )

  it('carries the web part version', () => expect(getH5Version()).toBe('1.0.6.12'))
})

describe('environment from the reported host name', () => {
  // The name may be a full address or carry a port, since it only has to contain a known host. An
  // unknown name counts as production.
  it.each([
    [null, '1'],
    ['', '1'],
    ['api.prod.test', '1'],
    ['https://api.prod.test/route', '1'],
    ['api.stage.test', '2'],
    ['h5.stage.test', '2'],
    ['app.stage.test', '2'],
    ['api.os.test', '4'],
    ['10.1.2.3', '3'],
    ['10.1.2.3:3000', '3'],
    ['elsewhere.test', '1'],
  ])('%j gives %s', (hostname, code) => {
    expect(envFromHostname(hostname, hosts)).toBe(code)
  })
})

describe('base addresses', () => {
  it.each([
    ['1', 'https://api.prod.test/route/nubo', 'https://api.prod.test/route/nubov2'],
    ['2', 'https://api.stage.test/route/nubo', 'https://api.stage.test/route/nubov2'],
    ['3', 'http://10.1.2.3:3000', 'http://10.1.2.3:10111'],
    // The overseas system has its own v1 gateway; its v2 calls go to the online test gateway.
    ['4', 'https://api.os.test', 'https://api.stage.test/route/nubov2'],
  ])('environment %s', (env, v1, v2) => {
    localStorage.setItem('env', env)
    expect(apiBaseUrl('v1', hosts)).toBe(v1)
    expect(apiBaseUrl('v2', hosts)).toBe(v2)
  })
})

describe('share base address', () => {
  it.each([
    [null, 'https://app.stage.test'],
    ['api.prod.test', 'https://share.prod.test'],
    ['10.1.2.3', '10.1.2.3:8005'],
    ['api.os.test', 'https://app.stage.test'],
    ['api.stage.test', 'https://app.stage.test'],
  ])('hostname %j gives %s', (hostname, base) => {
    // With null the key stays unset; setItem would otherwise store the text "null".
    if (hostname !== null) localStorage.setItem('hostname', hostname)
    // The environment code plays no part: production code with no host name still shares to the test host.
    localStorage.setItem('env', '1')
    expect(shareBaseUrl(hosts)).toBe(base)
  })
})

describe('debug console decision', () => {
  // Only the test API host and the development address switch the console on by name. That is why
  // h5.stage.test with code '1' gives false, although envFromHostname maps the same name to '2'.
  // Code '9' gives true because anything but '1' is not production.
  it.each([
    [{}, false],
    [{ hostname: 'api.prod.test' }, false],
    [{ hostname: '10.1.2.3' }, true],
    [{ hostname: 'api.stage.test' }, true],
    [{ hostname: 'h5.stage.test', env: '1' }, false],
    [{ env: '2' }, true],
    [{ env: '9' }, true],
  ])('stored %j gives %s', (stored, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    expect(wantsDebugConsole(hosts)).toBe(expected)
  })
})

describe('default host settings', () => {
  it('name hosts that do not contain one another, so substring matching picks the right one', async () => {
    const { hostSettings } = await import('./hosts')
    const names = Object.values(hostSettings)
    // If a test host contained the production host, envFromHostname would answer '1' for it, since
    // production is tested first. The a !== b condition skips a name paired with itself, and
    // equally two settings that hold the same text.
    for (const a of names) for (const b of names) if (a !== b) expect(a.includes(b), `${a} contains ${b}`).toBe(false)
    expect(envFromHostname(hostSettings.testApiHost)).toBe('2')
    expect(envFromHostname(hostSettings.overseasTestApiHost)).toBe('4')
  })
})
