/**
 * The home feed screen put together: its data (homeFeed.ts), the list player, likes,
 * navigation, host callbacks and event hub listeners, as a kept-alive screen.
 */
import { onActivated, onBeforeUnmount, onMounted, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { MoreSheetExpose, SharePanelExpose } from '@/components/types'
import { lazyPiece, whenIdle } from '@/components/lazyPiece'
import { provideScreen } from '@/components/screen'
import { nativeGoPage } from '@/bridge/commands'
import { getH5Version } from '@/env'
import { hasSetting, setSetting, SettingKey } from '@/shell/settings'
import { alertCallback, sessionCallbacks, useHostCallbacks } from '@/shell/screenCallbacks'
import { getLang, getToken, goLang, isBrowserMode, queryText, reloadPage } from '@/shell/utils'
import { warmCardPictures, warmPicture } from '@/screens/feed/shared/cards/cardPicture'
import { isAlbum } from '@/api/entries'
import { imageUrl } from '@/api/imageSuffix'
import { EAGER_CARDS, useHomeFeed } from './homeFeed'
import { listenToHub } from './homeHub'
import { createHomeNavigation } from './homeNavigation'
import { createVersionTaps } from './versionTaps'

export function useHomeScreen() {
  const route = useRoute()
  const router = useRouter()
  if (!hasSetting(SettingKey.lang)) setSetting(SettingKey.lang, 'zh_cn')
  const domForm = goLang(queryText(route.query.lang))
  const screen = provideScreen(domForm)
  const h5Page = isBrowserMode()

  // The sheets and the no-network view are chunks of their own, fetched once the first cards stand.
  const moreSheet = lazyPiece<MoreSheetExpose>('more sheet', () => import('@/components/MoreSheet.vue'))
  const sharePanel = lazyPiece<SharePanelExpose>('share panel', () => import('@/components/SharePanel.vue'))
  const noInternet = lazyPiece<never>('no-network view', () => import('@/components/NoInternet.vue'))
  const stopVideo = (): void => feed.stopVideo()
  const nav = createHomeNavigation({
    push: (path, query) => void router.push({ path, query }).catch(() => undefined),
    stopVideo,
    sheet: moreSheet.use,
    sharePanel: sharePanel.use,
  })
  const feed = useHomeFeed({
    cards: {
      avatar: (item) => imageUrl('avatar', item.avatar),
      openWork: nav.goVideoDetail,
      openAlbum: nav.goCollection,
      openAlbumWork: nav.goAlbumWork,
      more: nav.goMore,
    },
  })
  const { list, player } = feed
  const versionTaps = createVersionTaps(() => screen.toast(getH5Version()))

  // Page 1 arrives while the placeholder layout still stands: its first pictures load meanwhile.
  watch(list.items, (items) => {
    if (feed.state.showSkeleton) warmCardPictures(items, EAGER_CARDS)
  })
  // The first banner is the largest picture of the first screen: it loads at the cover's priority.
  watch(
    () => feed.state.bannerlist[0]?.image ?? '',
    (image) => {
      if (feed.state.showSkeleton && image !== '') warmPicture(imageUrl('banner', image), 'high')
    },
  )
  const lazyPieces = [moreSheet, sharePanel, noInternet]
  watch(
    () => feed.state.showSkeleton || list.items.value.length === 0,
    (waiting) => {
      if (!waiting) whenIdle(() => lazyPieces.forEach((piece) => piece.prefetch()))
    },
  )
  // A failed first page shows the no-network view: it is fetched at once then.
  watch(
    () => feed.state.serverError,
    (failed) => {
      if (failed) noInternet.prefetch()
    },
  )

  useHostCallbacks({
    ...sessionCallbacks({ getToken, getLang, reloadPage }),
    ...alertCallback(screen.toast),
    webVideopause: stopVideo,
    webUserPunish: nav.goShowShare,
  })
  let stopListening = (): void => undefined
  onMounted(() => {
    stopListening = listenToHub({
      like: (id) => feed.onHubLike(id, true),
      unlike: (id) => feed.onHubLike(id, false),
      hide: feed.hide,
      punish: nav.goShowShare,
      pause: stopVideo,
      mute: player.readMute,
    })
  })
  // Page 1 and the cached cards are asked for while the screen is still being drawn.
  feed.start()
  onActivated(() => nativeGoPage('index'))
  onBeforeUnmount(() => {
    stopListening()
    versionTaps.dispose()
  })

  return {
    domForm,
    h5Page,
    state: feed.state,
    list,
    eager: feed.eager,
    refs: { toastBox: screen.toastBox },
    pieces: { moreSheet, sharePanel, noInternet },
    toast: screen.toast,
    stopVideo,
    goBanner: nav.goDetail,
    goNativeShare: nav.goNativeShare,
    showVersion: versionTaps.tap,
    reload: reloadPage,
    isAlbum,
  }
}
