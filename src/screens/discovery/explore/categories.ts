/**
 * The category row's data: categories narrowed where they arrive (server answer or cache), the
 * built-in list that stands in when neither is there, and the position kept across a refresh.
 */
import { idOf, dataOf, isRecord, stringOf } from '@/api/reply'
import type { Id } from '@/api/records'

export interface ExploreCategory {
  id: Id
  name: string
}

// id, then the names for "zh_cn", "zh_tw" and any other stored language, in display order.
const BUILT_IN: ReadonlyArray<readonly [number, string, string, string]> = [
  [1, '风景', '風景', 'scenery'],
  [2, '美食', '美食', 'foods'],
  [3, 'Vlog', 'Vlog', 'Vlog'],
  [4, '探店', '探店', 'store'],
  [8, '生活', '生活', 'live'],
  [7, '极限', '極限', 'limit'],
  [6, '旅行', '旅行', 'travel'],
  [5, '宠物', '寵物', 'pets'],
]

/** The built-in list in the column of the stored language itself (not the community rule). */
export function builtInCategories(storedLang: string | null): ExploreCategory[] {
  const column = storedLang === 'zh_cn' ? 1 : storedLang === 'zh_tw' ? 2 : 3
  return BUILT_IN.map((row) => ({ id: row[0], name: row[column] as string }))
}

/** The usable categories of a list; one without an id could not be asked for and is left out. */
export function narrowCategories(raw: unknown): ExploreCategory[] {
  if (!Array.isArray(raw)) return []
  const categories: ExploreCategory[] = []
  for (const entry of raw) {
    const id = isRecord(entry) ? idOf(entry.id) : null
    if (isRecord(entry) && id !== null) categories.push({ id, name: stringOf(entry.name) })
  }
  if (categories.length < raw.length) console.warn(`explore: left out ${raw.length - categories.length} categories without an id`)
  return categories
}

export type CategoryAnswer =
  | { kind: 'list'; categories: ExploreCategory[] }
  /** The server has no categories: the row waits, nothing is asked for. */
  | { kind: 'empty' }
  /** No usable list: the cache or the built-in list stands in. */
  | { kind: 'fallback' }

export function readCategoryAnswer(reply: unknown): CategoryAnswer {
  const data = dataOf<unknown>(reply)
  if (!Array.isArray(data)) return { kind: 'fallback' }
  if (data.length === 0) return { kind: 'empty' }
  const categories = narrowCategories(data)
  return categories.length > 0 ? { kind: 'list', categories } : { kind: 'fallback' }
}

/** A list that no longer reaches the position starts again at its first category. */
export function keptPosition(position: number, categories: readonly ExploreCategory[]): number {
  return Number.isInteger(position) && position >= 0 && position < categories.length ? position : 0
}

/** The list cache is kept per position in the row, not per category id. */
export function listCacheName(position: number): string {
  return `explore_${position}`
}

export const CATEGORY_CACHE = 'classify'
