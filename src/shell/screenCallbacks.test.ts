/*
 * Drives the handlers the host calls for sign-in, sign-out, language and device details against
 * localStorage, with spies in place of the page actions. Tests seed the store, call a handler,
 * then look at what was stored and whether a reload was asked for. The reload spy leaves the page
 * running, so a handler can be called a second time to show that values it has just stored count
 * as unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sessionCallbacks } from './screenCallbacks'

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('session callbacks of the home and explore', () => {
  function setup(stored: Record<string, string>) {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const deps = {
      // Read from the store on each call, so a repeated sign-in is compared with the token the
      // first one stored.
      getToken: () => localStorage.getItem('token') ?? '',
      getLang: () => {
        const lang = localStorage.getItem('lang')
        return lang === 'zh_cn' || lang === 'zh_tw' ? lang : 'en'
      },
      reloadPage: vi.fn(),
      toast: vi.fn(),
      stopVideo: vi.fn(),
      openShare: vi.fn(),
    }
    return { handlers: sessionCallbacks(deps), deps }
  }

  it('webUserInfo with unchanged values does not reload; a new token stores and reloads', () => {
    const { handlers, deps } = setup({ token: 't1', userId: '7', lang: 'en' })
    handlers.webUserInfo('t1', 'en', 7)
    expect(deps.reloadPage).not.toHaveBeenCalled()
    handlers.webUserInfo('t2', 'en', '7')
    expect(localStorage.getItem('token')).toBe('t2')
    expect(deps.reloadPage).toHaveBeenCalledOnce()
  })

  // A language that is empty or not a string is treated as not given: it neither counts as a
  // difference nor overwrites zh_tw. A null user id is stored as empty text, which also matches on
  // the repeat.
  it.each([
    // [language given, user id given, user id stored]
    ['', '7', '7'],
    [3, '7', '7'],
    [undefined, null, ''],
  ])('a sign-in with the language %j and the user id %j is stored, the stored language kept', (lang, userId, stored) => {
    const { handlers, deps } = setup({ lang: 'zh_tw' })
    handlers.webUserInfo('t9', lang, userId)
    expect([localStorage.getItem('token'), localStorage.getItem('userId'), localStorage.getItem('lang')]).toEqual(['t9', stored, 'zh_tw'])
    expect(deps.reloadPage).toHaveBeenCalledOnce()
    // The same session again, still without a language: nothing changed, nothing reloads.
    handlers.webUserInfo('t9', lang, userId)
    expect(deps.reloadPage).toHaveBeenCalledOnce()
  })

  it('a language outside the three never matches and reloads on every call', () => {
    const { handlers, deps } = setup({ token: 't', userId: '7', lang: 'fr' })
    // getLang turns the stored fr into en, so fr never equals it and the unchanged token and user
    // id cannot stop the reload.
    handlers.webUserInfo('t', 'fr', '7')
    handlers.webUserInfo('t', 'fr', '7')
    expect(deps.reloadPage).toHaveBeenCalledTimes(2)
  })

  it('webLogout reloads only when a token is stored', () => {
    const signedOut = setup({})
    signedOut.handlers.webLogout()
    expect(signedOut.deps.reloadPage).not.toHaveBeenCalled()
    const signedIn = setup({ token: 't', userId: '7' })
    signedIn.handlers.webLogout()
    expect(localStorage.getItem('token')).toBeNull()
    expect(signedIn.deps.reloadPage).toHaveBeenCalled()
  })

  it('webLang stores and reloads only for a new language; version and product are kept', () => {
    const { handlers, deps } = setup({ lang: 'en' })
    handlers.webLang('en')
    expect(deps.reloadPage).not.toHaveBeenCalled()
    handlers.webLang('zh_tw')
    expect(localStorage.getItem('lang')).toBe('zh_tw')
    handlers.webUserVersion('1.0.48')
    handlers.webProduct('Q3')
    expect([localStorage.getItem('version'), localStorage.getItem('seriCode')]).toEqual(['1.0.48', 'Q3'])
  })
})
