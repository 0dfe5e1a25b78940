/**
 * Feed entries narrowed once, where they arrive (server reply or offline cache), so cards
 * read plain values. A field that is missing, null or of the wrong type takes its neutral
 * value; only entries that are not objects, or that carry no usable id, are left out.
 */
import { coverOf, albumCoverOf, isRecord, listOf, numberOf, splitSourceUrls, stringOf } from '@/api/reply'
import type { Id } from '@/api/records'

export interface AlbumPostItem {
  id: Id
  back_cover: string
  sourceUrls: string
  duration: number
  pv: number
}

export interface FeedItem {
  /** 1 a work, 2 an album; other values draw as a work that never starts by itself. */
  cm_type: number | null
  id: Id
  title: string
  back_cover: string
  cover: string
  sourceUrls: string
  duration: number
  pv: number
  avatar: string
  nickname: string
  userId: Id | ''
  is_like: 0 | 1
  likeCnt: number
  posts: AlbumPostItem[]
  /** 0 hides the like, more and share buttons where a list honours it. */
  shareStatus: number
  /** Publication time as the server sends it. */
  publishAt: string
  des: string
}

export function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

function count(value: unknown): number {
  const n = numberOf(value, 0)
  return n < 0 ? 0 : n
}

export function narrowAlbumPost(raw: unknown): AlbumPostItem | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === null) return null
  return {
    id,
    back_cover: stringOf(raw.back_cover),
    sourceUrls: stringOf(raw.sourceUrls),
    duration: count(raw.duration),
    pv: count(raw.pv),
  }
}

export function narrowFeedItem(raw: unknown): FeedItem | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === null) return null
  const kind = numberOf(raw.cm_type, NaN)
  return {
    cm_type: Number.isFinite(kind) ? kind : null,
    id,
    title: stringOf(raw.title),
    back_cover: stringOf(raw.back_cover),
    cover: stringOf(raw.cover),
    sourceUrls: stringOf(raw.sourceUrls),
    duration: count(raw.duration),
    pv: count(raw.pv),
    avatar: stringOf(raw.avatar),
    nickname: stringOf(raw.nickname),
    userId: idOf(raw.userId) ?? '',
    is_like: raw.is_like === 1 || raw.is_like === '1' || raw.is_like === true ? 1 : 0,
    likeCnt: count(raw.likeCnt),
    posts: listOf(raw.posts)
      .map(narrowAlbumPost)
      .filter((post): post is AlbumPostItem => post !== null),
    shareStatus: numberOf(raw.shareStatus, 1),
    publishAt: stringOf(raw.publishAt),
    des: stringOf(raw.des),
  }
}

/** The entries of a list field that can be drawn, in server order. */
export function narrowFeedList(raw: unknown): FeedItem[] {
  if (!Array.isArray(raw)) return []
  const items: FeedItem[] = []
  let dropped = 0
  for (const entry of raw) {
    const item = narrowFeedItem(entry)
    if (item) items.push(item)
    else dropped += 1
  }
  if (dropped > 0) console.warn(`list: left out ${dropped} entries without an id`)
  return items
}

export function isAlbum(item: Pick<FeedItem, 'cm_type'>): boolean {
  return item.cm_type === 2
}

/** Work cards: the picture shown is `back_cover`, else the cover part of `sourceUrls`. */
export function workCover(item: Pick<FeedItem, 'back_cover' | 'sourceUrls'>): string {
  return coverOf(item)
}

export function workVideo(item: Pick<FeedItem, 'sourceUrls'>): string {
  return splitSourceUrls(item.sourceUrls).video
}

export function albumBackground(item: Pick<FeedItem, 'back_cover' | 'cover' | 'posts'>): string {
  return albumCoverOf(item)
}
