/**
 * The collection screen: the album's header, its favourite (applied and queued when the server
 * cannot be reached), its share, and its works on the paged list.
 */
import { computed, reactive, ref } from 'vue'
import { useWindowScroll } from '@vueuse/core'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import { api } from '@/api/catalog'
import { errcodeIs, isOk, isRecord } from '@/api/reply'
import { nativaUserPunish, nativeCollect } from '@/bridge/commands'
import type { AlertBoxExpose, SharePanelExpose } from '@/components'
import { endOfListText } from '@/i18n'
import { hub } from '@/shell/eventHub'
import { setKeepAlive } from '@/shell/router'
import { getSetting, SettingKey } from '@/shell/settings'
import { getErrorMes, getLang, getShareUrl, getToken, goLang, goLogin, leavePage, reloadPage } from '@/shell/utils'
import { installListCallbacks } from '@/shell/listCallbacks'
import { queryText } from '@/shell/utils/query'
import { attempt, useTimers } from '@/shell/utils/timers'
import { usePagedList } from '@/components/list/usePagedList'
import { albumPageReader, openedFrom } from '@/screens/detail/shared/albumPage'
import { narrowDetailWork, readAlbumInfo, type AlbumView, type DetailListWork } from '@/screens/detail/work/workDetail'
import { checkedAddress } from '@/screens/detail/shared/webAddress'
import { sendAlbumFavourite } from './albumQueue'

/** The skeleton stays this long after the album's answer. */
export const COLLECTION_SKELETON_MS = 1000
export const COLLECT_RELEASE_MS = 1000
export const PAGE_SIZE = 10
/** Scrolled further than this, the compact top bar shows. */
export const FIXED_BAR_AT = 20

export function useCollectionScreen() {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))
  const albumId = queryText(route.query.albumId) ?? ''
  const hostOpened = (queryText(route.query.fromPage) ?? '') === ''

  const toastBox = ref<AlertBoxExpose | null>(null)
  const shares = ref<SharePanelExpose | null>(null)
  const toast = (text: string): void => toastBox.value?.goalert(text)
  const screen = { toast }
  const timers = useTimers()

  const from = openedFrom(router)
  const state = reactive({
    albumInfo: null as AlbumView | null,
    total: 0,
    collecting: true,
    showSkeleton: from !== 'videoDetail',
    serverError: false,
  })
  const { y } = useWindowScroll()
  const isFixed = computed(() => y.value > FIXED_BAR_AT)

  let pageTotal: number | null = null
  const list = usePagedList<DetailListWork>({
    fetchPage: (page) => api.albumList({ albumId, page_num: page, page_size: PAGE_SIZE, lang: getLang() }),
    read: albumPageReader(screen, (total) => { pageTotal = total }),
    narrow: narrowDetailWork,
    keyOf: (work) => work.id,
    // The end line has text only when the server counts works in the album.
    endText: () => (pageTotal !== null && pageTotal !== 0 ? endOfListText(getSetting(SettingKey.lang)) : ''),
    distance: 100,
    // The count heading takes its number only from a page that holds works.
    onPage: (_page, items) => { state.total = pageTotal ?? state.total + items.length },
  })

  function goBack(): void {
    if (hostOpened) leavePage('collection')
    else router.back()
  }

  function getAlbumInfo(): void {
    state.serverError = false
    if (albumId.trim() === '') {
      timers.later(COLLECTION_SKELETON_MS, () => { state.showSkeleton = false })
      return
    }
    attempt(() => api.albumInfo({ albumId, lang: getLang() })).then(
      (reply) => {
        timers.later(COLLECTION_SKELETON_MS, () => { state.showSkeleton = false })
        if (errcodeIs(reply, 50002)) {
          toast(domForm.orveltxt167)
          hub.emit('hide', albumId)
          timers.later(COLLECTION_SKELETON_MS, goBack)
        } else if (!isOk(reply)) {
          getErrorMes(screen, reply)
        } else {
          state.albumInfo = readAlbumInfo(isRecord(reply) ? reply.data : undefined)
        }
      },
      () => {
        state.serverError = true
        toast(domForm.notnetWorkTxt)
        timers.later(COLLECTION_SKELETON_MS, () => { state.showSkeleton = false })
      },
    )
  }

  function getCollect(): void {
    if (getToken() === '') {
      goLogin()
      return
    }
    if (!state.collecting) return
    state.collecting = false
    timers.later(COLLECT_RELEASE_MS, () => { state.collecting = true })
    const album = state.albumInfo ?? (state.albumInfo = readAlbumInfo(undefined))
    const was = album.is_collect === 1
    const status: 0 | 1 = was ? 0 : 1
    const apply = (): void => {
      // Never below 0 on screen, whatever the server counted.
      album.collect_cnt = Math.max(0, album.collect_cnt + (was ? -1 : 1))
      album.is_collect = status
      nativeCollect(!was, albumId, '2')
    }
    void sendAlbumFavourite(api, getToken(), albumId, status).then((sent) => {
      if (sent.outcome === 'refused') getErrorMes(screen, sent.reply)
      else apply()
    })
  }

  function openShare(): void {
    const album = state.albumInfo
    const id = album && album.id !== '' ? album.id : albumId
    const pageUrl = checkedAddress(`${getShareUrl()}/collectionShare?albumId=${encodeURIComponent(String(id))}`)
    shares.value?.goShare(id, album?.name ?? '', pageUrl, checkedAddress(album?.cover ?? ''), '', '')
  }

  function goNativeShare(): void {
    if ((getSetting(SettingKey.h5) ?? '') !== '') openShare()
    else nativaUserPunish()
  }

  function openWork(work: DetailListWork): void {
    const album = state.albumInfo
    void router.push({
      path: '/videoDetail',
      query: { videoId: String(work.id), albumId: String(album && album.id !== '' ? album.id : albumId), albumTitle: album?.name ?? '', fromPage: 'h5' },
    })
  }

  const isHome = (): boolean => router.currentRoute.value.name === 'index'
  installListCallbacks({
    toast,
    stopVideo: () => { if (isHome()) hub.emit('pause') },
    openShare: () => (isHome() ? hub.emit('punish') : openShare()),
  })

  window.scrollTo(0, 0)
  // The album and its first page are asked for together; either may answer first.
  getAlbumInfo()
  list.loadNext()
  onBeforeRouteLeave((to) => {
    shares.value?.close()
    if (to.name === 'index' || to.name === 'explore') setKeepAlive(to.name, true)
  })

  return { domForm, state, list, isFixed, refs: { toastBox, shares }, goBack, getCollect, goNativeShare, openWork, reload: reloadPage }
}
