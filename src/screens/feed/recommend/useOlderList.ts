/**
 * The recommended list and the category list: plain paged lists of works with tap-to-play
 * (with controls and sound, not counted), likes, and a share that opens the panel at once.
 * One composable serves both; `kind` picks the request and the row of the list screens.
 */
import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { SharePanelExpose } from '@/components'
import { api } from '@/api/catalog'
import { isRecord } from '@/api/reply'
import { readListReply } from '@/components/list/readReply'
import { provideScreen } from '@/components/screen'
import { endOfListText } from '@/i18n'
import { getSetting, SettingKey } from '@/shell/settings'
import { alertCallback, plainSessionCallbacks, useHostCallbacks } from '@/shell/screenCallbacks'
import { getLang, getToken, goLang, queryText, shareLink } from '@/shell/utils'
import { controlNames } from '@/i18n/controlNames'
import { useListScreen } from '@/screens/feed/shared/listScreen'
import { workCardHeight } from '@/screens/feed/shared/cards/cardHeights'
import { narrowOlderWork, type OlderListKind, type OlderWork } from './olderEntry'

export const PAGE_SIZE = 10
export const LOAD_MORE_DISTANCE = 100

export function useOlderList(kind: OlderListKind) {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))
  const screen = provideScreen(domForm)
  const typeId = queryText(route.query.typeId) ?? ''
  const sharePanel = ref<SharePanelExpose | null>(null)

  function share(item: OlderWork): void {
    const link = shareLink('videoShare', { videoId: item.id, videoType: item.type })
    sharePanel.value?.goShare(item.id, item.title, link, item.picture, item.video)
  }

  const { list, stopVideo, eager } = useListScreen<OlderWork>(kind, {
    fetchPage: (page) =>
      kind === 'recommend'
        ? api.getIndexRecommend({ token: getToken(), lang: getLang(), page, pageSize: PAGE_SIZE })
        : api.getVideoTypeList({ homePage: 0, token: getToken(), lang: getLang(), id: typeId, page, pageSize: PAGE_SIZE }),
    read: (reply) => readListReply(screen, reply, (answer) => (isRecord(answer) ? answer.list : undefined)),
    narrow: (entry) => narrowOlderWork(kind, entry),
    keyOf: (item) => item.id,
    endText: () => endOfListText(getSetting(SettingKey.lang)),
    distance: LOAD_MORE_DISTANCE,
    // The picture is 210 px high; the title stands under the row.
    window: { estimate: () => workCardHeight(210, 28) },
    onSettled: (_page, reason) => {
      if (reason === 'failed') screen.toast(screen.networkText())
    },
    media: (item) => (item.video === '' ? null : { id: item.id, cover: item.picture, video: item.video, duration: item.duration }),
    openDetail: (item) => {
      void router.push({ path: '/videoDetail', query: { videoId: String(item.id), videoType: 'share_post', fromPage: 'h5' } }).catch(() => undefined)
    },
    cards: { cover: (item) => item.picture, avatar: (item) => item.avatar, share },
  })

  useHostCallbacks({ ...plainSessionCallbacks(), ...alertCallback(screen.toast), webVideopause: stopVideo })
  // The trigger's first look loads page 1 as soon as the list is shown.
  list.loadNext()

  return { domForm, labels: controlNames(getLang()), list, eager, refs: { toastBox: screen.toastBox, sharePanel }, share, back: () => router.back() }
}
