/*
 * Checks the tag's pure functions on fixed inputs: how an address is built from an id and a name,
 * what publishing and sharing make of it, and how a raw record is narrowed. The two tags narrowed
 * at the top are shared by the publishing cases, which only read them.
 */
import { describe, expect, it } from 'vitest'
import { hostSettings } from '@/env'
import { addressParams, narrowTag, publishArgs, tagAddress, tagSharePage } from './tagRecord'

const westLake = narrowTag({ id: 201, name: 'West Lake', des: 'd', post_cnt: 2, pv: '15000', classifications: [{ id: 1, name: 'Scenery' }, { id: 6, name: 'Travel' }] })
const sunset = narrowTag({ id: 203, name: 'Sunset', classifications: null })

describe('tag address', () => {
  it.each([
    ['an id', '201', undefined, { tagId: '201', tagTp: 1 }],
    ['a name only', undefined, 'West Lake', { tagName: 'West Lake', tagTp: 2 }],
    ['both', '201', 'West Lake', { tagId: '201', tagName: 'West Lake', tagTp: 1 }],
  ])('with %s sends only what it has', (_name, id, name, params) => {
    expect(addressParams(tagAddress(id, name))).toEqual(params)
  })
})

describe('publishing and sharing', () => {
  // The id comes from the address, not from the record: by name it is empty text although the tag
  // has 201. Of two categories only the first is passed, and 'abc' gives NaN, which becomes empty
  // text.
  it.each([
    ['by id, with categories', tagAddress('201', undefined), westLake, [201, 'West Lake', 1, 1, 'Scenery']],
    ['by name', tagAddress(undefined, 'West Lake'), westLake, ['', 'West Lake', 2, 1, 'Scenery']],
    ['a tag without categories', tagAddress('203', undefined), sunset, [203, 'Sunset', 1]],
    ['an id that is no number', tagAddress('abc', undefined), sunset, ['', 'Sunset', 1]],
  ])('publishes %s', (_name, address, tag, args) => {
    expect(publishArgs(address, tag)).toEqual(args)
  })

  // With both given, the id wins. In a name, `&` and `#` must be encoded, or the name could add a
  // `tagId` of its own or cut the link short.
  it.each([
    [tagAddress('201', 'West Lake'), '/tagShare?tagId=201'],
    [tagAddress(undefined, 'West Lake&tagId=666#frag'), '/tagShare?tagName=West%20Lake%26tagId%3D666%23frag'],
  ])('shares %j at its page, its value encoded', (address, page) => {
    expect(tagSharePage(address)).toBe(`https://${hostSettings.testAppHost}${page}`)
  })

  it('narrows counts to numbers and drops categories without an id', () => {
    expect(narrowTag({ pv: -3, post_cnt: 'x', classifications: [{ name: 'no id' }, { id: '2', name: 5 }] })).toMatchObject({
      pv: 0,
      post_cnt: 0,
      classifications: [{ id: '2', name: '5' }],
    })
  })
})
