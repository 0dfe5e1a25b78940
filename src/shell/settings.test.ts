/*
 * Runs the settings helpers against localStorage, first working and then throwing on reads and
 * writes. Together the cases fix how missing, empty and malformed values are told apart, and that
 * a failing store ends in a warning and not an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSetting, hasSetting, readListSetting, removeSetting, setSetting, SettingKey, writeListSetting } from './settings'

afterEach(() => localStorage.clear())

describe('settings store', () => {
  it('reads, writes and removes plain strings', () => {
    expect(getSetting(SettingKey.token)).toBeNull()
    setSetting(SettingKey.token, 'abc')
    expect(getSetting(SettingKey.token)).toBe('abc')
    expect(hasSetting(SettingKey.token)).toBe(true)
    setSetting(SettingKey.token, '')
    // Empty text is still stored, but it counts as not set.
    expect(hasSetting(SettingKey.token)).toBe(false)
    removeSetting(SettingKey.token)
    expect(getSetting(SettingKey.token)).toBeNull()
  })

  it.each([
    [null, { kind: 'absent' }],
    ['', { kind: 'absent' }],
    ['[]', { kind: 'list', items: [] }],
    ['[{"id":3,"status":1}]', { kind: 'list', items: [{ id: 3, status: 1 }] }],
    ['{"id":3}', { kind: 'invalid', text: '{"id":3}' }],
    ['not json', { kind: 'invalid', text: 'not json' }],
    ['null', { kind: 'invalid', text: 'null' }],
  ])('a list key holding %j reads as %j', (text, expected) => {
    // The null row leaves the key unwritten, because setItem would store the text "null", which is
    // the separate invalid case in the last row.
    if (text !== null) localStorage.setItem('likeList', text)
    expect(readListSetting(SettingKey.likeList)).toEqual(expected)
  })

  it('writes lists as JSON text', () => {
    writeListSetting(SettingKey.historyList, ['a', 'b'])
    expect(localStorage.getItem('historyList')).toBe('["a","b"]')
  })

  it('never throws when the store itself fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => { throw new Error('denied') })
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new Error('full') })
    expect(getSetting(SettingKey.lang)).toBeNull()
    expect(() => setSetting(SettingKey.lang, 'en')).not.toThrow()
    // The failed read comes back as null, so the list is absent and not invalid.
    expect(readListSetting(SettingKey.likeList)).toEqual({ kind: 'absent' })
    expect(warn).toHaveBeenCalled()
  })
})
