/**
 * The home feed's data: the banners and the endless list of work and album cards, loaded page
 * by page, kept in the offline cache ("index": the first 10 cards, "banner": the slides) and
 * shown from it when the server cannot be reached; the list's player, likes and cards come with
 * it from the home's row of the list screens (which also starts the first play after page 1).
 */
import { reactive, toRaw } from 'vue'
import { api } from '@/api/catalog'
import { dataOf, errcodeIs } from '@/api/reply'
import type { HomeData, Id } from '@/api/records'
import { readApiJson, saveApiJson } from '@/bridge/device'
import { onHostReady } from '@/bridge/host'
import { useScreen } from '@/components/screen'
import { endOfListText } from '@/i18n/community'
import { getSetting, SettingKey } from '@/shell/settings'
import { expireSession, getLang } from '@/shell/utils'
import { isAlbum, markLiked, narrowFeedItem, narrowFeedList, withoutId, workVideo, type FeedItem } from '@/api/entries'
import { useTimers } from '@/shell/utils/timers'
import { cardPicture } from '@/screens/feed/shared/cards/cardPicture'
import { ALBUM_CARD_HEIGHT, workCardHeight } from '@/screens/feed/shared/cards/cardHeights'
import { listScreens, useListScreen, type ScreenCards } from '@/screens/feed/shared/listScreen'
import { narrowBanners, type BannerItem } from './banners'
import { homeListParams } from './homeRequest'

export { PAGE_SIZE } from './homeRequest'
export const CACHED_CARDS = 10
export const INDEX_CACHE = 'index'
export const BANNER_CACHE = 'banner'
export const SKELETON_AFTER_ANSWER_MS = 1000
export const FAILURE_TOAST_MS = 1500
export const RETRY_AFTER_TOAST_MS = 1000
export const LOAD_MORE_DISTANCE = 200
/** Cards whose pictures load at once and that are drawn at once: about one screenful. */
export const EAGER_CARDS = listScreens.home.eagerCards
/** Cards added per frame after the first screenful. */
export const DRAW_STEP = 2

export interface HomeFeedOptions {
  /** What the cards' taps do. */
  cards: Omit<ScreenCards<FeedItem>, 'cover'>
}

export interface HomeFeedState {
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

interface CacheRead {
  cards: FeedItem[]
  banners: BannerItem[]
}

export function useHomeFeed(options: HomeFeedOptions) {
  const screen = useScreen()
  const state = reactive<HomeFeedState>({ bannerlist: [], bannerVersion: 0, showSkeleton: true, serverError: false })
  const timers = useTimers()
  // Cards drawn from the cache before page 1 answered; page 1 replaces them.
  let previewing = false
  // One read serves the preview and a failed page 1 until the cache is written again: the same
  // card objects come back, so nothing is drawn twice and the carousel is not rebuilt.
  let cacheRead: Promise<CacheRead> | null = null

  function setBanners(banners: BannerItem[]): void {
    state.bannerlist = banners
    state.bannerVersion += 1
  }

  function readCache(): Promise<CacheRead> {
    cacheRead ??= Promise.all([readApiJson(INDEX_CACHE).catch(() => null), readApiJson(BANNER_CACHE).catch(() => null)]).then(
      ([cards, banners]) => ({ cards: narrowFeedList(cards), banners: narrowBanners(banners) }),
    )
    return cacheRead
  }

  function saveCache(): void {
    cacheRead = null
    saveApiJson(INDEX_CACHE, cacheCards(list.items.value))
    saveApiJson(BANNER_CACHE, state.bannerlist)
  }

  const { list, player, like, stopVideo, eager } = useListScreen<FeedItem>('home', {
    fetchPage: (page) => api.getHomeList(homeListParams(getLang(), page)),
    read(reply) {
      state.serverError = false
      timers.later(SKELETON_AFTER_ANSWER_MS, () => (state.showSkeleton = false))
      if (errcodeIs(reply, 10010)) {
        // The home tests the code as text too, where the shared handler tests numbers only.
        expireSession(screen)
        return { kind: 'hold' }
      }
      const data = dataOf<HomeData>(reply)
      if (!data || Array.isArray(data) || data.sitelayouts === undefined || data.sitelayouts === null) return { kind: 'invalid' }
      const banners = narrowBanners(data.sitelayouts)
      if (banners.length > 0) setBanners(banners)
      return { kind: 'list', list: data.list }
    },
    narrow: narrowFeedItem,
    keyOf: (item) => item.id,
    endText: () => endOfListText(getSetting(SettingKey.lang)),
    distance: LOAD_MORE_DISTANCE,
    draw: { first: EAGER_CARDS, step: DRAW_STEP, active: () => !state.showSkeleton },
    window: { estimate: (item) => (isAlbum(item) ? ALBUM_CARD_HEIGHT : workCardHeight()) },
    settleMs: FAILURE_TOAST_MS,
    retryMs: RETRY_AFTER_TOAST_MS,
    onPage() {
      previewing = false
      saveCache()
    },
    onEnd(page, dropped) {
      if (page === 1 && previewing) list.items.value = []
      previewing = false
      // Entries that were all unusable say nothing about the cached cards: they stay.
      if (!dropped) saveCache()
    },
    onFailure(page) {
      if (page === 1) fallBackToCache()
    },
    onSettled() {
      // A later page keeps the cards already loaded; the same page is asked for again.
      state.showSkeleton = false
      screen.toast(screen.networkText())
    },
    media: (item) => (isAlbum(item) || workVideo(item) === '' ? null : { id: item.id, cover: cardPicture(item), video: workVideo(item), duration: item.duration }),
    // The first play starts a work, never an album.
    playsFirst: (item) => item.cm_type === 1,
    cards: { cover: cardPicture, ...options.cards },
  })

  function fallBackToCache(): void {
    void readCache().then(({ cards, banners }) => {
      previewing = false
      if (cards.length > 0) {
        state.serverError = false
        if (toRaw(list.items.value) !== cards) list.items.value = cards
      } else {
        state.serverError = true
        list.items.value = []
      }
      if (toRaw(state.bannerlist) !== banners) setBanners(banners)
    })
  }

  /** Draws the cached cards at once while page 1 is on its way, so the feed shows within a moment. */
  function preview(): void {
    void readCache().then(({ cards, banners }) => {
      if (list.pageNum.value !== 1 || list.items.value.length > 0 || cards.length === 0 || !list.loading.value) return
      previewing = true
      list.items.value = cards
      if (banners.length > 0 && state.bannerlist.length === 0) setBanners(banners)
      state.showSkeleton = false
    })
  }

  /** First build: the cache fills the screen while page 1 loads. */
  function start(): void {
    list.loadNext()
    preview()
    // A host later than the cache waits for: its cached cards still replace the no-network view.
    onHostReady(() => {
      if (!state.serverError || list.items.value.length > 0) return
      cacheRead = null
      fallBackToCache()
    })
  }

  function onHubLike(id: Id, liked: boolean): void {
    markLiked(list.items.value, id, liked)
  }

  /** A work or album that is gone: its cards leave, and the list video stops. */
  function hide(id: Id): void {
    const kept = withoutId(list.items.value, id)
    if (!kept) return
    stopVideo()
    list.items.value = kept
  }

  return { state, list, player, like, stopVideo, eager, start, onHubLike, hide }
}

export type HomeFeed = ReturnType<typeof useHomeFeed>
