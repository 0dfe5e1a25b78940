/**
 * Records as the content servers send them. Every field is optional: the servers leave
 * fields out freely, and `reply.ts` narrows values where a screen needs a plain one.
 * Wire names are kept as sent (mixed snake and camel case).
 */

export type Id = number | string

/** Envelope of every "/v2/" reply; `errcode` arrives as a number or as text. */
export interface V2Reply<T> {
  errcode?: number | string
  errmsg?: string
  data?: T
}

/** The older "/v1/" replies carry their payload beside `errcode`. */
export interface V1Reply {
  errcode?: number | string
  errmsg?: string
}

/** `data` of the paged "/v2/" lists. An empty or missing `list` ends paging. */
export interface PageData<T> {
  list?: T[] | null | ''
  total?: number
}

export interface NamedRef {
  id?: Id
  name?: string
}

export interface Approval {
  id?: Id
  createAt?: number | string
  refuse_reason?: string
  dealType?: number | string
  /** 1 while the author is under a penalty. */
  has_punish?: number
}

export interface Appeal {
  id?: Id
  createAt?: number | string
  refuse_reason?: string
}

/** One of an album entry's first works. */
export interface AlbumPost {
  id?: Id
  title?: string
  back_cover?: string
  sourceUrls?: string
  duration?: number
  pv?: number
}

/** A published work, or (in mixed lists, `cm_type` 2) an album entry. */
export interface Work {
  id?: Id
  userId?: Id
  nickname?: string
  avatar?: string
  title?: string
  des?: string
  /** Cover address and video address joined by ",". */
  sourceUrls?: string
  /** Shown instead of the cover part of `sourceUrls` when not empty. */
  back_cover?: string
  /** Album entries: the album's cover. */
  cover?: string
  /** Seconds. */
  duration?: number
  pv?: number
  likeCnt?: number
  is_like?: number
  is_collect?: number
  favCnt?: number
  shareCnt?: number
  publishAt?: number | string
  /** 1 published; 2 or more restricted; 3 rejected by review. */
  status?: number
  /** Width and height joined by "*" or "x". */
  thumbwh?: string
  tags?: NamedRef[] | null
  /** Device tag names joined by ",". */
  deviceTags?: string | null
  approval?: Approval | null
  appeal?: Appeal | null
  /** 0 hides the like and share controls in lists. */
  shareStatus?: number
  /** 1 a work, 2 an album entry. */
  cm_type?: number
  posts?: AlbumPost[] | null
  members_cnt?: number
}

/** Any entry of the home, explore and search lists. */
export type FeedEntry = Work

export interface Album {
  id?: Id
  name?: string
  cover?: string
  pv?: number
  collect_cnt?: number
  is_collect?: number
}

export interface Tag {
  id?: Id
  name?: string
  des?: string
  post_cnt?: number
  pv?: number
  /** The first one goes along when publishing to the tag. */
  classifications?: NamedRef[] | null
}

export interface Banner {
  id?: Id
  image?: string
  /** "share_post" a work, "nubo_album" an album, "share_tag" a tag; anything else opens `url`. */
  refType?: string
  refId?: Id
  /** Opened in the system browser when the banner names no target. */
  url?: string
}

export interface Category {
  id?: Id
  name?: string
  sort?: number
  status?: number
}

export interface SearchUser {
  id?: Id
  avatar?: string
  nickname?: string
}

export interface SearchTag {
  id?: Id
  name?: string
  post_cnt?: number
}

export interface HomeData {
  sitelayouts?: Banner[] | null
  list?: FeedEntry[] | null | ''
}

// Older "/v1/" records.

export interface RecommendEntry {
  postId?: Id
  title?: string
  coverURL?: string
  sourceUrls?: string
  avatar?: string
  nickname?: string
  isLike?: boolean
  likeCnt?: number
  shareStatus?: number
  /** Goes into the share link as `videoType`. */
  type?: number | string
}

export interface CategoryWork {
  viewId?: Id
  title?: string
  cover?: string
  /** Video address. */
  url?: string
  avatar?: string
  nickname?: string
  isLike?: boolean
  likeCnt?: number
  shareStatus?: number
  type?: number | string
}

/** The older work record: its fields stand at the reply's top level. */
export interface LegacyWork {
  id?: Id
  userId?: Id
  avatar?: string
  nickname?: string
  des?: string
  sourceUrls?: string
  likeCnt?: number
  liked?: boolean
  status?: number
  approval?: Approval | null
  appeal?: Appeal | null
  classificationData?: NamedRef[] | null
  deviceTags?: string | null
}

export interface SchoolProduct {
  id?: Id
  name?: string
  seriCode?: string
}

export type SchoolMenuEntry = NamedRef

export interface Course {
  vid?: Id
  title?: string
  coverUrl?: string
  /** Video address. */
  url?: string
}

export interface Manual {
  /** Address of a PDF file. */
  fileURL?: string
}

export interface LoginReply extends V1Reply {
  token?: string
  /** The user id. */
  id?: Id
}
