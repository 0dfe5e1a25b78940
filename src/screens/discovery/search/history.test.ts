/*
 * Checks the history rules on plain arrays first, then on what `readHistory` makes of the stored
 * key. Only the reading tests touch `localStorage`, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HISTORY_SIZE, narrowHistory, readHistory, withKeyword, withoutEntry } from './history'

afterEach(() => localStorage.clear())

describe('search history', () => {
  // The last three rows pin exact comparison: near matches are separate entries, and neither the
  // old nor the new keyword is trimmed or folded.
  it.each([
    ['a new keyword goes in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a known keyword moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['case counts', ['West'], 'west', ['west', 'West']],
    ['spaces count and stay', ['a'], ' a ', [' a ', 'a']],
    ['full width counts', ['a'], 'ａ', ['ａ', 'a']],
  ])('%s', (_case, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  it('keeps the fifteen newest of sixteen keywords', () => {
    let history: string[] = []
    // The sixteenth keyword pushes out k1, the oldest, leaving k16 down to k2.
    for (let n = 1; n <= 16; n += 1) history = withKeyword(history, `k${n}`)
    expect(history).toHaveLength(HISTORY_SIZE)
    expect(history[0]).toBe('k16')
    expect(history.at(-1)).toBe('k2')
  })

  it('removes one entry by position, or all with -1', () => {
    expect(withoutEntry(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
    // A position past the end matches no index, so the list comes back unchanged; only -1 means
    // all.
    expect(withoutEntry(['a', 'b'], 5)).toEqual(['a', 'b'])
    expect(withoutEntry(['a', 'b'], -1)).toEqual([])
  })

  it('keeps only texts of a stored list, each once, at most fifteen', () => {
    expect(narrowHistory(['a', 1, null, '', 'a', { k: 1 }, 'b'])).toEqual(['a', 'b'])
    expect(narrowHistory(Array.from({ length: 500 }, (_, i) => `k${i}`))).toHaveLength(HISTORY_SIZE)
  })

  it.each([
    ['missing', null, []],
    ['empty', '', []],
    ['a list', '["x","y"]', ['x', 'y']],
  ])('reads a %s key', (_case, stored, expected) => {
    // The null row leaves the key unset, which is a different case from an empty text, though both
    // give an empty history without being called invalid here.
    if (stored !== null) localStorage.setItem('historyList', stored)
    expect(readHistory()).toEqual(expected)
  })

  // Three of these parse as JSON but aren't lists; they are treated the same as text that doesn't
  // parse.
  it.each(['{"a":1}', 'not json', '"text"', '12'])('starts a new history when the key holds %s, and says so', (stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('historyList', stored)
    expect(readHistory()).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not a JSON list'))
    warn.mockRestore()
  })
})
