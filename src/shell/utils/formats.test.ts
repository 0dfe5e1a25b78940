/*
 * Tables of inputs and expected texts pin down the count, duration, version and emptiness helpers,
 * with odd values beside ordinary ones. Two property tests add generated counts, to show that no
 * exponent appears and that cutting never overstates a count. Only `goNumFormat` depends on stored
 * state, the language, so its tests set that before the call and it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { getTimeFormat, goNumFormat, isEmpty, versionCompare } from './formats'

afterEach(() => localStorage.clear())

describe('goNumFormat', () => {
  // Digits are cut, not rounded: 19999 in zh_cn gives 19 tenths of 10000, so "1.9w" and not
  // "2.0w". Negative counts stay below every threshold and are written in full.
  it.each([
    ['zh_cn', 9999, '9999'], ['zh_cn', 10000, '1.0w'], ['zh_cn', 12345, '1.2w'], ['zh_cn', 19999, '1.9w'],
    ['zh_cn', 1234567, '123.4w'], ['zh_cn', 5000000, '500.0w'],
    ['zh_tw', 999, '999'], ['zh_tw', 1000, '1.0k'], ['zh_tw', 12345, '12.3k'],
    ['en', 1500, '1.5k'], ['en', 1999, '1.9k'], ['en', 999999, '999.9k'], ['en', 1000000, '1.0m'], ['en', 1234567, '1.2m'],
    [null, 2500, '2.5k'], ['de', 1000, '1.0k'],
    ['en', '42', '42'], ['en', '1500', '1.5k'], ['zh_cn', '19999', '1.9w'], ['en', 0, '0'], ['en', -5000, '-5000'],
    ['en', 4100, '4.1k'], ['en', 1000.9, '1.0k'],
  ])('lang %j, %j gives %s', (lang, count, text) => {
    if (lang !== null) localStorage.setItem('lang', lang)
    expect(goNumFormat(count)).toBe(text)
  })

  // Only numbers and numeric text are read, so [] shows 0 by that rule and not through
  // JavaScript's own conversion.
  it.each([[undefined], [null], [''], ['  '], ['12k'], ['abc'], [Number.NaN], [Infinity], [{}], [[]]])(
    '%j, not a count, shows 0', (value) => expect(goNumFormat(value)).toBe('0'),
  )

  // Finite counts are clamped to 999999999999 before the unit is chosen: in "en" that is 9999999
  // tenths of a million, "999999.9m". The text "1e400" reads as Infinity, which is rejected before
  // the clamp and so shows 0.
  it.each([
    ['en', 1e305, '999999.9m'], ['en', 1e12, '999999.9m'], ['en', 999_999_999_999, '999999.9m'],
    ['zh_cn', 1e305, '99999999.9w'], ['zh_tw', Number.MAX_VALUE, '999999.9m'],
    ['en', -1e305, '-999999999999'], ['en', 1e-7, '0'], ['en', '1e400', '0'],
  ])('lang %j caps the out-of-range count %j as %s', (lang, count, text) => {
    localStorage.setItem('lang', lang)
    expect(goNumFormat(count)).toBe(text)
  })

  it('never shows exponent notation', () => {
    // `fc.double()` also generates NaN and the infinities unless told otherwise, so these pass
    // through here too.
    fc.assert(fc.property(fc.constantFrom('en', 'zh_cn'), fc.double(), (lang, count) => {
      localStorage.setItem('lang', lang)
      expect(goNumFormat(count)).not.toMatch(/e/i)
    }))
  })

  it('never rounds up past the count', () => {
    // No language is stored, so the units are k and m; starting at 1000 guarantees a suffix for
    // the slice below to remove.
    fc.assert(fc.property(fc.integer({ min: 1000, max: 999_999_999 }), (count) => {
      const text = goNumFormat(count)
      const unit = text.endsWith('m') ? 1_000_000 : 1000
      const shown = Number(text.slice(0, -1)) * unit
      expect(shown).toBeLessThanOrEqual(count)
      // What is cut off is less than one tenth of the unit: 1999 shows as 1.9k, which loses 99 of
      // a possible 100.
      expect(count - shown).toBeLessThan(unit / 10)
    }))
  })
})

describe('getTimeFormat', () => {
  // 3725 is one hour with 125 seconds left, hence "1:02:05". From 360000 on, the result stays at
  // the cap of 359999 seconds, while "1e400" is not finite and gives "00:00".
  it.each([
    [65, '01:05'], [600, '10:00'], [725, '12:05'], [59, '00:59'], [3599, '59:59'], [1, '00:01'],
    [65.9, '01:05'], ['125', '02:05'],
    [3600, '1:00:00'], [3725, '1:02:05'], [90061, '25:01:01'],
    [0, '00:00'], [undefined, '00:00'], [null, '00:00'], ['', '00:00'], [Number.NaN, '00:00'], [-30, '00:00'], ['x', '00:00'],
    [0.5, '00:00'],
    [359_999, '99:59:59'], [360_000, '99:59:59'], [1e7, '99:59:59'], [1e305, '99:59:59'], ['1e400', '00:00'],
  ])('%j seconds gives %s', (seconds, text) => {
    expect(getTimeFormat(seconds)).toBe(text)
  })
})

describe('versionCompare', () => {
  // In "1.x.1" against "1.5.0" the middle parts compare as NaN, neither greater nor less, so the
  // last parts decide: 1 beats 0. An empty version has no parts and equals "0.0", whose extra
  // parts are all zero.
  it.each([
    ['1.0.48', '1.0.48', true], ['1.0.47', '1.0.48', false], ['1.1', '1.0.48', true], ['1.0', '1.0.1', false],
    ['1.0.0.0', '1.0', true], ['1.0', '1.0.0', true], ['1.0.16', '1.0.9', true], ['1.0.9', '1.0.16', false],
    ['2', '10', false], ['1.0.13', '1.0.13', true], ['1.0.12', '1.0.13', false],
    [undefined, '1.0.13', false], [null, '1.0.48', false], ['', '1.0.0', false], ['', '0.0', true], ['1.0.48', undefined, true], [undefined, undefined, true],
    // Leading digits count; a part without any decides nothing.
    ['1.0.48beta', '1.0.48', true], ['1.x.1', '1.5.0', true], ['1.x', '1.0.3', false], ['1.0', '1.0.x', true],
    [1.5, '1.4', true],
  ])('%j against %j is %s', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected)
  })
})

describe('isEmpty', () => {
  // A key counts even when its value is undefined. Maps and sets go by their size, since
  // `Object.keys` would find nothing in a filled one.
  it.each([
    [undefined, true], [null, true], [[], true], [{}, true], ['', true], ['  \n\t', true], [new Map(), true],
    [0, false], [false, false], [true, false], [Number.NaN, false], ['a', false], [' a ', false], [[0], false],
    [{ a: undefined }, false], [new Set([1]), false],
  ])('%j is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})
