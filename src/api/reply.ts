import type { AlbumPost, Id, Work } from './records'

/**
 * Narrowing of outside data, once at the edge. Nothing here throws, whatever the
 * server sent: each helper answers with a plain value or its fallback.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The reply's `errcode` when it is a number or a text, else undefined. */
export function errcodeOf(reply: unknown): number | string | undefined {
  if (!isRecord(reply)) return undefined
  const code = reply.errcode
  return typeof code === 'number' || typeof code === 'string' ? code : undefined
}

/** Codes compare as text and number alike: 10010 matches "10010". */
export function errcodeIs(reply: unknown, code: number): boolean {
  const own = errcodeOf(reply)
  return own !== undefined && String(own).trim() === String(code)
}

export function isOk(reply: unknown): boolean {
  const code = errcodeOf(reply)
  return code === 0 || code === '0'
}

/** The reply's `data` when it is an object or a list; anything else counts as missing. */
export function dataOf<T>(reply: { data?: T } | null | undefined | unknown): T | undefined {
  if (!isRecord(reply)) return undefined
  const data = reply.data
  return typeof data === 'object' && data !== null ? (data as T) : undefined
}

/**
 * The object entries of a list field. A missing, null, empty-text or non-list value is
 * the empty list, and entries that are not objects are dropped.
 */
export function listOf<T extends object>(value: readonly T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => isRecord(entry)) : []
}

/** A finite number from a number or a numeric text, else the fallback. */
export function numberOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : fallback
  }
  return fallback
}

/** An id: a finite number or a text that is not blank; anything else is no id. */
export function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/** A count as screens show it: a finite number, never below 0 (a count of -1 is no count). */
export function countOf(value: unknown): number {
  return Math.max(0, numberOf(value, 0))
}

/** A text field: only a text counts, anything else is the empty text (a title of 42 is no title). */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Text from a text or a number (ids arrive both ways), else the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Ids compare by value: 12 and "12" are the same work. Missing ids match nothing. */
export function sameId(a: Id | null | undefined | unknown, b: Id | null | undefined | unknown): boolean {
  const left = textOf(a)
  return left !== '' && left === textOf(b)
}

/** `sourceUrls` is the cover address, a ",", then the video address. */
export function splitSourceUrls(sourceUrls: unknown): { cover: string; video: string } {
  if (typeof sourceUrls !== 'string') return { cover: '', video: '' }
  const [cover = '', video = ''] = sourceUrls.split(',')
  return { cover, video }
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A work's cover: `back_cover` when not empty, else the cover part of `sourceUrls`. */
export function coverOf(work: Pick<Work, 'back_cover' | 'sourceUrls'> | AlbumPost | null | undefined): string {
  if (!isRecord(work)) return ''
  return nonEmptyText(work.back_cover) || splitSourceUrls(work.sourceUrls).cover
}

/** An album entry's picture: `back_cover`, else `cover`, else its first work's cover. */
export function albumCoverOf(entry: Pick<Work, 'back_cover' | 'cover' | 'posts'> | null | undefined): string {
  if (!isRecord(entry)) return ''
  return nonEmptyText(entry.back_cover) || nonEmptyText(entry.cover) || coverOf(listOf(entry.posts)[0])
}

/** Device tag names from their ","-joined text, empty names left out. */
export function deviceTagsOf(deviceTags: unknown): string[] {
  if (typeof deviceTags !== 'string') return []
  return deviceTags.split(',').filter((name) => name.trim() !== '')
}

/**
 * Whether `thumbwh` (width and height joined by "*", else by "x") is wider than high.
 * Unreadable shapes count as portrait.
 */
export function isLandscape(thumbwh: unknown): boolean {
  if (typeof thumbwh !== 'string') return false
  const [width, height] = thumbwh.split(thumbwh.includes('*') ? '*' : 'x').map((part) => numberOf(part, NaN))
  return width > height
}
