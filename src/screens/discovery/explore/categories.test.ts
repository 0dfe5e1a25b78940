/*
 * Pins down how the explore screen reads its categories and pages, using literal answers and no
 * server. Category cases separate an answer that calls for the built-in list from a list that is
 * really empty, and check which position survives a change of list. Page cases cover the kind of
 * each answer, the end tip and the picture address, with entries first passed through
 * narrowDiscoveryEntry as input for explorePicture.
 */
import { describe, expect, it, vi } from 'vitest'
import { builtInCategories, keptPosition, narrowCategories, readCategoryAnswer } from './categories'
import { explorePicture, readExplorePage, showsEndTip } from './explorePage'
import { narrowDiscoveryEntry } from '@/screens/discovery/shared/discoveryEntry'

describe('built-in categories', () => {
  it.each([
    ['zh_cn', ['风景', '美食', 'Vlog', '探店', '生活', '极限', '旅行', '宠物']],
    ['zh_tw', ['風景', '美食', 'Vlog', '探店', '生活', '極限', '旅行', '寵物']],
    ['en', ['scenery', 'foods', 'Vlog', 'store', 'live', 'limit', 'travel', 'pets']],
    ['de', ['scenery', 'foods', 'Vlog', 'store', 'live', 'limit', 'travel', 'pets']],
    [null, ['scenery', 'foods', 'Vlog', 'store', 'live', 'limit', 'travel', 'pets']],
  ])('stored language %j takes its own column', (lang, names) => {
    // Unlisted languages such as 'de', and null, take the English names.
    const categories = builtInCategories(lang)
    expect(categories.map((category) => category.name)).toEqual(names)
    // Ids do not follow the positions: the fifth category has id 8, so an index must not be used
    // as an id.
    expect(categories.map((category) => category.id)).toEqual([1, 2, 3, 4, 8, 7, 6, 5])
  })
})

describe('category answers', () => {
  it.each([
    ['a failed answer', undefined, 'fallback'],
    ['no data', { errcode: 0 }, 'fallback'],
    ['data that is no list', { errcode: 0, data: { list: [] } }, 'fallback'],
    ['a list of nothing usable', { errcode: 0, data: [null, 'x', { name: 'no id' }, { id: '' }] }, 'fallback'],
    ['an empty list', { errcode: 0, data: [] }, 'empty'],
  ])('%s', (_case, reply, kind) => {
    // Silenced because unusable entries are reported on the console, as the mixed list below
    // shows.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(readCategoryAnswer(reply).kind).toBe(kind)
    warn.mockRestore()
  })

  it('draws the usable categories of a mixed list, names of the wrong type as empty', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(narrowCategories([{ id: 3, name: 'Vlog' }, null, { id: '9', name: 42 }, { name: 'x' }])).toEqual([
      { id: 3, name: 'Vlog' },
      { id: '9', name: '' },
    ])
    // Two entries were dropped but one warning is expected, so it is given per list. The check
    // stands before the next call, whose own warnings would add to the count.
    expect(warn).toHaveBeenCalledOnce()
    expect(narrowCategories('error')).toEqual([])
  })

  it('keeps the position while the list reaches it, else the first category', () => {
    const two = builtInCategories('en').slice(0, 2)
    expect(keptPosition(1, two)).toBe(1)
    // Position 5 lies beyond a list of two and -1 before it; both fall back to 0.
    expect(keptPosition(5, two)).toBe(0)
    expect(keptPosition(-1, two)).toBe(0)
  })
})

describe('explore pages', () => {
  it.each([
    [{ errcode: 10010 }, 'expired'],
    [{ errcode: '10010', data: { list: [] } }, 'expired'],
    [{ errcode: 0 }, 'invalid'],
    [{ errcode: 0, data: [] }, 'invalid'],
    [{ errcode: 0, data: { list: null, total: 'x' } }, 'list'],
  ])('%j reads as %s', (reply, kind) => {
    // The expired code counts as number or text and wins even when data is present. Otherwise data
    // must be a record, though its list may be null and still read as 'list'.
    expect(readExplorePage(reply).kind).toBe(kind)
  })

  it('shows the end tip only for more than six entries in all', () => {
    // Exactly six entries still show no tip.
    expect([5, 6, 7].map(showsEndTip)).toEqual([false, false, true])
  })

  it.each([
    ['a work: back_cover first', { cm_type: 1, back_cover: 'https://i.example/b c.jpg', sourceUrls: 'https://i.example/s.jpg,v.mp4' }, 'https://i.example/b%20c.jpg'],
    ['a work: else the first address', { cm_type: 1, sourceUrls: 'https://i.example/s.jpg,v.mp4' }, 'https://i.example/s.jpg'],
    ['an album: else cover, never its works', { cm_type: 2, cover: 'https://i.example/a.jpg', posts: [{ id: 1, sourceUrls: 'p.jpg' }] }, 'https://i.example/a.jpg'],
    ['any other type draws as an album', { cm_type: 7, cover: 'https://i.example/a.jpg' }, 'https://i.example/a.jpg'],
  ])('%s', (_case, entry, address) => {
    const item = narrowDiscoveryEntry({ id: 1, ...entry })!
    // The resize query is appended to the chosen address, and a space in it is encoded: 'b c.jpg'
    // becomes 'b%20c.jpg'.
    expect(explorePicture(item)).toBe(`${address}?x-oss-process=image/resize,limit_0,m_lfit,w_350,h_350/quality,Q_95/format,jpg/interlace,1`)
  })

  it('an album without back_cover or cover has no picture', () => {
    // The result is a bare empty string, without the resize query, even though a work inside the
    // album has an address.
    expect(explorePicture(narrowDiscoveryEntry({ id: 1, cm_type: 2, posts: [{ id: 2, sourceUrls: 'p.jpg' }] })!)).toBe('')
  })
})
