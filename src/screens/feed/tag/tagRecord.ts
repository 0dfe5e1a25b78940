/**
 * The tag of the tag works list: how it is addressed (by id or by name), its record narrowed
 * once, and what publishing to it and sharing it hand to the host and the share panel.
 */
import { countOf, idOf, isRecord, listOf, numberOf, stringOf, textOf } from '@/api/reply'
import type { Id } from '@/api/records'
import { shareLink } from '@/shell/utils'

export interface TagAddress {
  tagId: string
  tagName: string
  /** 1 by id, 2 by name. */
  tagType: 1 | 2
}

export interface TagCategory {
  id: Id
  name: string
}

export interface TagRecord {
  id: Id | ''
  name: string
  des: string
  post_cnt: number
  pv: number
  classifications: TagCategory[]
}

export const emptyTag = (): TagRecord => ({ id: '', name: '', des: '', post_cnt: 0, pv: 0, classifications: [] })

export function tagAddress(tagId: string | undefined, tagName: string | undefined): TagAddress {
  const id = tagId ?? ''
  return { tagId: id, tagName: tagName ?? '', tagType: id !== '' ? 1 : 2 }
}

/** The address as the tag operations take it: an absent id or name is not sent. */
export function addressParams(address: TagAddress): { tagId?: string; tagName?: string; tagTp: 1 | 2 } {
  return {
    ...(address.tagId !== '' ? { tagId: address.tagId } : {}),
    ...(address.tagName !== '' ? { tagName: address.tagName } : {}),
    tagTp: address.tagType,
  }
}

export function narrowTag(raw: unknown): TagRecord {
  if (!isRecord(raw)) return emptyTag()
  const classifications = listOf(raw.classifications).flatMap((entry) => {
    const id = idOf((entry as Record<string, unknown>).id)
    return id === null ? [] : [{ id, name: textOf((entry as Record<string, unknown>).name) }]
  })
  return {
    id: idOf(raw.id) ?? '',
    name: stringOf(raw.name),
    des: stringOf(raw.des),
    post_cnt: countOf(raw.post_cnt),
    pv: countOf(raw.pv),
    classifications,
  }
}

/** `nativePublish`'s arguments: the id as a number (empty text by name), the first category if any. */
export function publishArgs(address: TagAddress, tag: TagRecord): [number | '', string, 1 | 2, Id?, string?] {
  const id = address.tagType === 1 ? numberOf(address.tagId, NaN) : NaN
  const first = tag.classifications[0]
  const head: [number | '', string, 1 | 2] = [Number.isFinite(id) ? id : '', tag.name, address.tagType]
  return first ? [...head, first.id, first.name] : head
}

/** The tag's share link: by id when it has one, else by name; the values encoded by the link builder. */
export function tagSharePage(address: TagAddress): string {
  return shareLink('tagShare', address.tagType === 1 ? { tagId: address.tagId } : { tagName: address.tagName })
}
