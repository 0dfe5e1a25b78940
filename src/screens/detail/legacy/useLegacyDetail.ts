import { onBeforeUnmount, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { api } from '@/api/catalog'
import { installCallback, logoutWithoutReload } from '@/bridge/callbacks'
import { nativaUserPunish, nativeComplaint, nativeComplaintDetail, nativeLike, nativeRemoveWorks } from '@/bridge/commands'
import type { AlertBoxExpose, SharePanelExpose } from '@/components'
import { queryText } from '@/components/routeCatalog'
import { textOf } from '@/api/reply'
import { getSetting, SettingKey } from '@/shell/settings'
import {
  getErrorMes, getLang, getNetwork, getShareUrl, getToken, goLang, goLogin, goUserCenter, isIOS, leavePage,
  versionCompare, webUserInfo,
} from '@/shell/utils'
import { createLegacyDetail, type LegacyDetailView } from './legacyDetail'
import { createLegacyLike } from './legacyLike'

export function useLegacyDetail() {
  const route = useRoute()
  const router = useRouter()
  const videoId = queryText(route.query.videoId) ?? ''
  const domForm = goLang(queryText(route.query.lang))

  const video = ref<HTMLVideoElement | null>(null)
  const toastBox = ref<AlertBoxExpose | null>(null)
  const shares = ref<SharePanelExpose | null>(null)
  const toast = (text: string) => toastBox.value?.goalert(text)
  const errorScreen = { toast }

  function pause(): void {
    video.value?.pause()
  }

  function openShare(detail: LegacyDetailView): void {
    const pageUrl = `${getShareUrl()}/videoShare?videoId=${encodeURIComponent(videoId)}&videoType=share_post`
    shares.value?.goShare(detail.id !== '' ? detail.id : videoId, detail.des, pageUrl, detail.cover, detail.video)
  }

  const page = createLegacyDetail(videoId, {
    getVideoDetail3: (params) => api.getVideoDetail3(params),
    postDelVideo: (params) => api.postDelVideo(params),
    getToken,
    getLang,
    storedUserId: () => getSetting(SettingKey.userId),
    hostVersion: () => getSetting(SettingKey.version),
    isIOS,
    versionCompare,
    getErrorMes: (reply) => getErrorMes(errorScreen, reply),
    toast: (key) => toast(domForm[key]),
    pause,
    getNetwork,
    nativeComplaint: (id, createAt, reason) => nativeComplaint(id, createAt, reason),
    nativeComplaintDetail: (id, createAt, reason) => nativeComplaintDetail(id, createAt, reason),
    nativeRemoveWorks,
    isBrowserMode: () => (getSetting(SettingKey.h5) ?? '') !== '',
    nativaUserPunish,
    openShare,
  })

  const like = createLegacyLike(() => page.state.videoDetail, () => (page.state.videoDetail.id !== '' ? page.state.videoDetail.id : videoId), {
    getToken,
    goLogin,
    stopVideo: pause,
    postlike: (params) => api.postlike(params),
    postUnlike: (params) => api.postUnlike(params),
    getErrorMes,
    toast,
    networkText: () => domForm.notnetWorkTxt,
    nativeLike,
  })

  installCallback('webUserInfo', webUserInfo)
  installCallback('webLogout', logoutWithoutReload)
  installCallback('webAlert', (text) => toast(textOf(text)))
  installCallback('webVideopause', pause)
  installCallback('webUserPunish', () => page.openShare())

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
    if (userId !== '') goUserCenter(userId)
  }

  function openCategory(category: { id: string; name: string }): void {
    void router.push({ path: '/videolist', query: { type: category.name, typeId: category.id, fromPage: 'h5' } })
  }

  return { domForm, video, toastBox, shares, page, like, pause, goBack, openAuthor, openCategory }
}
