/*
 * Joins the legacy detail page model with its like model and gives both the app's api, bridge and
 * settings functions as ports. The page is created first, because the like model reads the current
 * work from it through getters. Host callbacks, the screen's pause hook and a changed videoId in
 * the route all end in calls on the page or the video, and both models are disposed before
 * unmount.
 */
import { onBeforeUnmount, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { api } from '@/api/catalog'
import { nativeComplaint, nativeComplaintDetail, nativeLike, nativeRemoveWorks } from '@/bridge/commands'
import type { SharePanelExpose } from '@/components'
import { provideScreen } from '@/components/screen'
import { routePaths } from '@/shell/router'
import { alertCallback, plainSessionCallbacks, useHostCallbacks } from '@/shell/screenCallbacks'
import { getSetting, SettingKey } from '@/shell/settings'
import {
  askToShare, getErrorMes, getLang, getNetwork, getToken, goLang, goLogin, goUserCenter, isIOS, leavePage, queryText,
  shareLink, versionCompare,
} from '@/shell/utils'
import { createLegacyDetail, type LegacyDetailView } from './legacyDetail'
import { createLegacyLike } from './legacyLike'

export function useLegacyDetail() {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))

  const screen = provideScreen(domForm)
  const { toast } = screen
  const video = ref<HTMLVideoElement | null>(null)
  const shares = ref<SharePanelExpose | null>(null)

  function pause(): void {
    video.value?.pause()
  }
  screen.onPause(pause)

  function openShare(detail: LegacyDetailView): void {
    // page is a const declared further down, so this function must not run before
    // createLegacyDetail has returned.
    const videoId = page.currentId()
    const pageUrl = shareLink('videoShare', { videoId, videoType: 'share_post' })
    // A detail whose id is '' is shared under the current work id; the link uses that id in either
    // case.
    shares.value?.goShare(detail.id !== '' ? detail.id : videoId, detail.des, pageUrl, detail.cover, detail.video)
  }

  const page = createLegacyDetail(queryText(route.query.videoId) ?? '', {
    getVideoDetail3: (params) => api.getVideoDetail3(params),
    postDelVideo: (params) => api.postDelVideo(params),
    getToken,
    getLang,
    storedUserId: () => getSetting(SettingKey.userId),
    hostVersion: () => getSetting(SettingKey.version),
    isIOS,
    versionCompare,
    getErrorMes: (reply) => getErrorMes(screen, reply),
    toast: (key) => toast(domForm[key]),
    pause,
    getNetwork,
    nativeComplaint: (id, createAt, reason) => nativeComplaint(id, createAt, reason),
    nativeComplaintDetail: (id, createAt, reason) => nativeComplaintDetail(id, createAt, reason),
    nativeRemoveWorks,
    askToShare,
    openShare,
  })

  // Both arguments are getters, so a like reads whichever work the page holds at that moment, not
  // the one held at setup.
  const like = createLegacyLike(() => page.state.videoDetail, () => (page.state.videoDetail.id !== '' ? page.state.videoDetail.id : page.currentId()), {
    getToken,
    goLogin,
    stopVideo: pause,
    postlike: (params) => api.postlike(params),
    postUnlike: (params) => api.postUnlike(params),
    getErrorMes,
    toast,
    networkText: screen.networkText,
    nativeLike,
  })

  // The named callbacks come after the spreads, so they win over entries of the same name.
  useHostCallbacks({ ...plainSessionCallbacks(), ...alertCallback(toast), webVideopause: pause, webUserPunish: () => page.openShare() })

  // The root keeps the screen when only the query changes: a new work id loads that work here.
  watch(() => route.query.videoId, (next) => {
    // The watcher also fires on leaving: openCategory pushes a query without videoId, so next is
    // undefined and, without this test, page.open('') would run.
    if (route.path !== routePaths.worksVideoDetail.path) return
    pause()
    page.open(queryText(next) ?? '')
  })

  onBeforeUnmount(() => {
    page.dispose()
    like.dispose()
  })

  function goBack(): void {
    pause()
    leavePage('detail')
  }

  function openAuthor(): void {
    pause()
    const userId = page.state.videoDetail.userId
    // An author id of '' opens nothing, though the video has already been paused.
    if (userId !== '') goUserCenter(userId)
  }

  function openCategory(category: { id: string; name: string }): void {
    void router.push({ path: '/videolist', query: { type: category.name, typeId: category.id, fromPage: 'h5' } })
  }

  return { domForm, video, toastBox: screen.toastBox, shares, page, like, pause, goBack, openAuthor, openCategory }
}
