/*
 * Runs `keepAlbumIntent` against the `localStorage` of the test environment and compares the exact
 * text it leaves there. Some cases start with nothing stored, others plant a queue first, whole or
 * damaged. Storage is emptied after each case, since a leftover queue would change the next
 * expected text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepAlbumIntent } from './albumQueue'

const stored = () => localStorage.getItem('albumList')

describe('the offline album-favourite queue', () => {
  afterEach(() => localStorage.clear())

  it('appends each change in order, the id as a JSON string and the status as a number', () => {
    keepAlbumIntent('301', 1, false)
    keepAlbumIntent('301', 0, false)
    expect(stored()).toBe('[{"id":"301","status":1},{"id":"301","status":0}]')
  })

  it('keeps the complete entries of a damaged queue, sets its text aside and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The text breaks off inside the entry for 6, so only the entry for 5 can be read back; what
    // is cut survives in `albumListUnread`.
    localStorage.setItem('albumList', '[{"id":"5","status":1},{"id":"6","sta')
    keepAlbumIntent('7', 1, false)
    expect(stored()).toBe('[{"id":"5","status":1},{"id":"7","status":1}]')
    expect(localStorage.getItem('albumListUnread')).toBe('[{"id":"5","status":1},{"id":"6","sta')
    expect(warn).toHaveBeenCalledOnce()
  })

  it('an accepted change drops that album\'s pending entries and keeps the others', () => {
    // Album 301 is stored once as text and once as a number: removal must match both forms.
    localStorage.setItem('albumList', '[{"id":"301","status":1},{"id":302,"status":0},{"id":301,"status":0}]')
    keepAlbumIntent('301', 1, true)
    expect(stored()).toBe('[{"id":302,"status":0}]')
  })

  it('an accepted change over unreadable text sets the text aside instead of losing it', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    keepAlbumIntent('301', 1, true)
    expect(stored()).toBeNull()
    localStorage.setItem('albumList', 'oops')
    keepAlbumIntent('301', 0, true)
    expect([stored(), localStorage.getItem('albumListUnread')]).toEqual([null, 'oops'])
  })
})
