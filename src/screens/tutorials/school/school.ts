/**
 * The tutorial school's records as the screen reads them, narrowed once from the tutorial
 * endpoints' answers, and its small pure rules: which product is current, how a manual's
 * address travels to the viewer.
 */
import { isRecord, listOf, sameId, textOf } from '@/api/reply'
import type { Course, Id, Manual, SchoolProduct } from '@/api/records'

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
  /** true: the manual buttons are shown in place of the tutorials. */
  speciListBox: boolean
  booklist: string[]
}

function asId(value: unknown): Id | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null
}

function present<T>(value: T | null): value is T {
  return value !== null
}

function productOf(entry: SchoolProduct): SchoolProductItem | null {
  const id = asId(entry.id)
  return id === null ? null : { id, name: textOf(entry.name), seriCode: textOf(entry.seriCode) }
}

function tabOf(entry: { id?: Id; name?: string }): SchoolTab | null {
  const id = asId(entry.id)
  return id === null ? null : { id, name: textOf(entry.name) }
}

/** One tutorial of a page; an entry without a `vid` is left out. */
export function courseOf(entry: unknown): SchoolCourse | null {
  if (!isRecord(entry)) return null
  const course = entry as Course
  const vid = asId(course.vid)
  return vid === null ? null : { vid, title: textOf(course.title), coverUrl: textOf(course.coverUrl), url: textOf(course.url) }
}

/** The products of a `getSchoolProduct` answer. */
export function productsOf(reply: unknown): SchoolProductItem[] {
  return listOf<SchoolProduct>(isRecord(reply) ? reply.list : undefined).map(productOf).filter(present)
}

/** The tutorial categories of a `getSchoolMenu` answer. */
export function categoriesOf(reply: unknown): SchoolTab[] {
  return listOf<{ id?: Id; name?: string }>(isRecord(reply) ? reply.list : undefined).map(tabOf).filter(present)
}

/** A page of a `getSchoolTypelist` answer: anything that is not a list counts as an empty page. */
export function coursePageOf(reply: unknown): unknown[] {
  const result = isRecord(reply) ? reply.result : undefined
  return Array.isArray(result) ? result : []
}

/** The manual addresses of a `getSchoolBook` answer; empty ones are left out. */
export function manualsOf(reply: unknown): string[] {
  return listOf<Manual>(isRecord(reply) ? reply.list : undefined).map((manual) => textOf(manual.fileURL)).filter((url) => url !== '')
}

/** The first product whose `seriCode` equals the stored one (text and number alike), else the first. */
export function chooseProduct(products: readonly SchoolProductItem[], seriCode: string | null): SchoolProductItem | undefined {
  if (seriCode !== null && seriCode !== '') {
    const match = products.find((product) => sameId(product.seriCode, seriCode))
    if (match) return match
  }
  return products[0]
}

/**
 * The address of a manual as it travels to the viewer: encoded as a complete address. A lone
 * surrogate has no UTF-8 form; it is written as the bytes a lenient encoder gives it, which no
 * decoder takes back, so the viewer refuses the address instead of the tap failing.
 */
export function encodeManualAddress(fileURL: string): string {
  let encoded = ''
  for (const char of fileURL) {
    const code = char.codePointAt(0) ?? 0
    encoded += code >= 0xd800 && code <= 0xdfff
      ? [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)].map((byte) => `%${byte.toString(16).toUpperCase()}`).join('')
      : encodeURI(char)
  }
  return encoded
}
