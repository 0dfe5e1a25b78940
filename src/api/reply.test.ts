/*
 * Tables of input and expected result pin how the reply helpers narrow server data: codes,
 * payloads, plain values, then picture fields. Many rows hold wrong types on purpose, because the
 * helpers must fall back and not throw. A closing property repeats that demand with arbitrary
 * values.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  albumCoverOf, coverOf, dataOf, deviceTagsOf, errcodeIs, errcodeOf, isLandscape, isOk, listOf, numberOf,
  sameId, splitSourceUrls, textOf,
} from './reply'

describe('error codes', () => {
  // The code keeps its type, so "0" comes back as text and still counts as ok. An empty text is a
  // code but not ok, and a list holding a reply is no reply.
  it.each([
    [{ errcode: 0 }, 0, true],
    [{ errcode: '0' }, '0', true],
    [{ errcode: 10010 }, 10010, false],
    [{ errcode: '' }, '', false],
    [{ errcode: null }, undefined, false],
    [{ errcode: false }, undefined, false],
    [{}, undefined, false],
    [[{ errcode: 0 }], undefined, false],
    ['{"errcode":0}', undefined, false],
    [null, undefined, false],
  ])('%j has code %j, ok %s', (reply, code, ok) => {
    expect(errcodeOf(reply)).toBe(code)
    expect(isOk(reply)).toBe(ok)
  })

  // The reply's code is trimmed and compared whole, so " 10010 " matches while 1001 does not.
  it.each([
    [{ errcode: 10010 }, true],
    [{ errcode: '10010' }, true],
    [{ errcode: ' 10010 ' }, true],
    [{ errcode: 1001 }, false],
    [{ errcode: undefined }, false],
    [undefined, false],
  ])('%j is 10010: %s', (reply, expected) => {
    expect(errcodeIs(reply, 10010)).toBe(expected)
  })
})

describe('payloads', () => {
  it.each([
    [{ data: { list: [] } }, { list: [] }],
    [{ data: [1] }, [1]],
    [{ data: 'text' }, undefined],
    [{ data: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('dataOf(%j) is %j', (reply, data) => expect(dataOf(reply)).toEqual(data))

  // The nested list [2] is dropped too, because a list does not count as an object entry.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    [{ 0: { id: 1 } }, []],
    [[], []],
    [[{ id: 1 }, null, 3, 'x', [2], { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('listOf(%j) keeps the object entries: %j', (value, list) => expect(listOf(value)).toEqual(list))
})

describe('plain values', () => {
  // Number('') would be 0 and Number(true) 1; the fallback 7 shows that neither is converted.
  it.each([
    [12, 0, 12],
    ['12', 0, 12],
    [' 3.5 ', 0, 3.5],
    ['', 7, 7],
    ['12a', 7, 7],
    [Number.NaN, 7, 7],
    [Infinity, 7, 7],
    [null, 7, 7],
    [true, 7, 7],
  ])('numberOf(%j, %j) is %j', (value, fallback, expected) => expect(numberOf(value, fallback)).toBe(expected))

  it.each([
    ['a', 'a'], [12, '12'], [Number.NaN, ''], [null, ''], [{}, ''],
  ])('textOf(%j) is %j', (value, text) => expect(textOf(value)).toBe(text))

  // Both ids go through textOf, which turns a missing one into empty text; without the check for
  // that, two missing ids would match.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 13, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 'null', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => expect(sameId(a, b)).toBe(same))
})

describe('work pictures and shape', () => {
  it.each([
    ['c.jpg,v.mp4', 'c.jpg', 'v.mp4'],
    ['c.jpg', 'c.jpg', ''],
    [',v.mp4', '', 'v.mp4'],
    ['c.jpg,v.mp4,extra', 'c.jpg', 'v.mp4'],
    ['', '', ''],
    [null, '', ''],
    [42, '', ''],
  ])('splitSourceUrls(%j) gives cover %j and video %j', (sourceUrls, cover, video) => {
    expect(splitSourceUrls(sourceUrls)).toEqual({ cover, video })
  })

  it.each([
    [{ back_cover: 'b.jpg', sourceUrls: 'c.jpg,v.mp4' }, 'b.jpg'],
    [{ back_cover: '', sourceUrls: 'c.jpg,v.mp4' }, 'c.jpg'],
    [{ back_cover: null, sourceUrls: 'c.jpg,v.mp4' }, 'c.jpg'],
    [{}, ''],
    [null, ''],
  ])('coverOf(%j) is %j', (work, cover) => expect(coverOf(work as never)).toBe(cover))

  // The null post is dropped before the first is taken, so the third row still finds p.jpg.
  it.each([
    [{ back_cover: 'b.jpg', cover: 'a.jpg' }, 'b.jpg'],
    [{ back_cover: '', cover: 'a.jpg', posts: [{ sourceUrls: 'p.jpg,v' }] }, 'a.jpg'],
    [{ cover: '', posts: [null, { sourceUrls: 'p.jpg,v' }] }, 'p.jpg'],
    [{ posts: [{ back_cover: 'pb.jpg', sourceUrls: 'p.jpg,v' }] }, 'pb.jpg'],
    [{ posts: 'none' }, ''],
  ])('albumCoverOf(%j) is %j', (entry, cover) => expect(albumCoverOf(entry as never)).toBe(cover))

  it.each([
    ['Q1,Q2 Pro', ['Q1', 'Q2 Pro']],
    ['Q1,,', ['Q1']],
    ['', []],
    [null, []],
  ])('deviceTagsOf(%j) is %j', (tags, names) => expect(deviceTagsOf(tags)).toEqual(names))

  // Splitting "1920*1080x5000" at "*" leaves "1080x5000", which becomes NaN, and a comparison with
  // NaN is false. "1920*" fails the same way through its empty height.
  it.each([
    ['1920*1080', true],
    ['1920x1080', true],
    ['1080*1920', false],
    ['1080x1920', false],
    ['100*100', false],
    // "*" wins over "x" when both appear
    ['1920*1080x5000', false],
    ['wide', false],
    ['1920*', false],
    [undefined, false],
  ])('isLandscape(%j) is %s', (thumbwh, landscape) => expect(isLandscape(thumbwh)).toBe(landscape))
})

it('no helper throws on any outside value', () => {
  fc.assert(
    fc.property(fc.anything(), fc.anything(), (a, b) => {
      // Nothing is asserted on the results; the property fails only if one of these calls throws.
      errcodeOf(a); isOk(a); errcodeIs(a, 0); dataOf(a); listOf(a); numberOf(a, 0); textOf(a); sameId(a, b)
      splitSourceUrls(a); coverOf(a as never); albumCoverOf(a as never); deviceTagsOf(a); isLandscape(a)
    }),
  )
})
