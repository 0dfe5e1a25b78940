/**
 * The recommended list and the category list: plain paged lists of works with tap-to-play
 * (with controls and sound, not counted), likes, and a share that opens the panel at once.
 * One composable serves both; `kind` picks the request and the rows of the variant tables.
 */
import { ref } from 'vue'
import { onBeforeRouteLeave, useRoute, useRouter } from 'vue-router'
import type { AlertBoxExpose, SharePanelExpose } from '@/components'
import { api } from '@/api/catalog'
import { isOk, isRecord } from '@/api/reply'
import { endOfListText } from '@/i18n'
import { setKeepAlive } from '@/shell/router'
import { getSetting, SettingKey } from '@/shell/settings'
import { getErrorMes, getLang, getShareUrl, getToken, goLang } from '@/shell/utils'
import { mechanismCards, provideListCards } from '@/screens/feed/shared/cards/cardContext'
import { feedLabels } from '@/screens/feed/shared/cards/labels'
import { useLikeToggle } from '@/screens/feed/shared/like/useLikeToggle'
import { installListCallbacks } from '@/shell/listCallbacks'
import { queryText } from '@/shell/utils/query'
import { usePagedList } from '@/components/list/usePagedList'
import { useListPlayer } from '@/screens/feed/shared/player/useListPlayer'
import { narrowOlderWork, workSharePage, type OlderListKind, type OlderWork } from './olderEntry'

export const PAGE_SIZE = 10
export const LOAD_MORE_DISTANCE = 100

export function useOlderList(kind: OlderListKind) {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))
  const typeId = queryText(route.query.typeId) ?? ''
  const toastBox = ref<AlertBoxExpose | null>(null)
  const sharePanel = ref<SharePanelExpose | null>(null)
  const toast = (text: string): void => toastBox.value?.goalert(text)
  const networkText = (): string => domForm.notnetWorkTxt

  const fetchPage = (page: number): Promise<unknown> =>
    kind === 'recommend'
      ? api.getIndexRecommend({ token: getToken(), lang: getLang(), page, pageSize: PAGE_SIZE })
      : api.getVideoTypeList({ homePage: 0, token: getToken(), lang: getLang(), id: typeId, page, pageSize: PAGE_SIZE })

  const list = usePagedList<OlderWork>({
    fetchPage,
    read(reply) {
      if (!isOk(reply)) {
        getErrorMes({ toast }, reply)
        return { kind: 'refused' }
      }
      return { kind: 'list', list: isRecord(reply) ? reply.list : undefined }
    },
    narrow: (entry) => narrowOlderWork(kind, entry),
    keyOf: (item) => item.id,
    endText: () => endOfListText(getSetting(SettingKey.lang)),
    distance: LOAD_MORE_DISTANCE,
    onSettled: (_page, reason) => {
      if (reason === 'failed') toast(networkText())
    },
  })

  const openDetail = (index: number): void => {
    const item = list.items.value[index]
    if (!item) return
    void router.push({ path: '/videoDetail', query: { videoId: String(item.id), videoType: 'share_post', fromPage: 'h5' } }).catch(() => undefined)
  }
  const player = useListPlayer(kind, {
    items: list.items,
    listEl: list.listEl,
    media: (item) => (item.video === '' ? null : { id: item.id, cover: item.picture, video: item.video, duration: item.duration }),
    toast,
    networkText,
    openDetail,
  })
  const stopVideo = (): void => player.videoPause()
  const like = useLikeToggle(kind, { toast, networkText, stopVideo })

  function share(item: OlderWork): void {
    sharePanel.value?.goShare(item.id, item.title, workSharePage(getShareUrl(), item), item.picture, item.video)
  }

  const labels = feedLabels(getLang())
  provideListCards<OlderWork>({
    ...mechanismCards(player, like),
    labels,
    cover: (item) => item.picture,
    avatar: (item) => item.avatar,
    share,
  })

  installListCallbacks({ toast, stopVideo })
  // The trigger's first look loads page 1 as soon as the list is shown.
  list.loadNext()
  onBeforeRouteLeave((to) => {
    if (kind === 'recommend' && to.name === 'index') setKeepAlive('index', true)
  })

  return { domForm, labels, list, refs: { toastBox, sharePanel }, share, back: () => router.back() }
}
