/**
 * The tag works list: one tag's header, its two orderings (hot, new) paged by 10 with inline
 * playback and likes, publishing under the tag, sharing it, and deleting the user's own works.
 */
import { computed, nextTick, onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useWindowScroll } from '@vueuse/core'
import type { ConfirmLayerExpose, MoreSheetExpose, SharePanelExpose } from '@/components'
import { api } from '@/api/catalog'
import { dataOf, isOk, sameId, splitSourceUrls } from '@/api/reply'
import { narrowFeedItem, workVideo, type FeedItem } from '@/api/entries'
import { imageUrl } from '@/api/imageSuffix'
import { nativeLeavePage, nativePublish } from '@/bridge/commands'
import { useHeadRecord } from '@/components/headRecord'
import { readListReply } from '@/components/list/readReply'
import { provideScreen } from '@/components/screen'
import { endOfListText } from '@/i18n'
import { getSetting, SettingKey } from '@/shell/settings'
import { alertCallback, plainSessionCallbacks, useHostCallbacks } from '@/shell/screenCallbacks'
import { askToShare, getErrorMes, getLang, getToken, goLang, queryText } from '@/shell/utils'
import { useListScreen } from '@/screens/feed/shared/listScreen'
import { workCardHeight } from '@/screens/feed/shared/cards/cardHeights'
import { addressParams, emptyTag, narrowTag, publishArgs, tagAddress, tagSharePage, type TagRecord } from './tagRecord'

export const TAG_LIST = {
  pageSize: 10,
  loadMoreDistance: 200,
  skeletonMs: 1000,
  /** The scroll handler runs once this long after a tab change, and after the screen is built. */
  scrollRunAfterTabMs: 1000,
  scrollRunAfterBuildMs: 2000,
  /** Scrolled further than this, the header shows the tag's name. */
  fixedHeaderPx: 30,
} as const

export function tagCover(item: FeedItem): string {
  return imageUrl('workCover', splitSourceUrls(item.sourceUrls).cover)
}

/**
 * Reads the address from the route once, at setup, then either moves on to the category list or
 * loads the header and the first page. The header record and the paged list load independently;
 * they meet in `state`, where a play raises the tag's count and `menuIndex` decides the ordering
 * asked for.
 */
export function useTagList() {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))
  const screen = provideScreen(domForm)
  const address = tagAddress(queryText(route.query.tagId), queryText(route.query.tagName))
  // Opened by the host: back returns to it.
  const fromHost = queryText(route.query.fromPage) === undefined
  // vue-router keeps the previous entry's path here, and no text when there is none. Opened from a
  // work's detail, the list starts without the placeholder.
  const back: unknown = router.options.history.state.back
  const fromDetail = typeof back === 'string' && back.startsWith('/videoDetail')

  const state = reactive({
    tagInfo: emptyTag() as TagRecord,
    introduction: '',
    menuIndex: 0 as 0 | 1,
    showSkeleton: !fromDetail,
    serverError: false,
    deleteId: null as FeedItem['id'] | null,
    deleteIndex: -1,
  })
  const moreSheet = ref<MoreSheetExpose | null>(null)
  const sharePanel = ref<SharePanelExpose | null>(null)
  const confirmLayer = ref<ConfirmLayerExpose | null>(null)
  const { y } = useWindowScroll()
  const isFixed = computed(() => y.value > TAG_LIST.fixedHeaderPx)
  // The introduction measures its text, so it gets it once the skeleton is gone.
  let description = ''
  // The callback reads `description` when it runs, not now, so it gets the text that `getTagInfo`
  // has stored in the meantime.
  const head = useHeadRecord(state, { skeletonMs: TAG_LIST.skeletonMs, onSkeletonGone: () => (state.introduction = description) })

  const { list, player, stopVideo, eager } = useListScreen<FeedItem>('tag', {
    fetchPage: (page) =>
      api.tagsharepost({ lang: getLang(), ...addressParams(address), tp: state.menuIndex, page_num: page, page_size: TAG_LIST.pageSize }),
    read: (reply) => readListReply(screen, reply, (answer) => dataOf<{ list?: unknown }>(answer)?.list),
    narrow: narrowFeedItem,
    keyOf: (item) => item.id,
    endText: () => endOfListText(getSetting(SettingKey.lang)),
    distance: TAG_LIST.loadMoreDistance,
    window: { estimate: () => workCardHeight() },
    onPage(page) {
      // A new ordering starts at the top once its first cards are drawn.
      if (page === 1) void nextTick(() => {
        // Scrolling to 0 from 0 would change nothing; the step to 1 makes the position change even
        // when the page is already at the top.
        window.scrollTo(0, 1)
        window.scrollTo(0, 0)
      })
    },
    onSettled: (_page, reason) => {
      if (reason === 'failed') screen.toast(screen.networkText())
    },
    media: (item) => (workVideo(item) === '' ? null : { id: item.id, cover: tagCover(item), video: workVideo(item), duration: item.duration }),
    // A play counts for the tag as well as for the card.
    onPlay: () => (state.tagInfo.pv += 1),
    cards: { cover: tagCover, avatar: (item) => item.avatar, openWork, more: goMore },
  })

  function getTagInfo(): void {
    head.load(
      () => api.tagInfo({ lang: getLang(), ...addressParams(address) }),
      (reply) => {
        const tag = narrowTag(dataOf(reply))
        description = tag.des
        if (!isOk(reply)) {
          getErrorMes(screen, reply)
          return
        }
        state.tagInfo = tag
        if (!state.showSkeleton) state.introduction = tag.des
      },
    )
  }

  // Makes the first load as well, and does not compare `index` with the current one: choosing the
  // ordering already shown loads it anew.
  function goChangTypeMenu(index: 0 | 1): void {
    // A change asked for while a page is on its way is dropped, so that page cannot land in the
    // other ordering.
    if (list.loading.value) return
    stopVideo()
    // Before `loadNext`, because `fetchPage` reads `menuIndex` when it is called; set later, page
    // 1 would come in the old ordering.
    state.menuIndex = index
    list.reset()
    list.loadNext()
    head.later(TAG_LIST.scrollRunAfterTabMs, player.handleScroll)
  }

  function goBack(): void {
    if (fromHost) {
      stopVideo()
      nativeLeavePage('tag')
    } else router.back()
  }

  function openWork(item: FeedItem): void {
    stopVideo()
    void router.push({ path: '/videoDetail', query: { videoId: String(item.id), fromPage: 'h5' } }).catch(() => undefined)
  }

  function goShowShare(): void {
    // The first work lends the share its cover and video; `first` is undefined while the list is
    // empty.
    const [first] = list.items.value
    const parts = splitSourceUrls(first?.sourceUrls)
    // Opened by name, the share carries no id even when the record has one, in line with the link,
    // which then goes by name too.
    const id = address.tagType === 1 ? state.tagInfo.id : ''
    sharePanel.value?.goShare(id === '' ? undefined : id, state.tagInfo.name, tagSharePage(address), parts.cover, parts.video, state.tagInfo.des)
  }

  function goMore(item: FeedItem, index: number): void {
    // Remembered for `deleteWork`, which runs later. The position can be out of date by then; the
    // id is what counts.
    state.deleteId = item.id
    state.deleteIndex = index
    const parts = splitSourceUrls(item.sourceUrls)
    moreSheet.value?.showMore(item.userId === '' ? undefined : item.userId, item.id, '', item.des, '', parts.cover, parts.video)
  }

  function askDelete(): void {
    stopVideo()
    confirmLayer.value?.show(domForm.orveltxt164)
  }

  function deleteWork(): void {
    // Held in a constant, so opening the sheet of another card during the request does not change
    // which work this call is about.
    const id = state.deleteId
    if (id === null) return
    api.postDelVideo({ token: getToken(), id }).then(
      (reply) => {
        if (!isOk(reply)) {
          getErrorMes(screen, reply)
          return
        }
        stopVideo()
        // The card that was asked about, even if the list moved since.
        const items = list.items.value
        // The remembered position counts only if the card there still has the id. Asked about at 3
        // and now at 5, the card is found at 5 by the search.
        const index = sameId(items[state.deleteIndex]?.id, id) ? state.deleteIndex : items.findIndex((item) => sameId(item.id, id))
        list.remove(index)
        screen.toast(domForm.deleteTipTxt)
      },
      () => undefined,
    )
  }

  // The later entries win over those spread before them. `webUserPunish` opens the share panel
  // here.
  useHostCallbacks({ ...plainSessionCallbacks(), ...alertCallback(screen.toast), webVideopause: stopVideo, webUserPunish: goShowShare })
  // A category opened as a tag (the older detail passes `type` and `typeId`, no tag address):
  // the category list shows that category's works.
  const typeId = queryText(route.query.typeId)
  // `typeId=6` alone is a category; `tagId=201&typeId=6` stays a tag.
  const category = address.tagId === '' && address.tagName === '' && typeId !== undefined && typeId !== ''
  if (category) {
    // Replaced, not pushed, so back does not land on this address and get sent on again. No tag or
    // list request is made on this path.
    void router.replace({ path: '/typeVideoList', query: { typeId, ...(route.query.lang ? { lang: route.query.lang } : {}) } }).catch(() => undefined)
  } else {
    getTagInfo()
    goChangTypeMenu(0)
    onMounted(() => head.later(TAG_LIST.scrollRunAfterBuildMs, player.handleScroll))
  }

  return {
    domForm,
    state,
    list,
    eager,
    isFixed,
    refs: { toastBox: screen.toastBox, moreSheet, sharePanel, confirmLayer },
    toast: screen.toast,
    stopVideo,
    goChangTypeMenu,
    goBack,
    goNativeShare: () => askToShare(goShowShare),
    // Built at the tap, so it passes the tag as loaded by then: five arguments with a category,
    // three without.
    goNativePublish: () => nativePublish(...publishArgs(address, state.tagInfo)),
    askDelete,
    deleteWork,
  }
}


