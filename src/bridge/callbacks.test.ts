/*
 * Checks the functions the host calls by name on window. Tests install handlers with
 * installCallback, then call through window as the host would, and look at what reached the
 * handler, what was returned and what was logged. The guard tests separate calls that are dropped
 * from calls passed on, and the last group uses the real handlers and reads the settings they
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSetting, setSetting, SettingKey } from '@/shell/settings'
import {
  HOST_CALLBACK_NAMES,
  installCallback,
  installCallbackSlots,
  logoutWithoutReload,
  storeHostVersion,
  storeProductCode,
} from './callbacks'

/**
 * Looks the function up on window at each use, so it finds whatever is installed by then. The
 * loose type lets tests pass arguments the declared callbacks would not allow.
 */
const slot = (name: string): ((...args: unknown[]) => unknown) =>
  (window as unknown as Record<string, (...args: unknown[]) => unknown>)[name]

// Window and localStorage outlive a single test, so a leftover handler or setting would leak into
// the next one.
afterEach(() => {
  for (const name of HOST_CALLBACK_NAMES) delete (window as unknown as Record<string, unknown>)[name]
  localStorage.clear()
})

describe('callback slots', () => {
  it('makes every entry point a function that does nothing until a handler is installed', () => {
    installCallbackSlots()
    for (const name of HOST_CALLBACK_NAMES) {
      expect(typeof slot(name)).toBe('function')
      expect(slot(name)('x', 'y')).toBeUndefined()
    }
  })

  // The handler goes in before the slots here; setting up the slots must fill gaps only and not
  // overwrite it.
  it('keeps handlers already installed when the slots are set up again', () => {
    const handler = vi.fn()
    installCallback('webAlert', handler)
    installCallbackSlots()
    window.webAlert?.('hi')
    expect(handler).toHaveBeenCalledWith('hi')
  })

  it('lets the last installed handler win and passes the host arguments and result through', () => {
    installCallbackSlots()
    const first = vi.fn()
    installCallback('webAlert', first)
    const second = vi.fn()
    installCallback('webAlert', second)
    installCallback('webGetEnv', () => true)
    window.webAlert?.('分享成功')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('分享成功')
    expect(window.webGetEnv?.('api.example')).toBe(true)
  })

  it('logs a failing handler without its arguments and never throws into the host', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    installCallback('webUserInfo', (token) => {
      if (token.length > 3) throw new Error('bad')
    })
    // For the text "x" the property a is undefined, so reading b from it throws a TypeError.
    installCallback('webAlert', (text) => void (text as unknown as { a: { b: 1 } }).a.b)
    expect(() => slot('webAlert')('x')).not.toThrow()
    expect(() => slot('webUserInfo')('tok-secret', 'en', '1')).not.toThrow()
    // This handler returns normally and fails through its promise, so its log line comes a step
    // later; the await below lets it arrive before the count.
    installCallback('webRefresh', () => Promise.reject(new Error('later')) as unknown as void)
    slot('webRefresh')()
    await Promise.resolve()
    expect(log).toHaveBeenCalledTimes(3)
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('webAlert'), expect.stringContaining('webUserInfo'), expect.stringContaining('webRefresh'),
    ])
    // The arguments are turned into text first, because JSON.stringify writes an Error as {} and
    // would hide a token inside its message.
    expect(JSON.stringify(log.mock.calls.map((call) => call.map(String)))).not.toContain('tok-secret')
  })
})

describe('the argument guard', () => {
  // What is refused depends on the callback: webUserInfo and webLang reject the number 7, while
  // webAlert accepts 12 in the next table. An empty text is refused for webLang but passes as the
  // first argument of webUserInfo.
  it.each<[string, unknown[]]>([
    ['webUserInfo', []], ['webUserInfo', [undefined, undefined, undefined]], ['webUserInfo', [null, 'en', '1']],
    ['webUserInfo', [{}, 'en', '1']], ['webUserInfo', [7, 'en', '1']],
    ['webLang', []], ['webLang', [null]], ['webLang', [7]], ['webLang', ['']],
    ['webGoPage', []], ['webGoPage', [{ path: '/index' }]], ['webGetEnv', []], ['webAlert', [undefined]],
    ['webUserVersion', [null]], ['webProduct', [[]]], ['webSwitchEditorNav', []],
  ])('ignores %s with the arguments %j, with a log line', (name, args) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const handler = vi.fn()
    // The cast only satisfies the compiler; the name used at run time is the one from the row.
    installCallback(name as 'webAlert', handler)
    expect(slot(name)(...args)).toBeUndefined()
    expect(handler).not.toHaveBeenCalled()
    expect(String(warn.mock.calls[0]?.[0])).toContain(name)
  })

  // For webUserInfo the first argument decides: with a text there, a missing, null or numeric
  // later argument still goes through. Arguments arrive unchanged, so 1001 stays a number.
  it.each<[string, unknown[]]>([
    ['webUserInfo', ['tok', 'en', '1']], ['webUserInfo', ['', 'zh_cn', '']], ['webUserInfo', ['tok', 'en', 1001]],
    ['webUserInfo', ['tok', '', '1']], ['webUserInfo', ['tok', 3, '1']], ['webUserInfo', ['tok', 'en', null]], ['webUserInfo', ['tok', 'en']],
    ['webLang', ['zh_tw']], ['webAlert', ['分享成功']], ['webAlert', [12]], ['webProduct', [77]],
    ['webLogout', []], ['webVideopause', ['extra']], ['webSwitchEditorNav', [3]],
  ])('passes %s with the arguments %j to the handler', (name, args) => {
    const handler = vi.fn()
    installCallback(name as 'webAlert', handler)
    slot(name)(...args)
    expect(handler).toHaveBeenCalledWith(...args)
  })

  it('never logs the arguments it refuses', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    installCallback('webUserInfo', vi.fn())
    // The token is wrapped in a list so that the guard refuses it; as plain text it would reach
    // the handler and no refusal would be logged.
    slot('webUserInfo')(['tok-secret'], 'en', '1')
    expect(JSON.stringify(warn.mock.calls.map((call) => call.map(String)))).not.toContain('tok-secret')
  })
})

describe('plain forms', () => {
  it('logs out without touching the other keys', () => {
    setSetting(SettingKey.token, 't')
    setSetting(SettingKey.userId, '1')
    setSetting(SettingKey.lang, 'en')
    installCallback('webLogout', logoutWithoutReload)
    window.webLogout?.()
    // Null means the key is gone: token and user id are removed, while the language stays "en".
    expect([getSetting(SettingKey.token), getSetting(SettingKey.userId), getSetting(SettingKey.lang)]).toEqual([null, null, 'en'])
  })

  it.each([
    ['webUserVersion', storeHostVersion, SettingKey.version, ['1.0.48'], '1.0.48'],
    ['webProduct', storeProductCode, SettingKey.seriCode, ['QL-X2'], 'QL-X2'],
    // Nothing handed over: the stored version stays as it was.
    ['webUserVersion', storeHostVersion, SettingKey.version, [], null],
  ] as const)('%s stores what the host hands over (%j)', (name, handler, key, args, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    installCallback(name, handler)
    // With an empty args list the guard stops the call before the handler, so the setting still
    // reads null.
    slot(name)(...args)
    expect(getSetting(key)).toBe(stored)
  })
})
