/** Fake ports for the feed's unit and component tests: every call is a spy, the cache a map. */
import { vi } from 'vitest'
import type { FeedPorts } from './ports'

/**
 * Each call builds new spies and a new map, so nothing recorded for one test reaches another. The
 * map is handed back beside the ports: a test can fill it before a read or look at what was saved.
 */
export function fakePorts(overrides: Partial<FeedPorts> = {}) {
  const cache = new Map<string, unknown>()
  // A name not in the map reads as the text 'error' and does not reject. A save stores a JSON
  // round trip, so changing the object afterwards leaves the stored value alone. An override of
  // `api` replaces that whole object, since the merge is shallow.
  const ports = {
    api: {
      getHomeList: vi.fn(() => Promise.resolve({ errcode: 0, data: { sitelayouts: [], list: [] } }) as never),
      getBannerClick: vi.fn(() => Promise.resolve({ errcode: 0 })),
      sharepostPlay: vi.fn(() => Promise.resolve({ errcode: 0 })),
      postlike: vi.fn(() => Promise.resolve({ errcode: 0 })),
      postUnlike: vi.fn(() => Promise.resolve({ errcode: 0 })),
    },
    getToken: vi.fn(() => 'tok'),
    getLang: vi.fn(() => 'en'),
    getNetworkType: vi.fn((): string | undefined => 'wifi'),
    getNetworkStatus: vi.fn((): 0 | 1 | undefined => 1),
    goLogin: vi.fn(),
    goBrowser: vi.fn(),
    getErrorMes: vi.fn(),
    getShareUrl: vi.fn(() => 'https://share.example'),
    getH5Version: vi.fn(() => '9.9.9'),
    reloadPage: vi.fn(),
    nativeLike: vi.fn(),
    nativeNetwork: vi.fn(),
    nativeGoPage: vi.fn(),
    nativeLeavePage: vi.fn(),
    nativaUserPunish: vi.fn(),
    readApiJson: vi.fn((name: string) => Promise.resolve(cache.has(name) ? cache.get(name) : 'error')),
    saveApiJson: vi.fn((name: string, value: unknown) => void cache.set(name, JSON.parse(JSON.stringify(value)))),
  } satisfies FeedPorts
  // Overrides replace members at run time; the spies' types stay for the tests.
  Object.assign(ports, overrides)
  return { ports, cache }
}

/** A feed entry as the server sends it. */
export function workEntry(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it can replace a default as well as add a field.
  return {
    cm_type: 1,
    id,
    title: `Work ${id}`,
    sourceUrls: `https://i.example/${id}.jpg,https://v.example/${id}.mp4`,
    duration: 30,
    pv: 10,
    avatar: '',
    nickname: `user${id}`,
    userId: 900 + id,
    is_like: 0,
    likeCnt: 4,
    ...extra,
  }
}

export function albumEntry(id: number): Record<string, unknown> {
  // The one nested work gets ten times the album's id: album 3 holds work 30.
  return { cm_type: 2, id, title: `Album ${id}`, cover: `https://i.example/a${id}.jpg`, posts: [workEntry(id * 10)] }
}

export function homeReply(list: unknown, sitelayouts: unknown = []): unknown {
  return { errcode: 0, errmsg: '', data: { sitelayouts, list } }
}
