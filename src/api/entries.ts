/**
 * List entries narrowed once, where they arrive (server reply or offline cache), so cards
 * read plain values. A field that is missing, null or of the wrong type takes its neutral
 * value; only entries that are not objects, or that carry no usable id, are left out.
 */
import { albumCoverOf, countOf, coverOf, idOf, isRecord, listOf, numberOf, sameId, splitSourceUrls, stringOf } from './reply'
import type { Id } from './records'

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

export function narrowAlbumPost(raw: unknown): AlbumPostItem | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === null) return null
  return {
    id,
    back_cover: stringOf(raw.back_cover),
    sourceUrls: stringOf(raw.sourceUrls),
    duration: countOf(raw.duration),
    pv: countOf(raw.pv),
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
    duration: countOf(raw.duration),
    pv: countOf(raw.pv),
    avatar: stringOf(raw.avatar),
    nickname: stringOf(raw.nickname),
    userId: idOf(raw.userId) ?? '',
    is_like: raw.is_like === 1 || raw.is_like === '1' || raw.is_like === true ? 1 : 0,
    likeCnt: countOf(raw.likeCnt),
    posts: listOf(raw.posts)
      .map(narrowAlbumPost)
      .filter((post): post is AlbumPostItem => post !== null),
    shareStatus: numberOf(raw.shareStatus, 1),
    publishAt: stringOf(raw.publishAt),
    des: stringOf(raw.des),
  }
}

/** The entries of a cached or received list that can be drawn, in server order; anything but a list gives none. */
export function narrowEntries<T>(raw: unknown, narrow: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(raw)) return []
  const items = raw.map(narrow).filter((item): item is T => item !== null)
  if (items.length < raw.length) console.warn(`list: left out ${raw.length - items.length} entries without an id`)
  return items
}

export function narrowFeedList(raw: unknown): FeedItem[] {
  return narrowEntries(raw, narrowFeedItem)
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

// Changes to a loaded list that events from elsewhere ask for; ids compare by value.

interface Likeable {
  id: Id
  is_like: 0 | 1
  likeCnt: number
}

/** Every card of the work takes the like made elsewhere, whatever it showed before. */
export function markLiked(list: Likeable[], id: Id, liked: boolean): void {
  for (const item of list) {
    if (!sameId(item.id, id)) continue
    item.is_like = liked ? 1 : 0
    item.likeCnt = liked ? item.likeCnt + 1 : Math.max(0, item.likeCnt - 1)
  }
}

/** The list without the cards of the id, or null when none of them is there. */
export function withoutId<T extends { id: Id }>(list: readonly T[], id: Id): T[] | null {
  const kept = list.filter((item) => !sameId(item.id, id))
  return kept.length === list.length ? null : kept
}

/** One more play for the card started at `index`; if the list moved since, the card of that work. */
export function addPlay<T extends { id: Id; pv: number }>(list: T[], index: number, id: Id): T | undefined {
  const card = list[index] && sameId(list[index].id, id) ? list[index] : list.find((item) => sameId(item.id, id))
  if (card) card.pv += 1
  return card
}
