/**
 * The work detail screen put together: the work, its related works and its album (both on the
 * paged list), the like toggle, the actions, moving between works by replacing the route, the
 * back action with the screen's own history entry, the host callbacks and leaving.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import { api } from '@/api/catalog'
import type { Id } from '@/api/records'
import { errcodeIs, isOk, isRecord, textOf } from '@/api/reply'
import { nativeRemoveWorks } from '@/bridge/commands'
import type { ConfirmLayerExpose, MoreSheetExpose, SharePanelExpose } from '@/components'
import { useHeadRecord } from '@/components/headRecord'
import { provideScreen } from '@/components/screen'
import { hub } from '@/shell/eventHub'
import { plainSessionCallbacks, useHostCallbacks } from '@/shell/screenCallbacks'
import { getErrorMes, getLang, goLang, goUserCenter, leavePage, queryText, reloadPage } from '@/shell/utils'
import { useLikeToggle } from '@/screens/feed/shared/like/useLikeToggle'
import type { DetailPlayerExpose } from '@/screens/detail/player/types'
import { openedFrom } from '@/screens/detail/shared/albumPage'
import { createBackEntry } from './backEntry'
import { useDetailLists } from './detailLists'
import { useDetailActions } from './useDetailActions'
import { emptyWorkDetail, readWorkDetail, type AlbumView } from './workDetail'

/** The skeleton stays this long after the answer, so the page does not flash. */
export const SKELETON_MS = 500
/** Screens that open the detail without its skeleton. */
const NO_SKELETON_FROM = new Set(['videolist', 'report'])

/**
 * The route drives everything here. enter() takes the work id from the query and asks for the
 * record, and a record with status 1 then starts the related and album lists. Moving to another
 * work only replaces the query, and the watcher near the end calls enter() again on the same
 * instance.
 */
export function useWorkDetail() {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))
  // Read once at setup. goVideoDetail writes the same kind of fromPage into the next query, so a
  // reload after a move still gives the same answer.
  const hostOpened = (queryText(route.query.fromPage) ?? '') === ''
  const query = (name: string): string => queryText(route.query[name]) ?? ''
  // Computed, because the query changes under a living screen when the route is replaced.
  const albumId = computed(() => query('albumId'))
  const albumTitle = computed(() => query('albumTitle'))

  const screen = provideScreen(domForm)
  const { toast } = screen
  const player = ref<DetailPlayerExpose | null>(null)
  const moreSheet = ref<MoreSheetExpose | null>(null)
  const shares = ref<SharePanelExpose | null>(null)
  const confirm = ref<ConfirmLayerExpose | null>(null)
  const pause = (): void => player.value?.pause()
  screen.onPause(pause)

  const from = openedFrom(router)
  const state = reactive({
    videoId: query('videoId'),
    videoDetail: emptyWorkDetail(),
    introduction: '',
    showSkeleton: !NO_SKELETON_FROM.has(String(from)),
    serverError: false,
    albumInfo: null as AlbumView | null,
    total: 0,
    albumIndex: 1,
    openCollect: false,
  })
  // The introduction measures its text, so it gets it once the skeleton is gone.
  let description = ''
  // The callback reads the variable when the skeleton goes, so it shows the text of the latest
  // answer and not the one known at setup.
  const head = useHeadRecord(state, { skeletonMs: SKELETON_MS, onSkeletonGone: () => (state.introduction = description) })
  // The host was asked to close the page.
  let leaving = false

  const { related, album, getAlbumList, dropAlbum } = useDetailLists(state, albumId, screen)

  const like = useLikeToggle('detail', { stopVideo: pause })

  // Getters, not values: getVideoDetail replaces state.videoDetail as a whole and the refs are
  // null until mounted, so a captured value would go stale.
  const actions = useDetailActions({
    detail: () => state.videoDetail,
    videoId: () => state.videoId,
    videoType: () => query('videoType'),
    hostOpened,
    domForm,
    router,
    toast,
    pause,
    goBack,
    sheet: () => moreSheet.value,
    shares: () => shares.value,
    confirm: () => confirm.value,
  })

  function getVideoDetail(): void {
    // Held for the delayed calls below, which must name the work that was asked for even if
    // state.videoId has moved on.
    const videoId = state.videoId
    head.load(
      () => api.sharepostInfo({ postId: videoId, lang: getLang() }),
      (reply) => {
        const detail = readWorkDetail(isRecord(reply) ? reply.data : undefined)
        description = detail.des
        // Tested ahead of the general failure branch, which would only report the error; here the
        // work is also dropped from the lists and the screen left.
        if (errcodeIs(reply, 50003)) {
          toast(domForm.orveltxt168)
          if (hostOpened) {
            head.later(SKELETON_MS, () => nativeRemoveWorks(videoId))
          } else {
            hub.emit('hide', videoId)
            head.later(SKELETON_MS, goBack)
          }
          return
        }
        if (!isOk(reply)) {
          getErrorMes(screen, reply)
          return
        }
        state.videoDetail = detail
        // With the skeleton already gone its callback will not deliver the text, so it is set
        // directly.
        if (!state.showSkeleton) state.introduction = detail.des
        // Any other status leaves the related list as enter() reset it and does not ask for the
        // album.
        if (detail.status === 1) {
          related.reset()
          related.loadNext()
          getAlbumList()
        }
      },
    )
  }

  /** The current album row at the top of the page, under the fixed header and player. */
  function scrollToAlbumRow(): void {
    // goCollection sets openCollect right before calling this, so the rows can be measured only
    // after Vue has updated the DOM.
    void nextTick(() => {
      const row = document.querySelector<HTMLElement>(`[data-album-mode] [data-album-index="${state.albumIndex}"]`)
      const fixed = document.querySelector<HTMLElement>('[data-detail-fixed]')?.getBoundingClientRect().bottom ?? 0
      // Viewport position turned into page position, less the fixed part: a row at 900 with the
      // page scrolled by 200 and a fixed bottom edge at 300 gives 900 + 200 - 300 = 800. Without a
      // matching row, as for index -1, the page goes to the top.
      const top = row ? row.getBoundingClientRect().top + window.scrollY - fixed : 0
      window.scrollTo(0, Math.max(0, top))
    })
  }

  function enter(): void {
    // Pending answers are dropped before the id changes, so a late one for the previous work
    // cannot fill the new one.
    head.drop()
    dropAlbum()
    description = ''
    state.videoId = query('videoId')
    // Album list mode outlives a move between works, so the page then stays at the current row.
    if (state.openCollect) scrollToAlbumRow()
    else window.scrollTo(0, 0)
    related.reset()
    pause()
    // A route without a work has nothing to ask for.
    if (state.videoId.trim() === '') {
      // No answer will come to end the skeleton.
      head.hideSkeleton()
      return
    }
    getVideoDetail()
  }

  function goVideoDetail(item: { id?: Id }, kind: 'album' | 'recommend'): void {
    // Compared as text because state.videoId comes from the query: id 106 and '106' are the same
    // work.
    if (item.id === undefined || String(item.id) === state.videoId) return
    const next: Record<string, string> = { videoId: String(item.id), fromPage: hostOpened ? '' : 'h5' }
    const lang = query('lang')
    if (lang !== '') next.lang = lang
    // A recommended work goes without the album fields; albumId then becomes empty and
    // getAlbumList returns at once.
    if (kind === 'album') {
      next.albumId = albumId.value
      next.albumTitle = albumTitle.value
    }
    // Replaced, not pushed, so moving through works adds no history entries to walk back through.
    void router.replace({ path: '/videoDetail', query: next })
  }

  function videoSelect(item: { id?: Id }, index: number): void {
    state.albumIndex = index
    goVideoDetail(item, 'album')
  }

  // Past either end nothing happens: from index 0 a step back gives -1, and from the last loaded
  // row a step forward finds no item.
  function step(by: 1 | -1): void {
    const index = state.albumIndex + by
    const item = album.items.value[index]
    if (index < 0 || !item) return
    state.albumIndex = index
    goVideoDetail(item, 'album')
  }

  function goCollection(): void {
    state.openCollect = true
    scrollToAlbumRow()
  }

  function closeCollection(): void {
    window.scrollTo(0, 0)
    state.openCollect = false
  }

  // Closes one layer per call: the album list first, then the page through the host, or through
  // the history when the host did not open it.
  function goBack(): void {
    if (state.openCollect) {
      closeCollection()
      return
    }
    if (hostOpened) {
      pause()
      // Set before the host is asked, so that a back step it makes in reply is recognised by the
      // handler below.
      leaving = true
      leavePage('detail')
      return
    }
    backEntry.back()
  }

  // Handles a back step in the order full player, album list, page. The first two keep the screen
  // open and arm the entry again, since the step has used it up; without that the next back would
  // leave the page directly.
  const backEntry = createBackEntry(() => {
    const shown = player.value
    if (shown?.full) {
      shown.goBack()
      backEntry.arm()
      return
    }
    if (state.openCollect) {
      closeCollection()
      backEntry.arm()
      return
    }
    // A host that closes the page it was asked to close by going back in the history pops the
    // copy first: the step is carried on for it, and it is not asked a second time.
    if (hostOpened && leaving) backEntry.back()
    else goBack()
  })

  function goAuthor(): void {
    pause()
    if (state.videoDetail.userId !== '') goUserCenter(state.videoDetail.userId)
  }

  // Evaluated at each callback: while the index route is current, pause and punish go out on the
  // hub instead of acting on this screen.
  const isHome = (): boolean => router.currentRoute.value.name === 'index'
  useHostCallbacks({
    ...plainSessionCallbacks(),
    webAlert: (text: unknown) => actions.onAlert(textOf(text)),
    webVideopause: () => (isHome() ? hub.emit('pause') : pause()),
    webUserPunish: () => (isHome() ? hub.emit('punish') : actions.goShowShare()),
    webRefresh: reloadPage,
  })

  // The name check matters because leaving for another route also changes the query, which would
  // otherwise run enter() with an empty id.
  watch(() => route.query.videoId, () => {
    if (route.name === 'videoDetail') enter()
  })
  onMounted(() => backEntry.arm())
  // The watcher does not fire for the initial route, so the first load is started by hand, after
  // all the constants it uses exist.
  enter()

  onBeforeRouteLeave(() => {
    pause()
    shares.value?.close()
    backEntry.stop()
  })
  // Covers an unmount that happens without a route change, where the leave guard does not run.
  onBeforeUnmount(() => backEntry.stop())

  return {
    domForm,
    hostOpened,
    albumId,
    albumTitle,
    state,
    related,
    album,
    like,
    actions,
    refs: { player, toastBox: screen.toastBox, moreSheet, shares, confirm },
    pause,
    goBack,
    goAuthor,
    goVideoDetail,
    videoSelect,
    videoPrevious: () => step(-1),
    videoNext: () => step(1),
    goCollection,
    closeCollection,
    reload: reloadPage,
    // Raises the shown count only; no request is sent from here.
    addPlay: () => { state.videoDetail.pv += 1 },
    likeTap: () => like.like(state.videoDetail, 'detail', () => state.videoDetail.status >= 2),
  }
}
