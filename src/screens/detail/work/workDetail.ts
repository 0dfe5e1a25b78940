/**
 * The work detail's outside data narrowed once: the work record, the related and album entries,
 * the album reply, and the small rules the screen reads (position in the album, share link,
 * appeal command). Pure functions: nothing here throws, whatever the server sent.
 */
import dayjs from 'dayjs'
import type { Id } from '@/api/records'
import { countOf, idOf, dataOf, deviceTagsOf, isOk, isRecord, listOf, numberOf, sameId, splitSourceUrls, stringOf, textOf } from '@/api/reply'
import type { ComplaintArgs } from '@/bridge/commands'
import type { PageRead } from '@/components/list/usePagedList'

export interface Decision {
  /** Ids and times as the server sent them: the host reads them unchanged. */
  id: Id | ''
  createAt: Id | ''
  refuse_reason: string
}

export interface WorkDetailView {
  id: Id | ''
  userId: Id | ''
  avatar: string
  nickname: string
  /** "YYYY-MM-DD HH:mm" in local time, or empty. */
  publishAt: string
  des: string
  tags: Array<{ id: Id; name: string }>
  deviceTags: string[]
  pv: number
  likeCnt: number
  is_like: 0 | 1
  favCnt: number
  is_collect: 0 | 1
  shareCnt: number
  /** 1 normal; 2 or more restricted; 3 restricted for a guideline violation. 0: not loaded. */
  status: number
  cover: string
  video: string
  thumbwh: string
  appeal: Decision
  approval: Decision & { dealType: Id | '' }
}

/** A related or album work as the lists draw it (the player's album panel reads the same fields). */
export interface DetailListWork {
  id: Id
  title: string
  des: string
  avatar: string
  nickname: string
  duration: number
  pv: number
  sourceUrls: string
  back_cover: string
}

function raw(value: unknown): Id | '' {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : ''
}

function flag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0
}

function decision(value: unknown): Decision {
  const record = isRecord(value) ? value : {}
  return { id: raw(record.id), createAt: raw(record.createAt), refuse_reason: textOf(record.refuse_reason) }
}

/** The server's publish time as a local "YYYY-MM-DD HH:mm"; nothing for an empty or unreadable one. */
export function publishText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  if (typeof value === 'string' && value.trim() === '') return ''
  const time = dayjs(value)
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : ''
}

export function emptyWorkDetail(): WorkDetailView {
  return readWorkDetail(undefined)
}

/** The `data` of `sharepostInfo`: any field may be missing or of the wrong kind. */
export function readWorkDetail(data: unknown): WorkDetailView {
  const work = isRecord(data) ? data : {}
  const { cover, video } = splitSourceUrls(work.sourceUrls)
  const approval = isRecord(work.approval) ? work.approval : {}
  return {
    id: raw(work.id),
    userId: raw(work.userId),
    avatar: stringOf(work.avatar),
    nickname: stringOf(work.nickname),
    publishAt: publishText(work.publishAt),
    des: stringOf(work.des),
    tags: listOf<Record<string, unknown>>(work.tags)
      .map((tag) => ({ id: idOf(tag.id), name: stringOf(tag.name) }))
      .filter((tag): tag is { id: Id; name: string } => tag.id !== null && tag.name !== ''),
    deviceTags: deviceTagsOf(work.deviceTags),
    pv: countOf(work.pv),
    likeCnt: countOf(work.likeCnt),
    is_like: flag(work.is_like),
    favCnt: countOf(work.favCnt),
    is_collect: flag(work.is_collect),
    shareCnt: countOf(work.shareCnt),
    status: numberOf(work.status, 0),
    cover,
    video,
    thumbwh: stringOf(work.thumbwh),
    appeal: decision(work.appeal),
    approval: { ...decision(approval), dealType: raw(approval.dealType) },
  }
}

/** One related or album entry; null for an entry without a usable id. */
export function narrowDetailWork(entry: unknown): DetailListWork | null {
  if (!isRecord(entry)) return null
  const id = idOf(entry.id)
  if (id === null) return null
  return {
    id,
    title: stringOf(entry.title),
    des: stringOf(entry.des),
    avatar: stringOf(entry.avatar),
    nickname: stringOf(entry.nickname),
    duration: countOf(entry.duration),
    pv: countOf(entry.pv),
    sourceUrls: stringOf(entry.sourceUrls),
    back_cover: stringOf(entry.back_cover),
  }
}

/** The album header fields the detail and the collection read. */
export interface AlbumView {
  id: Id | ''
  name: string
  cover: string
  pv: number
  /** Never below 0, whatever the server counted. */
  collect_cnt: number
  is_collect: 0 | 1
}

export function readAlbumInfo(data: unknown): AlbumView {
  const album = isRecord(data) ? data : {}
  return {
    id: raw(album.id),
    name: stringOf(album.name),
    cover: stringOf(album.cover),
    pv: countOf(album.pv),
    collect_cnt: countOf(album.collect_cnt),
    is_collect: flag(album.is_collect),
  }
}

/** `sharepostRelated`'s answer for the paged list: the whole list in `data`, else refused. */
export function readRelatedReply(reply: unknown): PageRead {
  return isOk(reply) && isRecord(reply) ? { kind: 'list', list: reply.data } : { kind: 'refused' }
}

/** `albumList`'s `data`: the list field (for the paged list) and the total, when present. */
export function readAlbumPage(reply: unknown): { list: unknown; total: number | null } {
  const data = dataOf<Record<string, unknown>>(reply)
  if (!data || Array.isArray(data)) return { list: undefined, total: null }
  const total = numberOf(data.total, NaN)
  return { list: data.list, total: Number.isFinite(total) ? total : null }
}

/** The position of the work in the album (ids compared as text and number alike), −1 when absent. */
export function albumPosition(list: ReadonlyArray<{ id: Id }>, videoId: string): number {
  return list.findIndex((work) => sameId(work.id, videoId))
}

/** The appeal command: the appeal already filed, else a new one against the review decision. */
export function appealCommand(work: WorkDetailView): { name: 'nativeComplaintDetail' | 'nativeComplaint'; args: ComplaintArgs } | null {
  const { appeal, approval } = work
  if (appeal.id !== '') {
    return { name: 'nativeComplaintDetail', args: [appeal.id, appeal.createAt, appeal.refuse_reason, work.id, work.des, approval.dealType] }
  }
  // Without a decision the host has nothing to appeal against.
  if (approval.id === '') return null
  return { name: 'nativeComplaint', args: [approval.id, approval.createAt, approval.refuse_reason, work.id, work.des, approval.dealType] }
}
