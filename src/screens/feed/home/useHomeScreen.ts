/**
 * The home feed screen put together: data and paging, the list player, likes, navigation,
 * host callbacks, event hub listeners and the screen's lifecycle as a kept-alive screen.
 */
import { computed, nextTick, onActivated, onDeactivated, onMounted, onUnmounted, provide, ref, watch } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import type { AlertBoxExpose, MoreSheetExpose, SharePanelExpose } from '@/components'
import { endOfListText } from '@/i18n'
import { goLang } from '@/shell/utils'
import { setKeepAlive } from '@/shell/router'
import { getSetting, hasSetting, setSetting, SettingKey } from '@/shell/settings'
import { cardPicture, warmCardPictures } from '@/screens/feed/shared/cardPicture'
import { isAlbum, workVideo, type FeedItem } from '@/screens/feed/shared/feedEntry'
import { feedLabels } from '@/screens/feed/shared/labels'
import { appendLikeQueue } from '@/screens/feed/shared/likeQueue'
import { createLikeToggle } from '@/screens/feed/shared/likeToggle'
import { likeVariants } from '@/screens/feed/shared/likeVariants'
import { addPlay, withoutId } from '@/screens/feed/shared/listEdits'
import { useDrawnCount } from '@/screens/feed/shared/drawnCount'
import { createListPlayer } from '@/screens/feed/shared/listPlayer'
import { listPlayerVariants } from '@/screens/feed/shared/listPlayerVariants'
import { createLoadMore } from '@/screens/feed/shared/loadMore'
import type { FeedPorts } from '@/screens/feed/shared/ports'
import { homeCardKey } from './cardContext'
import { installHomeCallbacks } from './homeCallbacks'
import { createHomeFeed } from './homeFeed'
import { listenToHub } from './homeHub'
import { createHomeNavigation } from './homeNavigation'
import { createVersionTaps } from './versionTaps'

export const LOAD_MORE_DISTANCE = 200
/** Cards whose pictures load at once and that are drawn at once: about one screenful. */
export const EAGER_CARDS = 3
/** Cards added per frame after the first screenful. */
export const DRAW_STEP = 2

function queryText(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

/** Keys for the list: a work that the server sent twice still gets a key of its own. */
export function cardKeys(list: readonly FeedItem[]): string[] {
  const seen = new Map<string, number>()
  return list.map((item) => {
    const id = String(item.id)
    const count = (seen.get(id) ?? 0) + 1
    seen.set(id, count)
    return count === 1 ? id : `${id}#${count}`
  })
}

export function useHomeScreen(ports: FeedPorts) {
  const route = useRoute()
  const router = useRouter()
  if (!hasSetting(SettingKey.lang)) setSetting(SettingKey.lang, 'zh_cn')
  const domForm = goLang(queryText(route.query.lang))
  const labels = feedLabels(ports.getLang())
  const h5Page = getSetting(SettingKey.h5) ?? ''

  const toastBox = ref<AlertBoxExpose | null>(null)
  const moreSheet = ref<MoreSheetExpose | null>(null)
  const sharePanel = ref<SharePanelExpose | null>(null)
  const listEl = ref<HTMLElement | null>(null)
  const sentinel = ref<HTMLElement | null>(null)
  const toast = (text: string): void => toastBox.value?.goalert(text)
  const networkText = (): string => domForm.notnetWorkTxt

  const cardAt = (index: number): Element | null => listEl.value?.children[index] ?? null
  const player = createListPlayer(
    listPlayerVariants.home,
    {
      count: () => feed.state.videoList.length,
      media: (index) => {
        const item = feed.state.videoList[index]
        if (!item || isAlbum(item) || workVideo(item) === '') return null
        return { id: item.id, cover: cardPicture(item), video: workVideo(item), duration: item.duration }
      },
      zoneElement: cardAt,
      mountPoint: (index) => cardAt(index)?.querySelector<HTMLElement>('[data-player-slot]') ?? null,
      toast,
      networkText,
      goneText: () => domForm.orveltxt168,
      addPlay: (index, id) => addPlay(feed.state.videoList, index, id),
      removeWork: (id) => {
        const kept = withoutId(feed.state.videoList, id)
        if (kept) feed.state.videoList = kept
      },
    },
    {
      getNetworkType: ports.getNetworkType,
      getNetworkStatus: ports.getNetworkStatus,
      nativeNetwork: ports.nativeNetwork,
      sharepostPlay: (params) => ports.api.sharepostPlay(params),
    },
  )
  const stopVideo = (): void => player.videoPause()

  const feed = createHomeFeed({
    ports,
    toast,
    networkText,
    endOfListText: () => endOfListText(getSetting(SettingKey.lang)),
    startCard: (index) => void player.startCard(index),
    stopVideo,
  })

  const like = createLikeToggle(likeVariants.home, {
    getToken: ports.getToken,
    goLogin: ports.goLogin,
    stopVideo,
    postlike: (params) => ports.api.postlike(params),
    postUnlike: (params) => ports.api.postUnlike(params),
    getErrorMes: ports.getErrorMes,
    toast,
    networkText,
    nativeLike: ports.nativeLike,
    enqueue: appendLikeQueue,
  })

  const nav = createHomeNavigation({
    ports,
    push: (path, query) => void router.push({ path, query }).catch(() => undefined),
    stopVideo,
    sheet: () => moreSheet.value,
    sharePanel: () => sharePanel.value,
  })

  const versionTaps = createVersionTaps(() => toast(ports.getH5Version()))

  // Page 1 arrives while the placeholder layout still stands: its first pictures load meanwhile.
  watch(
    () => feed.state.videoList,
    (list) => {
      if (feed.state.showSkeleton) warmCardPictures(list, EAGER_CARDS)
    },
  )

  const drawn = useDrawnCount(() => feed.state.videoList.length, {
    first: EAGER_CARDS,
    step: DRAW_STEP,
    active: () => !feed.state.showSkeleton,
  })
  const drawnList = computed(() => feed.state.videoList.slice(0, drawn.shown.value))

  // The sentinel stands after the drawn cards: the next page waits until all are drawn.
  const mayLoad = (): boolean => !feed.paging.state.busy && drawn.done.value
  const loadMore = createLoadMore({
    distance: LOAD_MORE_DISTANCE,
    canLoad: mayLoad,
    load: () => feed.loadPage(),
  })
  watch(sentinel, (element) => (element ? loadMore.observe(element) : loadMore.disconnect()))
  watch(
    mayLoad,
    (ready) => {
      if (ready) void nextTick(() => loadMore.check())
    },
  )

  function likeCard(item: FeedItem, index: number): void {
    like.getLike({
      id: item.id,
      key: index,
      liked: () => item.is_like === 1,
      setLiked: (liked) => (item.is_like = liked ? 1 : 0),
      count: () => item.likeCnt,
      setCount: (count) => (item.likeCnt = count),
    })
  }

  provide(homeCardKey, {
    player: player.state,
    domForm,
    labels,
    heartPosition: like.heartPosition,
    startCard: (index) => void player.startCard(index),
    tapPlayer: player.tapPlayer,
    changeMute: player.changeMute,
    like: likeCard,
    openWork: nav.goVideoDetail,
    openAlbum: nav.goCollection,
    openAlbumWork: nav.goAlbumWork,
    more: nav.goMore,
  })

  let stopListening = (): void => undefined
  onMounted(() => {
    installHomeCallbacks({
      getToken: ports.getToken,
      getLang: ports.getLang,
      reloadPage: ports.reloadPage,
      toast,
      stopVideo,
      openShare: nav.goShowShare,
    })
    stopListening = listenToHub({
      like: (id) => feed.onHubLike(id, true),
      unlike: (id) => feed.onHubLike(id, false),
      hide: (id) => feed.hide(id),
      punish: nav.goShowShare,
      pause: stopVideo,
      mute: player.readMute,
    })
    player.startWatching()
  })
  // Page 1 and the cached cards are asked for while the screen is still being drawn.
  feed.start()
  onActivated(() => {
    ports.nativeGoPage('index')
    player.startWatching()
  })
  // While hidden in the cache of live screens, other screens' scrolling is not the home's.
  onDeactivated(() => {
    player.suspend()
    player.stopWatching()
  })
  onBeforeRouteLeave(() => {
    setKeepAlive('index', false)
  })
  onUnmounted(() => {
    stopListening()
    player.destroy()
    like.dispose()
    feed.dispose()
    versionTaps.dispose()
    loadMore.disconnect()
  })

  const keys = computed(() => cardKeys(feed.state.videoList))

  return {
    domForm,
    h5Page,
    state: feed.state,
    paging: feed.paging.state,
    drawnList,
    keys,
    refs: { toastBox, moreSheet, sharePanel, listEl, sentinel },
    toast,
    stopVideo,
    goBanner: nav.goDetail,
    goNativeShare: nav.goNativeShare,
    showVersion: versionTaps.tap,
    reload: ports.reloadPage,
    isAlbum,
  }
}
