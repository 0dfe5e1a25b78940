/*
 * Pins down the rules of the action sheet and of share links as tables of inputs and expected
 * results. The sheet half checks which buttons appear and when a work counts as the user's own;
 * the link half follows a link from gaining its language to the form the host receives.
 */
import { describe, expect, it } from 'vitest'
import { channelOrder, isOwnWork, linkForHost, linkWithLang, moreButtons, shareTypeOf } from './sheets'
import { sheetCatalog } from '@/i18n'

describe('action sheet buttons', () => {
  const txt = sheetCatalog('en')

  // The share variant is decided before ownership, so its two rows expect the same buttons whoever
  // owns the work.
  it.each([
    ['share variant, own work', true, true, ['notLike', 'share']],
    ['share variant, other work', true, false, ['notLike', 'share']],
    ['another user\'s work', false, false, ['notLike', 'report']],
    ['own work', false, true, ['delete']],
  ])('%s', (_name, share, own, actions) => {
    expect(moreButtons(share, own, txt, 'Share').map((b) => b.action)).toEqual(actions)
  })

  it('shows Delete in red and falls back to the English Share text where the catalog has none', () => {
    expect(moreButtons(false, true, txt, 'Share')[0]).toMatchObject({ label: 'Delete', danger: true })
    expect(moreButtons(true, false, sheetCatalog('ja'), 'Share').map((b) => b.label)).toEqual(['興味なし', 'Share'])
  })

  // Number('') is 0, so without the blank check author 0 would match an empty user id. Two texts
  // are compared as they are, which is why two empty ones do match.
  it.each([
    [12, '12', true],
    ['12', '12', true],
    [12, '13', false],
    ['12', null, false],
    [0, '', false],
    [undefined, '12', false],
    ['', '', true],
  ])('author %j with signed-in user %j is own: %s', (author, local, own) => {
    expect(isOwnWork(author, local)).toBe(own)
  })
})

describe('share links', () => {
  it.each([
    ['zh_cn', ['wx', 'wxGroup', 'qq', 'weibo', 'facebook']],
    ['zh_tw', ['facebook', 'wx', 'wxGroup', 'qq', 'weibo']],
    ['en', ['facebook', 'wx', 'wxGroup', 'qq', 'weibo']],
  ] as const)('channel order for %s', (lang, order) => {
    expect(channelOrder(lang)).toEqual(order)
  })

  // The query is cut off before the last slash is searched for; otherwise "tagName=a/b&lang=en"
  // would give "b&lang=en". A link without any slash is returned whole, since lastIndexOf gives -1
  // and the slice then starts at 0.
  it.each([
    ['https://s.example/videoShare?videoId=1&lang=en', 'videoShare'],
    ['https://s.example/app/collectionShare?albumId=7&lang=zh_cn', 'collectionShare'],
    ['https://s.example/tagShare?tagName=a/b&lang=en', 'tagShare'],
    ['https://s.example:8005/tagShare?tagId=3', 'tagShare'],
    ['videoShare', 'videoShare'],
  ])('share type of %s is %s', (link, type) => {
    expect(shareTypeOf(link)).toBe(type)
  })

  it('appends the language to the page link', () => {
    expect(linkWithLang('https://s.example/videoShare?videoId=1&videoType=2', 'en')).toBe(
      'https://s.example/videoShare?videoId=1&videoType=2&lang=en',
    )
  })

  // Existing escapes such as %20 are split out and kept, while the "%" in "100%&" is not followed
  // by two hex digits and so becomes %25. The lone surrogate makes encodeURI throw, and the link
  // then comes back unchanged.
  it.each([
    [false, 'https://s.example/tagShare?tagName=山 景&lang=en', 'https://s.example/tagShare?tagName=%E5%B1%B1%20%E6%99%AF&lang=en'],
    [true, 'https://s.example/tagShare?tagName=山 景&lang=en', 'https://s.example/tagShare?tagName=山 景&lang=en'],
    [false, 'https://s.example/videoShare?videoId=1&lang=zh_tw', 'https://s.example/videoShare?videoId=1&lang=zh_tw'],
    // Values the link builder encoded are not encoded again.
    [false, 'https://s.example/tagShare?tagName=West%20Lake%26x&lang=en', 'https://s.example/tagShare?tagName=West%20Lake%26x&lang=en'],
    [false, 'https://s.example/tagShare?tagName=100%&lang=en', 'https://s.example/tagShare?tagName=100%25&lang=en'],
    [false, 'https://s.example/tagShare?tagName=\ud800', 'https://s.example/tagShare?tagName=\ud800'],
  ])('iOS %s: the host gets %s as %s', (ios, link, sent) => {
    expect(linkForHost(link, ios)).toBe(sent)
  })
})
