/**
 * The collection screen: the album's header, its favourite (applied and queued when the server
 * cannot be reached), its share, and its works on the paged list.
 */
import { computed, reactive, ref } from 'vue'
import { useWindowScroll } from '@vueuse/core'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import { api } from '@/api/catalog'
import { errcodeIs, isOk, isRecord } from '@/api/reply'
import type { SharePanelExpose } from '@/components'
import { useHeadRecord } from '@/components/headRecord'
import { usePagedList } from '@/components/list/usePagedList'
import { provideScreen } from '@/components/screen'
import { endOfListText } from '@/i18n'
import { hub } from '@/shell/eventHub'
import { alertCallback, useHostCallbacks } from '@/shell/screenCallbacks'
import { getSetting, SettingKey } from '@/shell/settings'
import { askToShare, getErrorMes, getLang, getToken, goLang, leavePage, queryText, reloadPage, shareLink } from '@/shell/utils'
import { useFavouriteToggle } from '@/screens/feed/shared/like/favouriteToggle'
import { albumPageReader, openedFrom } from '@/screens/detail/shared/albumPage'
import { narrowDetailWork, readAlbumInfo, type AlbumView, type DetailListWork } from '@/screens/detail/work/workDetail'
import { sendAlbumFavourite } from './albumQueue'

/** The skeleton stays this long after the album's answer. */
export const COLLECTION_SKELETON_MS = 1000
export const PAGE_SIZE = 10
/** Scrolled further than this, the compact top bar shows. */
export const FIXED_BAR_AT = 20

export function useCollectionScreen() {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))
  const albumId = queryText(route.query.albumId) ?? ''
  const hostOpened = (queryText(route.query.fromPage) ?? '') === ''

  const screen = provideScreen(domForm)
  const { toast } = screen
  const shares = ref<SharePanelExpose | null>(null)

  const from = openedFrom(router)
  const state = reactive({
    albumInfo: null as AlbumView | null,
    total: 0,
    showSkeleton: from !== 'videoDetail',
    serverError: false,
  })
  const { y } = useWindowScroll()
  const isFixed = computed(() => y.value > FIXED_BAR_AT)
  const head = useHeadRecord(state, { skeletonMs: COLLECTION_SKELETON_MS })

  let pageTotal: number | null = null
  const list = usePagedList<DetailListWork>({
    fetchPage: (page) => api.albumList({ albumId, page_num: page, page_size: PAGE_SIZE, lang: getLang() }),
    read: albumPageReader(screen, (total) => { pageTotal = total }),
    narrow: narrowDetailWork,
    keyOf: (work) => work.id,
    // The end line has text only when the server counts works in the album.
    endText: () => (pageTotal !== null && pageTotal !== 0 ? endOfListText(getSetting(SettingKey.lang)) : ''),
    distance: 100,
    // A work's row is 72 px high with its padding.
    window: { estimate: () => 88 },
    // The count heading takes its number only from a page that holds works.
    onPage: (_page, items) => { state.total = pageTotal ?? state.total + items.length },
    // A page without answer leaves the list where it stands: nothing more is asked for.
    retryMs: null,
  })

  function goBack(): void {
    if (hostOpened) leavePage('collection')
    else router.back()
  }

  function getAlbumInfo(): void {
    if (albumId.trim() === '') {
      head.hideSkeleton()
      return
    }
    head.load(
      () => api.albumInfo({ albumId, lang: getLang() }),
      (reply) => {
        if (errcodeIs(reply, 50002)) {
          toast(domForm.orveltxt167)
          hub.emit('hide', albumId)
          head.later(COLLECTION_SKELETON_MS, goBack)
        } else if (!isOk(reply)) {
          getErrorMes(screen, reply)
        } else {
          state.albumInfo = readAlbumInfo(isRecord(reply) ? reply.data : undefined)
        }
      },
    )
  }

  const favourite = useFavouriteToggle({ kind: '2', send: (id, on) => sendAlbumFavourite(api, getToken(), String(id), on ? 1 : 0) })

  function getCollect(): void {
    favourite.toggle({
      // The route's id: the queue and the host know the album by it.
      id: () => albumId,
      on: () => state.albumInfo?.is_collect === 1,
      count: () => state.albumInfo?.collect_cnt ?? 0,
      set: (on, count) => {
        const album = state.albumInfo ?? (state.albumInfo = readAlbumInfo(undefined))
        album.is_collect = on ? 1 : 0
        album.collect_cnt = count
      },
    })
  }

  function openShare(): void {
    const album = state.albumInfo
    const id = album && album.id !== '' ? album.id : albumId
    shares.value?.goShare(id, album?.name ?? '', shareLink('collectionShare', { albumId: id }), album?.cover ?? '', '', '')
  }

  function openWork(work: DetailListWork): void {
    const album = state.albumInfo
    void router.push({
      path: '/videoDetail',
      query: { videoId: String(work.id), albumId: String(album && album.id !== '' ? album.id : albumId), albumTitle: album?.name ?? '', fromPage: 'h5' },
    })
  }

  const isHome = (): boolean => router.currentRoute.value.name === 'index'
  // The collection takes no session: a sign-in while it is shown is the home's to handle.
  useHostCallbacks({
    ...alertCallback(toast),
    webVideopause: () => { if (isHome()) hub.emit('pause') },
    webUserPunish: () => (isHome() ? hub.emit('punish') : openShare()),
  })

  window.scrollTo(0, 0)
  // The album and its first page are asked for together; either may answer first.
  getAlbumInfo()
  list.loadNext()
  onBeforeRouteLeave(() => shares.value?.close())

  return {
    domForm,
    state,
    favourite: favourite.state,
    list,
    isFixed,
    refs: { toastBox: screen.toastBox, shares },
    goBack,
    getCollect,
    goNativeShare: () => askToShare(openShare),
    openWork,
    reload: reloadPage,
  }
}
