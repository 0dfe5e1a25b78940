/*
 * Checks how raw search answers become typed rows, how a page answer is judged, and which picture
 * address a work row gets. Tabs 1, 2 and 3 yield works, tags and users.
 */
import { describe, expect, it, vi } from 'vitest'
import { narrowSearchRow, readSearchPage, searchPicture } from './searchRows'

const SUFFIX = '?x-oss-process=image/resize,limit_0,m_lfit,w_350,h_350/quality,Q_95/format,jpg/interlace,1'

/**
 * Builds a work through the real narrowing, with id 1 unless `raw` brings its own. The throw
 * narrows the type and stops a test whose input was left out.
 */
function work(raw: Record<string, unknown>) {
  const row = narrowSearchRow(1, { id: 1, ...raw })
  if (row?.kind !== 'work') throw new Error('not a work row')
  return row.item
}

describe('search rows', () => {
  it.each([null, 3, 'x', [], { name: 'no id' }, { id: '' }, { id: {} }])('leaves out %j in every tab', (raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect([1, 2, 3].map((tab) => narrowSearchRow(tab as 1 | 2 | 3, raw))).toEqual([null, null, null])
    warn.mockRestore()
  })

  it('reads tags and users with neutral values for wrong fields', () => {
    // A numeric text becomes a number and a negative count becomes 0, while an id keeps the type
    // it came with, as '7' does below.
    expect(narrowSearchRow(2, { id: 5, name: null, post_cnt: '12' })).toEqual({ kind: 'tag', tag: { id: 5, name: '', post_cnt: 12 } })
    expect(narrowSearchRow(2, { id: 5, name: 'a', post_cnt: -3 })).toMatchObject({ tag: { post_cnt: 0 } })
    expect(narrowSearchRow(3, { id: '7', avatar: 9, nickname: 'Mia' })).toEqual({ kind: 'user', user: { id: '7', avatar: '', nickname: 'Mia' } })
  })

  it('treats an answer without data as a failure, errcode aside', () => {
    expect(readSearchPage({ errcode: 500 })).toEqual({ kind: 'invalid' })
    // The list is accepted despite errcode 500, since the presence of data decides.
    expect(readSearchPage({ errcode: 500, data: { list: [1] } })).toEqual({ kind: 'list', list: [1] })
    expect(readSearchPage(null)).toEqual({ kind: 'invalid' })
  })

  // For the work, `back_cover` is passed over and the space becomes %20; album addresses keep
  // their space. Rows without a picture expect an empty text, with no suffix added.
  it.each([
    ['a work: the first address only, encoded', { cm_type: 1, back_cover: 'b.jpg', sourceUrls: 'https://i.example/w b.jpg,v.mp4' }, `https://i.example/w%20b.jpg${SUFFIX}`],
    ['an album: cover as sent', { cm_type: 2, cover: 'https://i.example/a b.jpg' }, `https://i.example/a b.jpg${SUFFIX}`],
    ['an album: else its first work', { cm_type: 2, cover: '', posts: [{ id: 2, sourceUrls: 'https://i.example/p b.jpg,v.mp4' }] }, `https://i.example/p b.jpg${SUFFIX}`],
    ['an album without cover or works: none', { cm_type: 2, cover: null, posts: 'none' }, ''],
    ['an album whose works are unusable: none', { cm_type: 2, posts: [null, { title: 'no id' }] }, ''],
  ])('%s', (_case, raw, expected) => {
    expect(searchPicture(work(raw))).toBe(expected)
  })
})
