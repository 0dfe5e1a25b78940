/**
 * The tutorial school's logic: the product, its tabs (tutorial categories, then the manuals
 * tab), a category's tutorials page by page, and the manual buttons.
 *
 * Tab and product changes are never held back, so an answer may arrive for a tab or product
 * that is no longer shown. Every request carries the number of the view it was asked for
 * (`view`, raised by each tab click and each product change); an answer of an older view is
 * dropped.
 */
import { reactive } from 'vue'
import { listOf, sameId, textOf } from '@/api/reply'
import type { Course, Id, Manual, SchoolProduct } from '@/api/records'
import { endOfListText } from '@/i18n'
import { createPaging } from '@/screens/feed/shared/paging'
import { manualsName } from '@/screens/tutorials/shared/tutorialTexts'
import type { SchoolPorts } from './schoolPorts'

export const PRODUCT_PAGE_SIZE = 5
export const MENU_LIMIT = 5
export const COURSE_PAGE_SIZE = 10
/** `id` of the manuals tab, the last tab of every product. */
export const MANUALS_TAB_ID = 0

export interface SchoolProductItem {
  id: Id
  name: string
  seriCode: string
}

export interface SchoolTab {
  id: Id
  name: string
}

export interface SchoolCourse {
  vid: Id
  title: string
  coverUrl: string
  url: string
}

export interface SchoolState {
  navSelectList: SchoolProductItem[]
  navSelectName: string
  productId: Id | null
  navSelect: boolean
  tabMenu: SchoolTab[]
  tabCurIndex: number
  videoList: SchoolCourse[]
  /** true: the manual buttons are shown in place of the tutorials. */
  speciListBox: boolean
  booklist: string[]
}

function asId(value: unknown): Id | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null
}

function productOf(entry: SchoolProduct): SchoolProductItem | null {
  const id = asId(entry.id)
  return id === null ? null : { id, name: textOf(entry.name), seriCode: textOf(entry.seriCode) }
}

function tabOf(entry: { id?: Id; name?: string }): SchoolTab | null {
  const id = asId(entry.id)
  return id === null ? null : { id, name: textOf(entry.name) }
}

function courseOf(entry: Course): SchoolCourse | null {
  const vid = asId(entry.vid)
  return vid === null ? null : { vid, title: textOf(entry.title), coverUrl: textOf(entry.coverUrl), url: textOf(entry.url) }
}

function present<T>(value: T | null): value is T {
  return value !== null
}

/** The first product whose `seriCode` equals the stored one (text and number alike), else the first. */
export function chooseProduct(products: readonly SchoolProductItem[], seriCode: string | null): SchoolProductItem | undefined {
  if (seriCode !== null && seriCode !== '') {
    const match = products.find((product) => sameId(product.seriCode, seriCode))
    if (match) return match
  }
  return products[0]
}

/** The address of a manual as it travels to the viewer: encoded as a complete address. */
export function encodeManualAddress(fileURL: string): string {
  return encodeURI(fileURL)
}

export function createSchool(ports: SchoolPorts) {
  const state = reactive<SchoolState>({
    navSelectList: [],
    navSelectName: '',
    productId: null,
    navSelect: false,
    tabMenu: [],
    tabCurIndex: 0,
    videoList: [],
    speciListBox: false,
    booklist: [],
  })
  const paging = createPaging()
  let view = 0
  let disposed = false

  const storedLang = (): string | null => ports.readSetting('lang')
  const current = (stamp: number): boolean => !disposed && stamp === view

  function ask<T>(request: () => Promise<T>, done: (reply: T) => void, settle?: () => void): void {
    let reply: Promise<T>
    try {
      reply = request()
    } catch (error) {
      reply = Promise.reject(error)
    }
    reply
      .then(done)
      .catch((error: unknown) => {
        // Failures are not shown: the screen stays as it was and pull-to-refresh reloads it.
        console.warn('school: request failed', error)
      })
      .finally(() => settle?.())
  }

  function init(): void {
    const stored = ports.readSetting('token')
    const stamp = ++view
    ask(
      () => ports.api.getSchoolProduct({ lang: ports.getLang(), pageSize: PRODUCT_PAGE_SIZE, token: stored ?? '' }),
      (reply) => {
        if (!current(stamp)) return
        state.navSelectList = listOf<SchoolProduct>(reply?.list).map(productOf).filter(present)
        const chosen = chooseProduct(state.navSelectList, ports.readSetting('seriCode'))
        if (!chosen) return
        selectProduct(chosen)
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
    const stamp = ++view
    ask(
      () => ports.api.getSchoolMenu({ lang: ports.getLang(), start: 0, limit: MENU_LIMIT, productId }),
      (reply) => {
        if (!current(stamp)) return
        const tabs = listOf<{ id?: Id; name?: string }>(reply?.list).map(tabOf).filter(present)
        state.tabMenu = [...tabs, { id: MANUALS_TAB_ID, name: manualsName(storedLang()) }]
        getTabClick(0)
      },
    )
  }

  function isManualsTab(index: number): boolean {
    return state.tabMenu.length > 0 && index === state.tabMenu.length - 1
  }

  function getTabClick(index: number): void {
    if (index < 0 || index >= state.tabMenu.length) return
    view += 1
    state.tabCurIndex = index
    state.videoList = []
    paging.reset()
    getTypeList()
  }

  function getTypeList(): void {
    if (state.tabMenu.length === 0) return
    if (isManualsTab(state.tabCurIndex)) {
      getBook()
      return
    }
    const tab = state.tabMenu[state.tabCurIndex]
    const stamp = view
    const page = paging.begin()
    ask(
      () => ports.api.getSchoolTypelist({
        token: ports.getToken(), lang: ports.getLang(), typeId: tab.id, page, pageSize: COURSE_PAGE_SIZE,
      }),
      (reply) => {
        if (!current(stamp)) return
        state.speciListBox = false
        const courses = listOf<Course>(reply?.result).map(courseOf).filter(present)
        if (courses.length > 0) {
          state.videoList.push(...courses)
          paging.advance()
        } else {
          paging.end(endOfListText(storedLang()))
        }
      },
      () => {
        if (current(stamp)) paging.settle()
      },
    )
  }

  function getBook(): void {
    const productId = state.productId
    if (productId === null) return
    const stamp = view
    ask(
      () => ports.api.getSchoolBook({ lang: ports.getLang(), productId }),
      (reply) => {
        if (!current(stamp)) return
        state.booklist = listOf<Manual>(reply?.list).map((manual) => textOf(manual.fileURL)).filter((url) => url !== '')
        state.speciListBox = true
      },
    )
  }

  /** The infinite scroll trigger may ask for the next page of the current category. */
  function canLoadMore(): boolean {
    return !paging.state.busy && state.tabMenu.length > 0 && !isManualsTab(state.tabCurIndex)
  }

  function showNavSelect(): void {
    if (state.navSelectList.length === 1) return
    state.navSelect = !state.navSelect
    if (state.navSelect) ports.pageScrollStop()
    else ports.pageScrollMove()
  }

  function closeNavSelect(): void {
    if (!state.navSelect) return
    state.navSelect = false
    ports.pageScrollMove()
  }

  function getNavSelect(index: number): void {
    const product = state.navSelectList[index]
    if (!product) return
    closeNavSelect()
    selectProduct(product)
  }

  function goVideo(course: SchoolCourse): void {
    ports.push('/schoolVideo', {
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
    ports.savePdfUrl(encoded)
    ports.push('/schoolDetail', { file: encoded, fromPage: 'h5' })
  }

  function dispose(): void {
    disposed = true
    paging.dispose()
    closeNavSelect()
  }

  return {
    state,
    paging: paging.state,
    init,
    getTabMenu,
    getTabClick,
    getTypeList,
    canLoadMore,
    isManualsTab,
    showNavSelect,
    closeNavSelect,
    getNavSelect,
    goVideo,
    goBookDetail,
    dispose,
  }
}

export type School = ReturnType<typeof createSchool>
