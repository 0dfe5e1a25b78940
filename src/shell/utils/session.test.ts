/*
 * Covers how the session and language are read from and written to local storage, and when a
 * handover from the host restarts the page. The reload is mocked, so tests count restarts instead
 * of performing them. The last group swaps in a store with a size limit, to show that token and
 * user id are replaced together or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { en, zh_cn, zh_tw } from '@/i18n'
import { getLang, getToken, goLang, storeSession, webUserInfo } from './session'
import { stubStorage } from '@/test-support/storage'
import { reloadPage } from './reload'

// Vitest hoists this call above the imports, so `session.ts` receives the mock as well.
vi.mock('./reload', () => ({ reloadPage: vi.fn() }))

afterEach(() => {
  localStorage.clear()
  // Calls add up on the one shared mock, and the tests below assert exact counts.
  vi.mocked(reloadPage).mockClear()
})

describe('getToken', () => {
  // Only the exact text "(null)" means signed out; "null" or a leading space makes it an ordinary
  // token.
  it.each([[null, ''], ['', ''], ['(null)', ''], ['abc123', 'abc123'], ['null', 'null'], [' (null)', ' (null)']])(
    'stored %j gives %j', (stored, token) => {
      if (stored !== null) localStorage.setItem('token', stored)
      expect(getToken()).toBe(token)
    },
  )
})

describe('getLang and goLang', () => {
  it.each([[null, 'en'], ['zh_cn', 'zh_cn'], ['zh_tw', 'zh_tw'], ['en', 'en'], ['de', 'en'], ['zh-CN', 'en']])(
    'stored %j reads %s', (stored, lang) => {
      if (stored !== null) localStorage.setItem('lang', stored)
      expect(getLang()).toBe(lang)
    },
  )

  // A route language is compared with what `getLang` reads, not with the stored text. "en" over
  // "fr" stores nothing, since "fr" already reads as "en"; "de" over "zh_cn" differs, so it is
  // stored and the catalog turns English.
  it.each([
    // route language, stored before, stored after, catalog
    ['zh_tw', 'en', 'zh_tw', zh_tw],
    ['de', 'zh_cn', 'de', en],
    ['en', 'fr', 'fr', en],
    [undefined, 'zh_cn', 'zh_cn', zh_cn],
    ['', 'zh_tw', 'zh_tw', zh_tw],
    [null, null, null, en],
    ['zh_cn', null, 'zh_cn', zh_cn],
  ])('route %j over stored %j keeps %j', (route, before, after, catalog) => {
    if (before !== null) localStorage.setItem('lang', before)
    // `toBe` asks for the very catalog object, not an equal copy.
    expect(goLang(route)).toBe(catalog)
    expect(localStorage.getItem('lang')).toBe(after)
  })

  it('keeps a route language for the screens that follow', () => {
    localStorage.setItem('lang', 'en')
    goLang('zh_tw')
    expect(goLang()).toBe(zh_tw)
    expect(getLang()).toBe('zh_tw')
  })
})

describe('webUserInfo', () => {
  it('stores the session and reloads every time', () => {
    localStorage.setItem('lang', 'zh_cn')
    webUserInfo('tok', 'zh_cn', '42')
    // The same session handed over again still reloads; there is no shortcut for unchanged values.
    webUserInfo('tok', 'zh_cn', '42')
    expect([localStorage.getItem('token'), localStorage.getItem('userId'), localStorage.getItem('lang')]).toEqual(['tok', '42', 'zh_cn'])
    expect(reloadPage).toHaveBeenCalledTimes(2)
  })

  it('stores a language the host names even when getLang would not tell it apart', () => {
    localStorage.setItem('lang', 'fr')
    webUserInfo('tok', 'de', 7)
    // Unlike `goLang`, the handover compares with the raw stored text, so "de" replaces "fr"
    // although both read as "en".
    expect(localStorage.getItem('lang')).toBe('de')
    expect(localStorage.getItem('userId')).toBe('7')
  })

  it('survives odd arguments: no language keeps the stored one, no token signs out', () => {
    localStorage.setItem('lang', 'zh_tw')
    localStorage.setItem('token', 'old')
    webUserInfo(undefined, null, { id: 1 })
    // Values that are neither text nor number become empty text, and that is stored: the user id
    // reads '' here, not null.
    expect([getToken(), localStorage.getItem('userId'), localStorage.getItem('lang')]).toEqual(['', '', 'zh_tw'])
    expect(reloadPage).toHaveBeenCalledOnce()
  })
})

describe('storeSession', () => {
  /** A store that takes values up to `limit` characters, keeping what it held. */
  function quota(limit: number) {
    const items: Record<string, string> = {}
    for (const key of ['token', 'userId']) {
      const value = localStorage.getItem(key)
      if (value !== null) items[key] = value
    }
    // The old values are copied out first, because this wipes them and the limited store starts
    // from `items`.
    localStorage.clear()
    stubStorage({ limit, items })
  }

  // In the second row the new token would fit and only the user id is refused, so success with one
  // key must not leave the new token beside the old id.
  it.each([
    ['a token too large for the store', 'x'.repeat(100), '8'],
    ['a user id too large for the store', 'tok-new', '9'.repeat(100)],
  ])('keeps the old session whole when %s fails to store', (_label, token, userId) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('token', 'tok-old')
    localStorage.setItem('userId', '7')
    quota(50)
    expect(storeSession(token, userId)).toBe(false)
    expect([localStorage.getItem('token'), localStorage.getItem('userId')]).toEqual(['tok-old', '7'])
    // Each argument is turned into text first, since an Error would serialize as {} and hide its
    // message. Both "tok-old" and "tok-new" contain the prefix, so neither may be logged.
    expect(JSON.stringify(warn.mock.calls.map((call) => call.map(String)))).not.toContain('tok-')
  })

  it('removes a half-written session when there was none before', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    quota(50)
    expect(storeSession('t', '9'.repeat(100))).toBe(false)
    // With nothing to go back to, both keys must be absent, not blank.
    expect([localStorage.getItem('token'), localStorage.getItem('userId')]).toEqual([null, null])
  })

  it('webUserInfo stores both or neither', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('token', 'tok-old')
    localStorage.setItem('userId', '7')
    quota(50)
    webUserInfo('x'.repeat(100), 'en', '8')
    expect([localStorage.getItem('token'), localStorage.getItem('userId')]).toEqual(['tok-old', '7'])
    // A refused session returns before the reload, which would only start the page again with the
    // old one.
    expect(reloadPage).not.toHaveBeenCalled()
  })
})
