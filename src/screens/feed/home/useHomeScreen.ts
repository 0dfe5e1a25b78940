/**
 * The home feed screen put together: its data (homeFeed.ts), the list player, likes,
 * navigation, host callbacks and event hub listeners, as a kept-alive screen.
 */
import { onActivated, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import type { AlertBoxExpose, MoreSheetExpose, SharePanelExpose } from '@/components/types'
import { lazyPiece, whenIdle } from '@/components/lazyPiece'
import { nativeGoPage } from '@/bridge/commands'
import { getH5Version } from '@/env'
import { endOfListText } from '@/i18n/community'
import { setKeepAlive } from '@/shell/router'
import { getSetting, hasSetting, setSetting, SettingKey } from '@/shell/settings'
import { getLang, getToken, goLang, reloadPage } from '@/shell/utils'
import { cardPicture, warmCardPictures, warmPicture } from '@/screens/feed/shared/cards/cardPicture'
import { mechanismCards, provideListCards } from '@/screens/feed/shared/cards/cardContext'
import { isAlbum, workVideo, type FeedItem } from '@/api/entries'
import { imageUrl } from '@/api/imageSuffix'
import { feedLabels } from '@/screens/feed/shared/cards/labels'
import { useLikeToggle } from '@/screens/feed/shared/like/useLikeToggle'
import { queryText } from '@/shell/utils/query'
import { installSessionCallbacks } from '@/shell/sessionCallbacks'
import { useListPlayer } from '@/screens/feed/shared/player/useListPlayer'
import { EAGER_CARDS, useHomeFeed } from './homeFeed'
import { listenToHub } from './homeHub'
import { createHomeNavigation } from './homeNavigation'
import { createVersionTaps } from './versionTaps'

export function useHomeScreen() {
  const route = useRoute()
  const router = useRouter()
  if (!hasSetting(SettingKey.lang)) setSetting(SettingKey.lang, 'zh_cn')
  const domForm = goLang(queryText(route.query.lang))
  const h5Page = getSetting(SettingKey.h5) ?? ''

  const toastBox = ref<AlertBoxExpose | null>(null)
  // The sheets and the no-network view are chunks of their own, fetched once the first cards stand.
  const moreSheet = lazyPiece<MoreSheetExpose>('more sheet', () => import('@/components/MoreSheet.vue'))
  const sharePanel = lazyPiece<SharePanelExpose>('share panel', () => import('@/components/SharePanel.vue'))
  const noInternet = lazyPiece<never>('no-network view', () => import('@/components/NoInternet.vue'))
  const toast = (text: string): void => toastBox.value?.goalert(text)
  const networkText = (): string => domForm.notnetWorkTxt
  const stopVideo = (): void => player.videoPause()

  const feed = useHomeFeed({
    toast,
    networkText,
    endOfListText: () => endOfListText(getSetting(SettingKey.lang)),
    startCard: (index) => void player.startCard(index),
    stopVideo,
  })
  const { list } = feed
  const player = useListPlayer('home', {
    items: list.items,
    listEl: list.listEl,
    media: (item) => (isAlbum(item) || workVideo(item) === '' ? null : { id: item.id, cover: cardPicture(item), video: workVideo(item), duration: item.duration }),
    toast,
    networkText,
    goneText: () => domForm.orveltxt168,
  })
  const like = useLikeToggle('home', { toast, networkText, stopVideo })
  const nav = createHomeNavigation({
    push: (path, query) => void router.push({ path, query }).catch(() => undefined),
    stopVideo,
    sheet: moreSheet.use,
    sharePanel: sharePanel.use,
  })
  const versionTaps = createVersionTaps(() => toast(getH5Version()))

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

  provideListCards<FeedItem>({
    ...mechanismCards(player, like),
    labels: feedLabels(getLang()),
    cover: cardPicture,
    avatar: (item) => imageUrl('avatar', item.avatar),
    openWork: nav.goVideoDetail,
    openAlbum: nav.goCollection,
    openAlbumWork: nav.goAlbumWork,
    more: nav.goMore,
  })

  let stopListening = (): void => undefined
  onMounted(() => {
    installSessionCallbacks({ getToken, getLang, reloadPage, toast, stopVideo, openShare: nav.goShowShare })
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
  onBeforeRouteLeave(() => {
    setKeepAlive('index', false)
  })
  onBeforeUnmount(() => {
    stopListening()
    versionTaps.dispose()
  })

  return {
    domForm,
    h5Page,
    state: feed.state,
    list,
    refs: { toastBox },
    pieces: { moreSheet, sharePanel, noInternet },
    toast,
    stopVideo,
    goBanner: nav.goDetail,
    goNativeShare: nav.goNativeShare,
    showVersion: versionTaps.tap,
    reload: reloadPage,
    isAlbum,
  }
}
