/*
 * Checks that raw entries of both older lists narrow to one card record, although each list names
 * its id, cover and video differently.
 */
import { describe, expect, it } from 'vitest'
import { narrowOlderWork } from './olderEntry'

describe('entries of the recommended and category lists', () => {
  it('a recommended entry: postId, an encoded cover without suffix, the second part of sourceUrls', () => {
    const work = narrowOlderWork('recommend', { postId: 7, coverURL: 'https://i.example/a b.jpg', sourceUrls: 'c.jpg,https://v.example/7.mp4', isLike: true, likeCnt: 3, shareStatus: 0, type: 'share_post' })
    expect(work).toMatchObject({ id: 7, picture: 'https://i.example/a%20b.jpg', video: 'https://v.example/7.mp4', is_like: 1, likeCnt: 3, shareStatus: 0, type: 'share_post' })
  })

  // The raw entry has no shareStatus, and the narrowing then falls back to 1.
  it('a category entry: viewId, the cover as it is, url as the video', () => {
    const work = narrowOlderWork('category', { viewId: '9', cover: 'https://i.example/a b.jpg', url: 'https://v.example/9.mp4', isLike: false })
    expect(work).toMatchObject({ id: '9', picture: 'https://i.example/a b.jpg', video: 'https://v.example/9.mp4', is_like: 0, shareStatus: 1 })
  })

  // The first two rows carry the other list's id field, so no id is found; the text row already
  // fails the record check.
  it.each([
    ['recommend', { viewId: 1 }],
    ['category', { postId: 1 }],
    ['recommend', 'text'],
  ] as const)('%s without its own id is left out', (kind, raw) => {
    expect(narrowOlderWork(kind, raw)).toBeNull()
  })
})
