/**
 * The home feed's data: the banners and the endless list of work and album cards, loaded page
 * by page, kept in the offline cache ("index": the first 10 cards, "banner": the slides) and
 * shown from it when the server cannot be reached.
 */
import { reactive, toRaw } from 'vue'
import { dataOf, errcodeIs } from '@/api/reply'
import type { HomeData, Id } from '@/api/records'
import { removeSetting, SettingKey } from '@/shell/settings'
import { narrowFeedList, type FeedItem } from '@/screens/feed/shared/feedEntry'
import { markLiked, withoutId } from '@/screens/feed/shared/listEdits'
import { createPaging } from '@/screens/feed/shared/paging'
import type { FeedPorts } from '@/screens/feed/shared/ports'
import { narrowBanners, type BannerItem } from './banners'

export const PAGE_SIZE = 30
export const CACHED_CARDS = 10
export const INDEX_CACHE = 'index'
export const BANNER_CACHE = 'banner'
export const SIGNED_OUT_TEXT = '登录失效，请重新登录'
export const SKELETON_AFTER_ANSWER_MS = 1000
export const FAILURE_TOAST_MS = 1500
export const RETRY_AFTER_TOAST_MS = 1000
export const FIRST_PLAY_MS = 2000

export interface HomeFeedDeps {
  ports: FeedPorts
  toast(text: string): void
  networkText(): string
  endOfListText(): string
  /** Starts a card's video (the list player). */
  startCard(index: number): void
  /** Stops the list video. */
  stopVideo(): void
}

export interface HomeFeedState {
  videoList: FeedItem[]
  bannerlist: BannerItem[]
  /** Changes whenever the slides are replaced, so the carousel is built again. */
  bannerVersion: number
  showSkeleton: boolean
  serverError: boolean
}

/** The first cards in the form the cache keeps. */
export function cacheCards(list: readonly FeedItem[]): FeedItem[] {
  return list.slice(0, CACHED_CARDS).map((item) => ({ ...item, posts: item.posts.map((post) => ({ ...post })) }))
}

export function createHomeFeed(deps: HomeFeedDeps) {
  const { ports } = deps
  const paging = createPaging()
  const state = reactive<HomeFeedState>({
    videoList: [],
    bannerlist: [],
    bannerVersion: 0,
    showSkeleton: true,
    serverError: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Cards drawn from the cache before page 1 answered; page 1 replaces them.
  let previewing = false
  let disposed = false

  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  function setBanners(banners: BannerItem[]): void {
    state.bannerlist = banners
    state.bannerVersion += 1
  }

  function saveCache(): void {
    cacheRead = null
    ports.saveApiJson(INDEX_CACHE, cacheCards(state.videoList))
    ports.saveApiJson(BANNER_CACHE, state.bannerlist)
  }

  // One read serves the preview and a failed page 1 until the cache is written again: the same
  // card objects come back, so nothing is drawn twice and the carousel is not rebuilt.
  let cacheRead: Promise<{ cards: FeedItem[]; banners: BannerItem[] }> | null = null

  function readCache(): Promise<{ cards: FeedItem[]; banners: BannerItem[] }> {
    cacheRead ??= Promise.all([
      ports.readApiJson(INDEX_CACHE).catch(() => null),
      ports.readApiJson(BANNER_CACHE).catch(() => null),
    ]).then(([cards, banners]) => ({ cards: narrowFeedList(cards), banners: narrowBanners(banners) }))
    return cacheRead
  }

  /**
   * Draws the cached cards at once while page 1 is on its way, so the feed shows within a
   * moment of opening even on a slow or absent network.
   */
  function preview(): void {
    void readCache().then(({ cards, banners }) => {
      if (disposed || paging.state.pageNum !== 1 || state.videoList.length > 0 || cards.length === 0) return
      if (!paging.state.loading) return
      previewing = true
      state.videoList = cards
      if (banners.length > 0 && state.bannerlist.length === 0) setBanners(banners)
      state.showSkeleton = false
    })
  }

  function firstPlay(): void {
    if (ports.getNetworkType() !== 'wifi') return
    const [first, second] = state.videoList
    const chosen = first?.cm_type === 1 ? first : second?.cm_type === 1 ? second : undefined
    if (!chosen) return
    later(FIRST_PLAY_MS, () => {
      // Only if that card still stands where it stood: the list may have changed meanwhile.
      const index = state.videoList.indexOf(chosen)
      if (index === 0 || index === 1) deps.startCard(index)
    })
  }

  function onFailure(page: number): void {
    if (page === 1) {
      void readCache().then(({ cards, banners }) => {
        if (disposed) return
        previewing = false
        if (cards.length > 0) {
          if (toRaw(state.videoList) !== cards) state.videoList = cards
        } else {
          state.serverError = true
          state.videoList = []
        }
        if (toRaw(state.bannerlist) !== banners) setBanners(banners)
      })
    }
    // A later page keeps the cards already loaded; the same page is asked for again.
    later(FAILURE_TOAST_MS, () => {
      state.showSkeleton = false
      paging.settle()
      deps.toast(deps.networkText())
      paging.fail(RETRY_AFTER_TOAST_MS)
    })
  }

  function onAnswer(page: number, reply: unknown): void {
    state.serverError = false
    later(SKELETON_AFTER_ANSWER_MS, () => {
      state.showSkeleton = false
    })
    if (errcodeIs(reply, 10010)) {
      deps.toast(SIGNED_OUT_TEXT)
      removeSetting(SettingKey.token)
      removeSetting(SettingKey.userId)
      ports.goLogin()
      return
    }
    const data = dataOf<HomeData>(reply)
    if (!data || Array.isArray(data) || data.sitelayouts === undefined || data.sitelayouts === null) {
      onFailure(page)
      return
    }
    const banners = narrowBanners(data.sitelayouts)
    if (banners.length > 0) setBanners(banners)
    const raw: unknown = data.list
    if (!Array.isArray(raw) || raw.length === 0) {
      if (page === 1 && previewing) state.videoList = []
      paging.end(deps.endOfListText())
    } else {
      const items = narrowFeedList(raw)
      if (page === 1) {
        state.videoList = items
        firstPlay()
      } else state.videoList.push(...items)
      paging.advance()
    }
    previewing = false
    paging.settle()
    saveCache()
  }

  function loadPage(): void {
    const page = paging.begin()
    let request: Promise<unknown>
    try {
      request = ports.api.getHomeList({ lang: ports.getLang(), page_num: page, page_size: PAGE_SIZE })
    } catch (error) {
      request = Promise.reject(error)
    }
    request.then(
      (reply) => {
        if (!disposed) onAnswer(page, reply)
      },
      () => {
        if (!disposed) onFailure(page)
      },
    )
  }

  /** First build: the cache fills the screen while page 1 loads. */
  function start(): void {
    loadPage()
    preview()
  }

  function onHubLike(id: Id, liked: boolean): void {
    markLiked(state.videoList, id, liked)
  }

  /** A work or album that is gone: its cards leave, and the list video stops. */
  function hide(id: Id): void {
    const kept = withoutId(state.videoList, id)
    if (!kept) return
    deps.stopVideo()
    state.videoList = kept
  }

  function dispose(): void {
    disposed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    paging.dispose()
  }

  return { state, paging, loadPage, start, onHubLike, hide, dispose }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>
