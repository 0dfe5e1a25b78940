/*
 * Checks how the queue functions read, mend and write the text kept in `localStorage`. Most tests
 * put a text there directly, call one function, then compare both its result and the raw stored
 * text, including the copy under the "Unread" key. One property test cuts generated lists at
 * arbitrary places, to cover damage the tables do not list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { appendToQueue, readQueue, removePending, writeQueue } from './offlineQueue'

const stored = (key: string) => localStorage.getItem(key)
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => localStorage.clear())

describe('reading a queue', () => {
  // Columns: label, stored text, entries expected, and whether the original text is set aside. In
  // the fifth row the brace inside the quoted id must not count as the end of an entry. In the
  // last row no entry is complete, yet the text began as a list, so the result is empty and the
  // original is still kept.
  it.each([
    ['absent', null, [], null],
    ['empty', '', [], null],
    ['a list', '[{"id":1,"status":1},{"id":"2","status":0}]', [{ id: 1, status: 1 }, { id: '2', status: 0 }], null],
    ['a list cut inside an entry', '[{"id":111,"status":1},{"id":112,"sta', [{ id: 111, status: 1 }], 'moved'],
    ['a list cut after an entry', '[{"id":111,"status":1},{"id":"x}","status":0},', [{ id: 111, status: 1 }, { id: 'x}', status: 0 }], 'moved'],
    ['a list cut before its first entry', '[{"id":', [], 'moved'],
  ])('%s reads its complete entries', (_label, text, items, aside) => {
    if (text !== null) localStorage.setItem('likeList', text)
    expect(readQueue('likeList')).toEqual(items)
    expect(stored('likeListUnread')).toBe(aside === null ? null : text)
  })

  // The number is valid JSON but no list, so parsing alone does not make a text a queue.
  it.each([['an object', '{"id":1,"status":1}'], ['no JSON', 'likes!'], ['a number', '12']])(
    'moves %s aside under a key of its own, logged, and counts the queue as empty', (_label, text) => {
      localStorage.setItem('albumList', text)
      expect(readQueue('albumList')).toEqual([])
      expect(stored('albumListUnread')).toBe(text)
      expect(stored('albumList')).toBeNull()
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('albumList'))
    },
  )

  it('keeps the repaired list, so the next read needs no repair', () => {
    localStorage.setItem('likeList', '[{"id":111,"status":1},{"id":112,"sta')
    readQueue('likeList')
    expect(stored('likeList')).toBe('[{"id":111,"status":1}]')
  })

  it('never throws and never loses a complete entry, however the text was cut', () => {
    const entry = fc.record({ id: fc.oneof(fc.integer(), fc.string()), status: fc.constantFrom(0, 1) })
    fc.assert(fc.property(fc.array(entry, { maxLength: 6 }), fc.nat(), (entries, at) => {
      const text = JSON.stringify(entries)
      // The remainder runs from 0 to the full length, so the empty text and the uncut one both
      // occur.
      const cut = text.slice(0, at % (text.length + 1))
      localStorage.setItem('likeList', cut)
      const read = readQueue('likeList')
      // An entry counts as whole when the list up to it, less the closing bracket, fits in the
      // cut. For one entry `{"id":1,"status":1}` that is 20 characters: a cut at 20 keeps it, a
      // cut at 19 does not.
      const whole = entries.filter((_, i) => JSON.stringify(entries.slice(0, i + 1)).length - 1 <= cut.length)
      expect(read).toEqual(cut === text ? entries : whole)
      // `afterEach` runs once for the whole property, not between its generated cases.
      localStorage.clear()
    }))
  })
})

describe('writing a queue', () => {
  it('appends in tap order after the complete entries of a damaged list', () => {
    localStorage.setItem('likeList', '[{"id":111,"status":1},{"id":112,"sta')
    appendToQueue('likeList', { id: 113, status: 0 })
    expect(JSON.parse(stored('likeList') ?? '')).toEqual([{ id: 111, status: 1 }, { id: 113, status: 0 }])
  })

  it('starts a new queue only after unreadable text is set aside', () => {
    localStorage.setItem('likeList', '{"oops":true}')
    appendToQueue('likeList', { id: 5, status: 1 })
    expect([stored('likeList'), stored('likeListUnread')]).toEqual(['[{"id":5,"status":1}]', '{"oops":true}'])
  })

  it('removes every pending entry of one work, text and number alike, and the key with the last', () => {
    writeQueue('likeList', [{ id: 7, status: 1 }, { id: 8, status: 1 }, { id: '7', status: 0 }])
    // Ids are compared as text, so "7" takes out both the number 7 and the text "7", whatever
    // their status.
    removePending('likeList', '7')
    expect(stored('likeList')).toBe('[{"id":8,"status":1}]')
    removePending('likeList', 8)
    expect(stored('likeList')).toBeNull()
    // With no queue stored nothing is filtered out, so nothing is written and the key stays
    // absent.
    removePending('albumList', 1)
    expect(stored('albumList')).toBeNull()
  })
})
