/**
 * The tutorial school: the product, its tabs (tutorial categories, then the manuals tab), a
 * category's tutorials page by page on the paged list, and the manual buttons.
 *
 * Tab and product changes are never held back, so an answer may arrive for a tab or product
 * that is no longer shown. The paged list drops every page asked before its `reset` (each tab
 * click). The product, menu and manuals requests carry the number of the view they were asked
 * for (`view`, raised by each tab click and each product change); an answer of an older view is
 * dropped.
 */
import { tutorialNames } from '@/i18n/controlNames'
import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { useRouter } from 'vue-router'
import { api } from '@/api/catalog'
import { endOfListText } from '@/i18n'
import { attempt, useLatest, type Latest } from '@/shell/utils/timers'
import { usePagedList } from '@/components/list/usePagedList'
import { manualsName } from '@/screens/tutorials/shared/tutorialTexts'
import { getSetting, setSetting, SettingKey } from '@/shell/settings'
import { getLang, getToken, pageScrollMove, pageScrollStop } from '@/shell/utils'
import {
  categoriesOf, chooseProduct, COURSE_PAGE_SIZE, courseOf, coursePageOf, encodeManualAddress, manualsOf, MANUALS_TAB_ID,
  MENU_LIMIT, PRODUCT_PAGE_SIZE, productsOf, type SchoolCourse, type SchoolProductItem, type SchoolState,
} from './school'

/** The infinite scroll trigger fires when the list's end comes within this many px of the bottom. */
export const LOAD_DISTANCE = 100

/** A request whose failure is logged; failures are not shown: the screen stays as it was. */
function request(call: () => Promise<unknown>): Promise<unknown> {
  return attempt(call).catch((error: unknown) => {
    console.warn('school: request failed', error)
    throw error
  })
}

export function useSchoolScreen() {
  const router = useRouter()
  const state = reactive<SchoolState>({
    navSelectList: [],
    navSelectName: '',
    productId: null,
    navSelect: false,
    tabMenu: [],
    tabCurIndex: 0,
    speciListBox: false,
    booklist: [],
  })
  const labels = tutorialNames(getSetting(SettingKey.lang))
  const storedLang = (): string | null => getSetting(SettingKey.lang)
  // The tabs belong to one product, the manuals to one product and tab: an answer of a product or
  // tab the user has left is dropped, so the screen never mixes two products.
  const productAnswers = useLatest()
  const tabAnswers = useLatest()

  function ask(answers: Latest, call: () => Promise<unknown>, done: (reply: unknown) => void): void {
    answers.take(() => request(call)).then(done, () => undefined)
  }

  function isManualsTab(index: number): boolean {
    return state.tabMenu.length > 0 && index === state.tabMenu.length - 1
  }

  // A failed page keeps the category's paging off (the trigger rests until another tab or a
  // pull-to-refresh starts it again); an empty page ends it for good.
  const list = usePagedList<SchoolCourse>({
    fetchPage: (page) => {
      const tab = state.tabMenu[state.tabCurIndex]
      return request(() => api.getSchoolTypelist({ token: getToken(), lang: getLang(), typeId: tab.id, page, pageSize: COURSE_PAGE_SIZE }))
    },
    read(reply) {
      state.speciListBox = false
      return { kind: 'list', list: coursePageOf(reply) }
    },
    narrow: courseOf,
    keyOf: (course) => course.vid,
    endText: () => endOfListText(storedLang()),
    distance: LOAD_DISTANCE,
    retryMs: null,
    enabled: () => state.tabMenu.length > 0 && !isManualsTab(state.tabCurIndex),
  })

  function init(): void {
    const token = getSetting(SettingKey.token) ?? ''
    ask(
      productAnswers,
      () => api.getSchoolProduct({ lang: getLang(), pageSize: PRODUCT_PAGE_SIZE, token }),
      (reply) => {
        state.navSelectList = productsOf(reply)
        const chosen = chooseProduct(state.navSelectList, getSetting(SettingKey.seriCode))
        if (chosen) selectProduct(chosen)
      },
    )
  }

  function selectProduct(product: SchoolProductItem): void {
    state.navSelectName = product.name
    state.productId = product.id
    getTabMenu()
  }

  function getTabMenu(): void {
    const productId = state.productId
    if (productId === null) return
    // Nothing of the product left stays on screen or on its way: its tabs, tutorials and manuals.
    tabAnswers.drop()
    list.reset()
    state.tabMenu = []
    state.booklist = []
    state.speciListBox = false
    ask(
      productAnswers,
      () => api.getSchoolMenu({ lang: getLang(), start: 0, limit: MENU_LIMIT, productId }),
      (reply) => {
        state.tabMenu = [...categoriesOf(reply), { id: MANUALS_TAB_ID, name: manualsName(storedLang()) }]
        getTabClick(0)
      },
    )
  }

  function getTabClick(index: number): void {
    if (index < 0 || index >= state.tabMenu.length) return
    tabAnswers.drop()
    state.tabCurIndex = index
    list.reset()
    getTypeList()
  }

  function getTypeList(): void {
    if (state.tabMenu.length === 0) return
    if (isManualsTab(state.tabCurIndex)) getBook()
    else list.loadNext()
  }

  function getBook(): void {
    const productId = state.productId
    if (productId === null) return
    ask(
      tabAnswers,
      () => api.getSchoolBook({ lang: getLang(), productId }),
      (reply) => {
        state.booklist = manualsOf(reply)
        state.speciListBox = true
      },
    )
  }

  function showNavSelect(): void {
    if (state.navSelectList.length === 1) return
    state.navSelect = !state.navSelect
    if (state.navSelect) pageScrollStop()
    else pageScrollMove()
  }

  function closeNavSelect(): void {
    if (!state.navSelect) return
    state.navSelect = false
    pageScrollMove()
  }

  function getNavSelect(index: number): void {
    const product = state.navSelectList[index]
    if (!product) return
    closeNavSelect()
    selectProduct(product)
  }

  function push(path: string, query: Record<string, string>): void {
    router.push({ path, query }).catch((error: unknown) => console.warn('school: navigation failed', error))
  }

  function goVideo(course: SchoolCourse): void {
    push('/schoolVideo', {
      videoId: String(course.vid),
      des: course.title,
      videoImg: course.coverUrl,
      videoUrl: course.url,
      schoolTit: state.navSelectName,
      fromPage: 'h5',
    })
  }

  function goBookDetail(fileURL: string): void {
    const encoded = encodeManualAddress(fileURL)
    setSetting(SettingKey.pdfUrl, encoded)
    push('/schoolDetail', { file: encoded, fromPage: 'h5' })
  }

  function back(): void {
    if (state.navSelect) closeNavSelect()
    else router.back()
  }

  onMounted(() => {
    window.scrollTo(0, 0)
    init()
  })
  onBeforeUnmount(closeNavSelect)

  return {
    state,
    list,
    labels,
    getTabClick,
    getTypeList,
    isManualsTab,
    showNavSelect,
    closeNavSelect,
    getNavSelect,
    goVideo,
    goBookDetail,
    back,
  }
}

export type SchoolScreen = ReturnType<typeof useSchoolScreen>
