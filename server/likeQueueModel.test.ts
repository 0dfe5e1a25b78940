// @vitest-environment node
/**
 * The like queue as a model: sequences of taps, offline and online flaps, refused, failed and
 * slow answers, run through the real like toggle, queue and replay against the content server.
 * Whatever happened on the way, once the device is back online the server holds the user's last
 * choice for every work, and no entry is sent again after the server answered it. The
 * collection's album favourites (`albumList`) take the same steps and end the same way.
 */
import fc from 'fast-check'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApi } from '@/api/catalog'
import { createApiClient } from '@/api/http'
import type { HostSettings } from '@/env/hosts'
import { createQueueReplay, type ReplayApi } from '@/shell/queueReplay'
import { readQueue } from '@/shell/offlineQueue'
import { createLikeToggle, type LikeTarget } from '@/screens/feed/shared/like/likeToggle'
import { appendLikeQueue } from '@/screens/feed/shared/like/likeQueue'
import { sendAlbumFavourite } from '@/screens/detail/collection/albumQueue'
import { likeVariants, type LikeVariant } from '@/screens/feed/shared/like/likeVariants'
import { stubStorage } from '@/test-support/storage'
import { startContentServer, type ContentServer } from './index.mjs'

const USER = 1001
const TOKEN = 'fixture-token-1001'
/** Works of the fixtures: 103 starts liked, the others not. */
const WORKS = [101, 103, 104] as const
const LIKE_PATHS = '/v2/share/post/*'
/** Albums of the fixtures: 302 starts favourited, 301 not. */
const ALBUMS = [301, 302] as const
const ALBUM_PATHS = '/v2/album/*'
/** The client gives up after this long; a slow answer takes longer, and the server acts after it. */
const CLIENT_TIMEOUT_MS = 150
const SLOW_MS = 220

const hosts: HostSettings = {
  productionApiHost: 'api.prod.test',
  testApiHost: 'api.stage.test',
  testPageHost: 'h5.stage.test',
  testAppHost: 'app.stage.test',
  overseasTestApiHost: 'api.os.test',
  devServerAddress: '127.0.0.1',
  productionShareHost: 'share.prod.test',
}

// The home's row without its timers: the queue's rules are the same, only no waiting for frames.
const modelVariant: LikeVariant = {
  ...likeVariants.home,
  animation: false,
  unlikeGuard: { after: 'tap', ms: 0 },
  likeGuard: { after: 'answer', ms: 0 },
}

type Answer = 'ok' | 'refused' | 'failed' | 'slow'
type Step =
  | { kind: 'tap'; work: number; answer: Answer }
  | { kind: 'album'; album: number; answer: Answer }
  | { kind: 'offline' }
  | { kind: 'online'; replay: 'ok' | 'failing' | 'slow' }

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('tap' as const), work: fc.nat(WORKS.length - 1), answer: fc.constantFrom<Answer>('ok', 'refused', 'failed', 'slow') }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('album' as const), album: fc.nat(ALBUMS.length - 1), answer: fc.constantFrom<Answer>('ok', 'refused', 'failed', 'slow') }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'offline' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('online' as const), replay: fc.constantFrom('ok' as const, 'failing' as const, 'slow' as const) }) },
)

let server: ContentServer
beforeAll(async () => {
  server = await startContentServer({ v1Port: 0, v2Port: 0, host: '127.0.0.1', dataset: 'fixtures', mediaCacheDir: null })
})
afterAll(() => server.close())
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function likedOnServer(work: number): boolean {
  return server.control.state().likes.some(([user, post]: [number, number]) => user === USER && post === work)
}

function favouritedOnServer(album: number): boolean {
  return server.control.state().albumFavs.some(([user, id]: [number, number]) => user === USER && id === album)
}

/** One run of the app's like parts against the server, with a network the test switches. */
function world() {
  server.control.reset()
  stubStorage({ items: { token: TOKEN, userId: String(USER), env: '3' } })
  let online = true
  const fetch: typeof globalThis.fetch = (input, init) => {
    if (!online) return Promise.reject(new TypeError('Failed to fetch'))
    const { pathname, search } = new URL(String(input))
    return globalThis.fetch(`${server.v2Url}${pathname}${search}`, init)
  }
  const v2 = createApiClient('v2', { hosts, fetch, timeout: CLIENT_TIMEOUT_MS })
  const api = createApi(createApiClient('v1', { hosts, fetch }), v2)

  let appended = 0
  let answeredReplays = 0
  const counted = (send: (p: never) => Promise<unknown>) => (params: never) =>
    send(params).then((reply) => {
      answeredReplays += 1
      return reply
    })
  const replayApi: ReplayApi = {
    postlike: counted(api.postlike as never),
    postUnlike: counted(api.postUnlike as never),
    albumFav: api.albumFav,
    albumUnFav: api.albumUnFav,
  }
  const replay = createQueueReplay({ api: replayApi, getToken: () => TOKEN })

  const screen = new Map<number, boolean>(WORKS.map((work) => [work, likedOnServer(work)]))
  const intent = new Map(screen)
  let request: Promise<unknown> = Promise.resolve()
  const track = (send: typeof api.postlike) => (params: Parameters<typeof api.postlike>[0]) => (request = send(params))
  const toggle = createLikeToggle(modelVariant, {
    getToken: () => TOKEN,
    goLogin: () => {},
    stopVideo: () => {},
    postlike: track(api.postlike),
    postUnlike: track(api.postUnlike),
    getErrorMes: () => {},
    toast: () => {},
    networkText: () => 'offline',
    nativeLike: () => {},
    enqueue: (id, status) => {
      appended += 1
      appendLikeQueue(id, status)
    },
  })
  const target = (work: number): LikeTarget => ({
    id: work,
    key: work,
    liked: () => screen.get(work) ?? false,
    setLiked: (liked) => void screen.set(work, liked),
    count: () => 5,
    setCount: () => {},
  })

  async function tap(work: number, answer: Answer): Promise<void> {
    const before = screen.get(work) ?? false
    if (online && answer === 'refused') server.control.setReply(LIKE_PATHS, { errcode: 10184, errmsg: 'punished' })
    if (online && answer === 'failed') server.control.failNext(LIKE_PATHS, 503)
    if (online && answer === 'slow') server.control.delayNext(LIKE_PATHS, SLOW_MS)
    toggle.getLike(target(work))
    await request.catch(() => undefined)
    await pause(2)
    server.control.setReply(LIKE_PATHS, undefined)
    if (online && answer === 'slow') await pause(SLOW_MS + 20)
    expect(toggle.state.likeing).toBe(true)
    if (!(online && answer === 'refused')) intent.set(work, !before)
    expect(screen.get(work)).toBe(intent.get(work))
  }

  const albumShown = new Map<number, boolean>(ALBUMS.map((album) => [album, favouritedOnServer(album)]))
  const albumIntent = new Map(albumShown)

  /** The collection's favourite tap: what the screen applies, sent and queued as the screen does. */
  async function albumTap(album: number, answer: Answer): Promise<void> {
    const status = albumShown.get(album) ? 0 : 1
    if (online && answer === 'refused') server.control.setReply(ALBUM_PATHS, { errcode: 10001, errmsg: 'Not now' })
    if (online && answer === 'failed') server.control.failNext(ALBUM_PATHS, 503)
    if (online && answer === 'slow') server.control.delayNext(ALBUM_PATHS, SLOW_MS)
    const sent = await sendAlbumFavourite(api, TOKEN, String(album), status)
    server.control.setReply(ALBUM_PATHS, undefined)
    if (online && answer === 'slow') await pause(SLOW_MS + 20)
    expect(sent.outcome).toBe(online && answer === 'refused' ? 'refused' : online && answer === 'ok' ? 'accepted' : 'queued')
    if (sent.outcome !== 'refused') {
      albumShown.set(album, status === 1)
      albumIntent.set(album, status === 1)
    }
  }

  async function comeOnline(kind: 'ok' | 'failing' | 'slow'): Promise<void> {
    online = true
    // Only with a request to take it: a one-shot rule left over would hit the next tap instead.
    const armed = (['likeList', 'albumList'] as const)
      .filter((key) => readQueue(key).length > 0)
      .map((key) => (key === 'likeList' ? LIKE_PATHS : ALBUM_PATHS))
    for (const paths of armed) {
      if (kind === 'failing') server.control.failNext(paths, 503)
      if (kind === 'slow') server.control.delayNext(paths, SLOW_MS)
    }
    await replay.run()
    if (kind === 'slow' && armed.length > 0) await pause(SLOW_MS + 20)
  }

  async function run(steps: readonly Step[]): Promise<void> {
    for (const s of steps) {
      if (s.kind === 'tap') await tap(WORKS[s.work], s.answer)
      else if (s.kind === 'album') await albumTap(ALBUMS[s.album], s.answer)
      else if (s.kind === 'offline') online = false
      else await comeOnline(s.replay)
    }
    await comeOnline('ok')
    expect(readQueue('likeList')).toEqual([])
    for (const work of WORKS) expect({ work, liked: likedOnServer(work) }).toEqual({ work, liked: intent.get(work) })
    expect(readQueue('albumList')).toEqual([])
    for (const album of ALBUMS) expect({ album, favourite: favouritedOnServer(album) }).toEqual({ album, favourite: albumIntent.get(album) })
    // Every answered replay request took one entry that was appended, never the same one twice.
    expect(answeredReplays).toBeLessThanOrEqual(appended)
    toggle.dispose()
  }

  return { run }
}

describe('like queue model', () => {
  it('a stale queued like never beats a later unlike the server took', async () => {
    await world().run([
      { kind: 'offline' },
      { kind: 'tap', work: 0, answer: 'ok' },
      { kind: 'online', replay: 'failing' },
      { kind: 'tap', work: 0, answer: 'ok' },
    ])
  })

  it('a favourite queued offline and an unfavourite the server took: the album ends unfavourited', async () => {
    await world().run([
      { kind: 'offline' },
      { kind: 'album', album: 0, answer: 'ok' },
      { kind: 'online', replay: 'failing' },
      { kind: 'album', album: 0, answer: 'ok' },
    ])
  })

  it('the server ends with the last choice for every work and album, whatever the network did', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 10 }), (steps) => world().run(steps)),
      { numRuns: 25 },
    )
  }, 30_000)
})
