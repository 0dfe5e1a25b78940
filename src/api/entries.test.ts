/*
 * Checks how raw list entries become plain card values, which of them are dropped, and how picture
 * addresses are chosen and extended. The narrowed entries feed the picture helpers, so the first
 * group guards the values that the second relies on.
 */
import { describe, expect, it, vi } from 'vitest'
import { albumBackground, narrowFeedList, workCover, workVideo } from './entries'
import { imageUrl } from './imageSuffix'

describe('narrowFeedList', () => {
  it('draws what it can of entries with missing or wrongly typed fields', () => {
    // Numeric text converts, so `'12'` becomes 12, while `'many'` and null become 0. Text fields
    // are stricter: the title 42 becomes empty, not `'42'`.
    const [work, album, odd] = narrowFeedList([
      { id: 7, cm_type: 1, duration: '12', pv: null, likeCnt: 'many', is_like: '1', title: 42 },
      { id: '8', cm_type: 2, title: 'Trip' },
      { id: 9, cm_type: 'x', sourceUrls: null, posts: 'none' },
    ])
    expect(work).toMatchObject({ id: 7, cm_type: 1, duration: 12, pv: 0, likeCnt: 0, is_like: 1, title: '', sourceUrls: '' })
    expect(album).toMatchObject({ id: '8', cm_type: 2, posts: [] })
    // `'x'` is no number, so the kind becomes null. The entry itself stays, because its id is
    // usable.
    expect(odd).toMatchObject({ cm_type: null, posts: [] })
    expect(workVideo(odd)).toBe('')
  })

  it('leaves out entries that are not objects or have no id, and album works without an id', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Six of the seven entries are dropped. The last keeps its place but loses two of its three
    // posts.
    const items = narrowFeedList([null, 3, 'x', [], { title: 'no id' }, { id: '' }, { id: 1, posts: [{ id: 2 }, { pv: 3 }, null] }])
    expect(items.map((item) => item.id)).toEqual([1])
    expect(items[0].posts.map((post) => post.id)).toEqual([2])
    // One warning covers all six dropped entries. Posts are filtered inside the entry and add no
    // warning.
    expect(warn).toHaveBeenCalledOnce()
  })

  // Values that are not arrays return early, before the count of left-out entries.
  it.each([undefined, null, '', {}, 12])('gives no entries for a list of %j', (raw) => {
    expect(narrowFeedList(raw)).toEqual([])
  })
})

describe('pictures', () => {
  it('prefers back_cover over the cover part of sourceUrls', () => {
    expect(workCover({ back_cover: 'b.jpg', sourceUrls: 'c.jpg,v.mp4' })).toBe('b.jpg')
    // An empty `back_cover` counts as missing, so the part of `sourceUrls` before the comma is
    // used.
    expect(workCover({ back_cover: '', sourceUrls: 'c.jpg,v.mp4' })).toBe('c.jpg')
    expect(albumBackground({ back_cover: '', cover: 'a.jpg', posts: [] })).toBe('a.jpg')
  })

  // The banner row keeps its space and has no resize step, while the other kinds are
  // percent-encoded and resized: `é` becomes `%C3%A9`, its UTF-8 bytes.
  it.each([
    ['banner', 'https://i.example/b 1.jpg', 'https://i.example/b 1.jpg?x-oss-process=image/quality,Q_90/format,jpg/interlace,1'],
    ['workCover', 'https://i.example/w 1.jpg', 'https://i.example/w%201.jpg?x-oss-process=image/resize,limit_0,m_lfit,w_500,h_500/quality,Q_95/format,jpg/interlace,1'],
    ['albumBackground', 'https://i.example/a.jpg', 'https://i.example/a.jpg?x-oss-process=image/resize,limit_0,m_lfit,w_500,h_500/quality,Q_100/format,jpg/interlace,1'],
    ['albumSlide', 'https://i.example/s.jpg', 'https://i.example/s.jpg?x-oss-process=image/resize,limit_0,m_lfit,w_350,h_350/quality,Q_100/format,jpg/interlace,1'],
    ['avatar', 'https://i.example/é.jpg', 'https://i.example/%C3%A9.jpg?x-oss-process=image/resize,limit_0,m_lfit,w_100,h_100/quality,Q_95/format,jpg/interlace,1'],
  ] as const)('%s address', (kind, url, expected) => {
    expect(imageUrl(kind, url)).toBe(expected)
  })

  it('asks for nothing without an address', () => {
    // The suffix must not be added to an empty address, or the result would be a bare query and no
    // longer empty.
    expect(imageUrl('workCover', '')).toBe('')
    expect(imageUrl('avatar', undefined)).toBe('')
  })
})
