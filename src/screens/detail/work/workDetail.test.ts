/*
 * Checks the pure readers of the work detail with plain objects, without mounting a screen or
 * calling the server. Records go through readWorkDetail, and the result is passed on to
 * appealCommand, so narrowing and the choice of appeal are tested together. The remaining cases
 * cover the publish time, the position in the album and the page total.
 */
import { describe, expect, it } from 'vitest'
import { albumPosition, appealCommand, publishText, readAlbumPage, readWorkDetail } from './workDetail'

describe('the work record, narrowed once', () => {
  it('reads every field the screen uses, ids as the server sent them', () => {
    const work = readWorkDetail({
      id: 106, userId: '1001', des: '<b>x</b>', status: 3, thumbwh: '1280*720', likeCnt: '5', is_like: 1, favCnt: -2,
      sourceUrls: 'https://cdn/c.jpg,https://cdn/v.mp4', tags: [{ id: 201, name: 'Lake' }, { id: null, name: 'x' }, 'y'],
      deviceTags: 'Mini,,Pro', appeal: { id: 8002, createAt: 't', refuse_reason: 'r' },
      approval: { id: 7002, createAt: 't2', refuse_reason: 'r2', dealType: 2 },
    })
    // Counts are mended, '5' to 5 and -2 to 0, while tags without an id and the blank device name
    // between two commas are dropped.
    expect(work).toMatchObject({
      id: 106, userId: '1001', des: '<b>x</b>', status: 3, thumbwh: '1280*720', likeCnt: 5, is_like: 1, favCnt: 0,
      cover: 'https://cdn/c.jpg', video: 'https://cdn/v.mp4', tags: [{ id: 201, name: 'Lake' }], deviceTags: ['Mini', 'Pro'],
    })
    // The filed appeal 8002 wins over decision 7002, yet the last argument, 2, still comes from
    // the approval.
    expect(appealCommand(work)).toEqual({ name: 'nativeComplaintDetail', args: [8002, 't', 'r', 106, '<b>x</b>', 2] })
  })

  it.each([
    ['nothing', undefined],
    ['a list', [1, 2]],
    ['a record without sourceUrls, thumbwh, tags, approval or appeal', { id: 7, status: 1 }],
    ['fields of the wrong kind', { id: {}, sourceUrls: 3, thumbwh: 'abc', tags: 'x', approval: 'no', appeal: 5, des: 42, publishAt: 'soon' }],
  ])('draws what it can from %s', (_, data) => {
    const work = readWorkDetail(data)
    expect(work.tags).toEqual([])
    expect([work.cover, work.video, work.publishAt]).toEqual(['', '', ''])
    expect(typeof work.des).toBe('string')
    expect(work.approval.id).toBe('')
    // Neither an appeal nor a decision has an id here, so there is no command.
    expect(appealCommand(work)).toBeNull()
  })

  it('appeals against the decision when no appeal was filed', () => {
    const work = readWorkDetail({ id: 1, des: 'd', approval: { id: 7001, createAt: 'c', refuse_reason: 'r', dealType: 1 }, appeal: null })
    expect(appealCommand(work)).toEqual({ name: 'nativeComplaint', args: [7001, 'c', 'r', 1, 'd', 1] })
  })

  it('formats the publish time in local time and shows nothing for an empty one', () => {
    // The input names no time zone and is read as local, so the expected text holds on any
    // machine.
    expect(publishText('2024-06-01 11:00:00')).toBe('2024-06-01 11:00')
    expect(publishText('')).toBe('')
    expect(publishText(null)).toBe('')
  })
})

describe('album and share rules', () => {
  it('finds the work in the album by id as text or number, −1 when absent', () => {
    const list = [{ id: 101 }, { id: '102' }]
    expect([albumPosition(list, '102'), albumPosition(list, '101'), albumPosition(list, '9')]).toEqual([1, 0, -1])
  })

  it.each([
    [{ errcode: 0, data: { list: [{ id: 1 }], total: '3' } }, 3],
    [{ errcode: 0 }, null],
    [{ errcode: 0, data: [] }, null],
    [{ errcode: 0, data: { list: null, total: 'many' } }, null],
  ])('reads the page total of %j', (reply, total) => {
    // Text '3' counts as 3; 'many' gives null rather than 0, which lets the album list fall back
    // to the number of loaded works.
    expect(readAlbumPage(reply).total).toBe(total)
  })
})
