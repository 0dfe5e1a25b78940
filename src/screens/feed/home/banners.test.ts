/*
 * Checks what a tapped banner opens, passing each raw banner through `narrowBanners` first. An id
 * keeps its type, and a work banner without `refId` falls back to its `url`.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, narrowBanners } from './banners'

describe('banner taps', () => {
  it.each([
    [{ refType: 'share_post', refId: 3 }, { kind: 'work', id: 3 }],
    [{ refType: 'nubo_album', refId: '4' }, { kind: 'album', id: '4' }],
    [{ refType: 'share_tag', refId: 5 }, { kind: 'tag', id: 5 }],
    [{ refType: 'share_post', url: 'https://x.example' }, { kind: 'browser', url: 'https://x.example' }],
    [{ refType: 'other' }, { kind: 'none' }],
  ])('%j opens %j', (banner, target) => {
    expect(bannerTarget(narrowBanners([banner])[0])).toEqual(target)
  })
})
