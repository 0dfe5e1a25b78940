/**
 * The rows of the malformed-reply table: one per API operation a screen takes in. A new screen
 * adds its row here (its good reply and the code that takes the reply in, with the invariants
 * its list or state must keep); `malformedReplies.test.ts` runs every row.
 */
import { expect, vi } from 'vitest'
import { getErrorMes } from '@/shell/utils'
import { createQueueReplay, type ReplayApi } from '@/shell/queueReplay'
import { useHomeFeed } from '@/screens/feed/home/homeFeed'
import { createLikeToggle, type LikeTarget } from '@/screens/feed/shared/like/likeToggle'
import { likeVariants } from '@/screens/feed/shared/like/likeVariants'
import { fileKey } from './fakeHost'
import { cleanUp, currentHost, quietClock } from './rowSupport'
import { inScreen } from './screenHost'
import { albumEntry, homeReply, workEntry } from './feedFixtures'
import type { ReplyRow } from './malformedReplies'
import { discoveryReplyRows } from './discoveryReplyRows'
import { detailReplyRows } from './detailReplyRows'
import { listReplyRows } from './listReplyRows'
import { tutorialReplyRows } from './tutorialReplyRows'

/** A card as the screens draw it: an object with a usable id and plain values. */
function expectCards(list: unknown): void {
  expect(Array.isArray(list)).toBe(true)
  for (const card of list as Array<Record<string, unknown>>) {
    expect(typeof card).toBe('object')
    expect(['string', 'number']).toContain(typeof card.id)
    for (const field of ['title', 'cover', 'back_cover', 'sourceUrls', 'nickname', 'avatar'] as const) {
      expect(typeof card[field]).toBe('string')
    }
    for (const field of ['likeCnt', 'pv', 'duration'] as const) expect(Number.isFinite(card[field])).toBe(true)
    expect(Array.isArray(card.posts)).toBe(true)
  }
}

const INDEX_FILE = fileKey('cache', 'qlJson/index.json')

function cachedCards(): unknown {
  const text = currentHost().files.get(INDEX_FILE)
  return text === undefined ? undefined : (JSON.parse(text) as unknown)
}

/**
 * The home's list as the screen runs it, through the real HTTP client: the server's answers are
 * `replies` in turn (the last one repeats), the cache is the fake host's files.
 */
function homeFeedWith(replies: unknown[]) {
  let call = 0
  vi.stubGlobal('fetch', () => {
    const reply = replies[Math.min(call++, replies.length - 1)]
    return Promise.resolve(new Response(JSON.stringify(reply ?? null), { status: 200, headers: { 'Content-Type': 'application/json' } }))
  })
  const screen = inScreen(() => useHomeFeed({ cards: { avatar: () => '' } }))
  return { feed: screen.result, stop: screen.stop }
}

const goodHome = homeReply(
  [workEntry(1), albumEntry(2)],
  [{ id: 1, image: 'https://i.example/b.jpg', url: 'https://a.example/', type: 1, pageType: 1 }],
)
const firstPage = homeReply([workEntry(101), workEntry(102)])

const homeRow: ReplyRow = {
  operation: 'getHomeList',
  good: goodHome,
  before: quietClock,
  after: cleanUp,
  async take(reply) {
    // Page 1 as the cache-less start gets it, then page 2 after a good page 1.
    const first = homeFeedWith([reply])
    first.feed.start()
    await vi.advanceTimersByTimeAsync(3000)
    expectCards(first.feed.list.items.value)
    expect(Array.isArray(first.feed.state.bannerlist)).toBe(true)
    if (cachedCards() !== undefined) expectCards(cachedCards())
    first.stop()

    const later = homeFeedWith([firstPage, reply])
    later.feed.start()
    await vi.advanceTimersByTimeAsync(1000)
    later.feed.list.loadNext()
    await vi.advanceTimersByTimeAsync(3000)
    expectCards(later.feed.list.items.value)
    expect(later.feed.list.items.value.slice(0, 2).map((card) => card.id)).toEqual([101, 102])
    later.stop()
  },
}

/** A cache of one card, in place before the home starts. */
function seedCache(): void {
  currentHost().files.set(INDEX_FILE, JSON.stringify([workEntry(7)]))
}

const homeEdgeRows: ReplyRow[] = [
  {
    operation: 'getHomeList',
    good: goodHome,
    cases: [homeReply({ 0: workEntry(1) }), homeReply('list'), homeReply(12)],
    before: quietClock,
    after: cleanUp,
    async take(reply) {
      // A list of the wrong type is an invalid answer: the failure path, the cached cards stay.
      seedCache()
      const home = homeFeedWith([reply])
      home.feed.start()
      await vi.advanceTimersByTimeAsync(3000)
      expect(cachedCards()).toEqual([workEntry(7)])
      expect(home.feed.list.nomoreTips.value).toBe(false)
      home.stop()
    },
  },
  {
    operation: 'getHomeList',
    good: goodHome,
    cases: [homeReply([{ title: 'no id' }]), homeReply([{ id: '' }, { id: null }])],
    before: quietClock,
    after: cleanUp,
    async take(reply) {
      // A page whose entries all lack an id ends the list and leaves the cache as it was.
      seedCache()
      const home = homeFeedWith([reply])
      home.feed.start()
      await vi.advanceTimersByTimeAsync(3000)
      expect(home.feed.list.nomoreTips.value).toBe(true)
      expect(cachedCards()).toEqual([workEntry(7)])
      home.stop()
    },
  },
]

function likeRow(operation: 'postlike' | 'postUnlike'): ReplyRow {
  return {
    operation,
    good: { errcode: 0, errmsg: '' },
    before: quietClock,
    after: cleanUp,
    async take(reply) {
      const work = { liked: operation === 'postUnlike', count: 3 }
      const target: LikeTarget = {
        id: 5,
        key: 0,
        liked: () => work.liked,
        setLiked: (value) => (work.liked = value),
        count: () => work.count,
        setCount: (value) => (work.count = value),
      }
      const answer = () => Promise.resolve(reply)
      const toggle = createLikeToggle(likeVariants.home, {
        getToken: () => 'tok',
        goLogin: vi.fn(),
        stopVideo: vi.fn(),
        postlike: answer,
        postUnlike: answer,
        getErrorMes,
        toast: vi.fn(),
        networkText: () => 'offline',
        nativeLike: vi.fn(),
        enqueue: vi.fn(),
      })
      toggle.getLike(target)
      await vi.advanceTimersByTimeAsync(1500)
      expect(typeof work.liked).toBe('boolean')
      expect(Number.isInteger(work.count) && work.count >= 0).toBe(true)
      // Taken or refused, the heart is free again.
      expect(toggle.state.likeing).toBe(true)
      toggle.dispose()
    },
  }
}

/** The replay sends a queued like and its album favourite with the same reply. */
const replayRow: ReplyRow = {
  operation: 'queue replay (postlike, postUnlike, albumFav, albumUnFav)',
  good: { errcode: 0 },
  before: quietClock,
  after: cleanUp,
  async take(reply) {
    localStorage.setItem('likeList', '[{"id":1,"status":1},{"id":1,"status":0}]')
    localStorage.setItem('albumList', '[{"id":"3","status":1}]')
    const answer = () => Promise.resolve(reply)
    const api: ReplayApi = { postlike: answer, postUnlike: answer, albumFav: answer, albumUnFav: answer }
    await createQueueReplay({ api, getToken: () => 'tok' }).run()
    // Any answer settles the entries it answered.
    expect([localStorage.getItem('likeList'), localStorage.getItem('albumList')]).toEqual([null, null])
  },
}

export const replyRows: readonly ReplyRow[] = [
  homeRow,
  ...homeEdgeRows,
  likeRow('postlike'),
  likeRow('postUnlike'),
  replayRow,
  ...discoveryReplyRows,
  ...detailReplyRows,
  ...listReplyRows,
  ...tutorialReplyRows,
]
