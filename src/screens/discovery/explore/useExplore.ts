/**
 * The explore screen put together: the category row, the grid of the current category page by
 * page, the offline cache of both, the tap guards, the host callbacks and the "hide" event, as a
 * kept-alive screen.
 */
import { nextTick, onActivated, onBeforeUnmount, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { provideScreen } from '@/components/screen'
import { api } from '@/api/catalog'
import type { Id } from '@/api/records'
import { readApiJson, saveApiJson } from '@/bridge/device'
import { onHostReady } from '@/bridge/host'
import { endOfListText } from '@/i18n'
import { hub } from '@/shell/eventHub'
import { getSetting, SettingKey } from '@/shell/settings'
import { alertCallback, sessionCallbacks, useHostCallbacks } from '@/shell/screenCallbacks'
import { expireSession, getLang, getToken, goLang, goPage, isBrowserMode, isIOS, leavePage, queryText, reloadPage } from '@/shell/utils'
import { withoutId } from '@/api/entries'
import { attempt, useLatest, useTimers } from '@/shell/utils/timers'
import { usePagedList } from '@/components/list/usePagedList'
import { GRID_ROW_GAP, gridCardHeight } from '@/screens/discovery/shared/gridHeights'
import { narrowDiscoveryEntry, narrowDiscoveryList, type DiscoveryItem } from '@/screens/discovery/shared/discoveryEntry'
import {
  builtInCategories, CATEGORY_CACHE, keptPosition, listCacheName, narrowCategories, readCategoryAnswer,
  type CategoryAnswer, type ExploreCategory,
} from './categories'
import { readExplorePage } from './explorePage'

export const PAGE_SIZE = 30
/** The skeleton and the tap guard stay this long after an answer; a failure shows this late. */
export const SETTLE_MS = 1000
export const RETRY_AFTER_SETTLE_MS = 1000
export const LOAD_MORE_DISTANCE = 100
/** Cards drawn at once (about a screenful) and per frame afterwards. */
export const EAGER_CARDS = 6

export interface ExploreState {
  tablistname: ExploreCategory[]
  tabIndex: number
  clicking: boolean
  showSkeleton: boolean
  serverError: boolean
  /** `data.total` of the last page answer. */
  total: number
}

export function useExplore() {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))
  const h5Page = isBrowserMode()
  const screen = provideScreen(domForm)
  const { toast } = screen
  const focusTrap = ref<HTMLInputElement | null>(null)
  const state = reactive<ExploreState>({ tablistname: [], tabIndex: 0, clicking: true, showSkeleton: true, serverError: false, total: 0 })
  const timers = useTimers()
  // The category request is out: the grid waits for the row.
  let menuPending = false
  // Answers of a category request or cache reads from before a refresh are not shown.
  const menuAnswers = useLatest()
  const listReads = useLatest()
  // The grid shows the cached cards of the first category while its page 1 is on its way.
  let previewing = false

  const currentCategory = (): ExploreCategory | undefined => state.tablistname[state.tabIndex]

  function settle(): void {
    state.showSkeleton = false
    state.clicking = true
  }

  function saveList(): void {
    saveApiJson(listCacheName(state.tabIndex), list.items.value)
  }

  const list = usePagedList<DiscoveryItem>({
    fetchPage(page) {
      state.clicking = false
      const category = currentCategory()
      // The trigger is held while there is no category, so this is never asked with an empty id.
      if (!category) return Promise.reject(new Error('no category'))
      return api.exploreRecommend({ lang: getLang(), classId: category.id, page_num: page, page_size: PAGE_SIZE })
    },
    read(reply) {
      const answer = readExplorePage(reply)
      if (answer.kind === 'invalid') return { kind: 'invalid' }
      state.serverError = false
      timers.later(SETTLE_MS, settle)
      if (answer.kind === 'expired') {
        expireSession({ toast })
        return { kind: 'hold' }
      }
      state.total = answer.total
      return { kind: 'list', list: answer.list }
    },
    narrow: narrowDiscoveryEntry,
    keyOf: (item) => item.id,
    endText: () => endOfListText(getSetting(SettingKey.lang)),
    distance: LOAD_MORE_DISTANCE,
    draw: { first: EAGER_CARDS, step: 4, active: () => !state.showSkeleton },
    window: { estimate: gridCardHeight, columns: () => 2, rowGap: () => GRID_ROW_GAP },
    settleMs: SETTLE_MS,
    retryMs: RETRY_AFTER_SETTLE_MS,
    enabled: () => !menuPending && currentCategory() !== undefined,
    onPage() {
      previewing = false
      saveList()
    },
    onEnd(page, dropped) {
      if (page === 1 && previewing) list.items.value = []
      previewing = false
      // A page of nothing usable says nothing about what the cache holds.
      if (!dropped) saveList()
    },
    onFailure() {
      fallBackToCache()
    },
    onSettled() {
      settle()
      toast(domForm.notnetWorkTxt)
    },
  })

  /** A failed page: the cards on screen stay; with none, the cached ones or the no-network view. */
  function fallBackToCache(): void {
    previewing = false
    if (list.items.value.length > 0) {
      state.serverError = false
      return
    }
    const mine = listReads.next()
    void readApiJson(listCacheName(state.tabIndex)).then((cached) => {
      if (!listReads.holds(mine) || list.items.value.length > 0) return
      const items = narrowDiscoveryList(cached)
      state.serverError = items.length === 0
      list.items.value = items
      // Cached cards show at once; the toast still comes when the failure settles.
      if (items.length > 0) state.showSkeleton = false
    })
  }

  function resetList(): void {
    listReads.drop()
    previewing = false
    state.total = 0
    list.reset()
  }

  function getTypeList(): void {
    if (currentCategory()) list.loadNext()
  }

  function showCategories(categories: ExploreCategory[]): void {
    menuPending = false
    state.tablistname = categories
    state.tabIndex = keptPosition(state.tabIndex, categories)
    // The page is asked for once the row is drawn.
    void nextTick(getTypeList)
  }

  function takeMenu(answer: CategoryAnswer, mine: number): void {
    if (answer.kind === 'list') {
      saveApiJson(CATEGORY_CACHE, answer.categories)
      showCategories(answer.categories)
      return
    }
    if (answer.kind === 'empty') {
      // No categories: the skeleton stays and nothing is asked for; a row drawn from the cache goes,
      // so no stale category can be tapped.
      menuPending = false
      resetList()
      state.tablistname = []
      state.showSkeleton = true
      return
    }
    void readApiJson(CATEGORY_CACHE).then((cached) => {
      if (!menuAnswers.holds(mine)) return
      const categories = narrowCategories(cached)
      showCategories(categories.length > 0 ? categories : builtInCategories(getSetting(SettingKey.lang)))
    })
  }

  function getTypeMenu(): void {
    const mine = menuAnswers.next()
    menuPending = true
    attempt(() => api.exploreClass({ lang: getLang() })).then(
      (reply) => menuAnswers.holds(mine) && takeMenu(readCategoryAnswer(reply), mine),
      () => menuAnswers.holds(mine) && takeMenu({ kind: 'fallback' }, mine),
    )
  }

  /** The cached row and cards of the first category, drawn while the server is asked. */
  function preview(): void {
    const mine = menuAnswers.current()
    void Promise.all([readApiJson(CATEGORY_CACHE), readApiJson(listCacheName(0))]).then(([cachedMenu, cachedList]) => {
      if (!menuAnswers.holds(mine) || !menuPending || state.tablistname.length > 0) return
      const categories = narrowCategories(cachedMenu)
      if (categories.length === 0) return
      state.tablistname = categories
      const items = narrowDiscoveryList(cachedList)
      if (items.length === 0 || list.items.value.length > 0 || list.pageNum.value !== 1 || state.tabIndex !== 0) return
      previewing = true
      list.items.value = items
      state.showSkeleton = false
    })
  }

  /** A category tap: ignored from the start of a page request until a second after its answer. */
  function goChangTypeMenu(position: number): void {
    if (list.loading.value || !state.clicking || menuPending) return
    if (!state.tablistname[position]) return
    window.scrollTo(0, 0)
    state.showSkeleton = true
    state.tabIndex = position
    resetList()
    getTypeList()
  }

  /** Pull-to-refresh and the no-network view: the categories are asked for again, the position stays. */
  function goRefresh(): void {
    if (list.loading.value) return
    timers.clear()
    state.showSkeleton = true
    resetList()
    getTypeMenu()
  }

  function hide(id: Id): void {
    const kept = withoutId(list.items.value, id)
    if (kept) list.items.value = kept
  }

  function open(path: string, query: Record<string, string>): void {
    leavePage('explore')
    void router.push({ path, query }).catch(() => undefined)
  }

  function openEntry(item: DiscoveryItem): void {
    if (item.cm_type === 1) open('/videoDetail', { videoId: String(item.id), fromPage: 'h5' })
    else open('/collection', { albumId: String(item.id), fromPage: 'h5' })
  }

  /** On iOS the keyboard opens only for a focus given within the tap: an off-screen field takes it first. */
  function goSearch(): void {
    if (isIOS()) focusTrap.value?.focus()
    open('/search', {})
  }

  useHostCallbacks({
    ...sessionCallbacks({ getToken, getLang, reloadPage }),
    ...alertCallback(toast),
    webVideopause: () => console.info('explore: the host asked to pause; nothing plays here'),
  })
  getTypeMenu()
  preview()
  // A host later than the cache waits for: its cached cards still replace the no-network view.
  onHostReady(() => {
    if (state.serverError && list.items.value.length === 0) fallBackToCache()
  })
  const stopHide = hub.on('hide', (id) => {
    if (typeof id === 'number' || typeof id === 'string') hide(id)
  })
  window.scrollTo(0, 0)

  onActivated(() => goPage('explore'))
  onBeforeUnmount(() => {
    stopHide()
    // A screen that is gone asks for nothing more when late answers or cache reads arrive.
    list.reset()
  })

  return { domForm, h5Page, state, list, refs: { toastBox: screen.toastBox, focusTrap }, goChangTypeMenu, goRefresh, goSearch, openEntry }
}
