/**
 * The search screen put together: the field and its history, the three result tabs page by page,
 * the one-search-at-a-time guard, and what entering from explore resets. Kept alive: created once.
 */
import { nextTick, onActivated, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { useRoute, useRouter, type Router } from 'vue-router'
import type { AlertBoxExpose } from '@/components'
import { api } from '@/api/catalog'
import type { Id } from '@/api/records'
import { getH5Version } from '@/env'
import { getLang, goLang, goUserCenter } from '@/shell/utils'
import { queryText } from '@/shell/utils/query'
import { usePagedList } from '@/components/list/usePagedList'
import { GRID_ROW_GAP, gridCardHeight } from '@/screens/discovery/shared/gridHeights'
import type { DiscoveryItem } from '@/screens/discovery/shared/discoveryEntry'
import { readHistory, saveHistory, withKeyword, withoutEntry } from './history'
import { controlNames } from '@/i18n/controlNames'
import { narrowSearchRow, readSearchPage, searchRowId, VERSION_KEYWORD, type SearchRow, type SearchTab } from './searchRows'

export const PAGE_SIZE = 20
export const SETTLE_MS = 1000
export const RETRY_AFTER_SETTLE_MS = 1000
export const LOAD_MORE_DISTANCE = 100

export interface SearchState {
  historyList: string[]
  keyword: string
  /** true: the history is shown; false: the tabs and results. */
  active: boolean
  menuIndex: SearchTab
  clicking: boolean
  serverError: boolean
  /** The keyword and tab of the results on screen: later pages ask for these. */
  searched: { keyword: string; tab: SearchTab }
}

function systemAlert(text: string): void {
  try {
    window.alert(text)
  } catch (error) {
    console.warn('search: cannot show an alert', error)
  }
}

/** The route the screen was entered from the first time it is built (the page history knows it). */
function firstEntryFrom(router: Router): unknown {
  const back: unknown = router.options.history.state.back
  if (typeof back !== 'string') return undefined
  try {
    return router.resolve(back).name
  } catch {
    return undefined
  }
}

export function useSearch() {
  const route = useRoute()
  const router = useRouter()
  const domForm = goLang(queryText(route.query.lang))
  const labels = controlNames(getLang())
  const toastBox = ref<AlertBoxExpose | null>(null)
  const field = ref<HTMLInputElement | null>(null)
  const toast = (text: string): void => toastBox.value?.goalert(text)
  const state = reactive<SearchState>({
    historyList: readHistory(),
    keyword: '',
    active: true,
    menuIndex: 1,
    clicking: true,
    serverError: false,
    searched: { keyword: '', tab: 1 },
  })

  const list = usePagedList<SearchRow>({
    fetchPage(page) {
      const { keyword, tab } = state.searched
      if (keyword === VERSION_KEYWORD) systemAlert(`h5版本号:${getH5Version()}`)
      return api.getSearch({ keyword, tp: tab, lang: getLang(), page_num: page, page_size: PAGE_SIZE })
    },
    read(reply) {
      const answer = readSearchPage(reply)
      if (answer.kind === 'invalid') return answer
      state.clicking = true
      state.serverError = false
      return answer
    },
    narrow: (raw) => narrowSearchRow(state.searched.tab, raw),
    keyOf: searchRowId,
    endText: () => '',
    distance: LOAD_MORE_DISTANCE,
    draw: { first: 8, step: 4 },
    // Works stand in the two-column grid; tags and users in rows of 56 px and a line.
    window: {
      estimate: (row) => (row.kind === 'work' ? gridCardHeight() : 57),
      columns: () => (state.searched.tab === 1 ? 2 : 1),
      rowGap: () => (state.searched.tab === 1 ? GRID_ROW_GAP : 0),
    },
    settleMs: SETTLE_MS,
    retryMs: RETRY_AFTER_SETTLE_MS,
    // The history covers the results: nothing more is asked for behind it.
    enabled: () => !state.active,
    onFailure(page) {
      state.clicking = true
      if (page !== 1) return
      state.serverError = true
      toast(domForm.notnetWorkTxt)
    },
    onSettled(page) {
      if (page !== 1) toast(domForm.notnetWorkTxt)
    },
  })

  const focusField = (): void => void nextTick(() => field.value?.focus())

  /** One search at a time: until its first answer, searches and tab taps are ignored. */
  function goSearch(tab?: SearchTab): void {
    field.value?.blur()
    if (state.keyword === '' || !state.clicking) return
    state.clicking = false
    if (tab !== undefined) state.menuIndex = tab
    state.active = false
    state.searched = { keyword: state.keyword, tab: state.menuIndex }
    // An answer still on its way for the previous keyword is dropped.
    list.reset()
    list.loadNext()
    state.historyList = withKeyword(state.historyList, state.keyword)
    saveHistory(state.historyList)
  }

  function pickHistory(entry: string): void {
    state.keyword = entry
    goSearch()
  }

  function goDeleteHistory(position: number): void {
    state.historyList = withoutEntry(state.historyList, position)
    saveHistory(state.historyList)
  }

  function open(path: string, query: Record<string, string>): void {
    void router.push({ path, query: { ...query, fromPage: 'h5' } }).catch(() => undefined)
  }

  const openEntry = (item: DiscoveryItem): void =>
    item.cm_type === 1 ? open('/videoDetail', { videoId: String(item.id) }) : open('/collection', { albumId: String(item.id) })
  const openTag = (id: Id): void => open('/videolist', { tagId: String(id) })
  const openUser = (id: Id | ''): void => {
    if (id !== '') goUserCenter(id)
  }
  const goBack = (): void => router.back()

  watch(
    () => state.keyword,
    (keyword) => {
      if (keyword !== '') return
      state.active = true
      focusField()
    },
  )

  let enteredFrom = firstEntryFrom(router)
  const stopWatchingEntries = router.afterEach((to, from, failure) => {
    if (!failure && to.name === 'search' && from.name !== 'search') enteredFrom = from.name
  })
  onActivated(() => {
    const fromExplore = enteredFrom === 'explore'
    enteredFrom = undefined
    if (!fromExplore) return
    window.scrollTo(0, 0)
    state.keyword = ''
    state.menuIndex = 1
    state.active = true
    focusField()
  })
  onBeforeUnmount(stopWatchingEntries)

  return { domForm, labels, state, list, refs: { toastBox, field }, goSearch, pickHistory, goDeleteHistory, openEntry, openTag, openUser, goBack }
}

export type SearchScreenModel = ReturnType<typeof useSearch>
