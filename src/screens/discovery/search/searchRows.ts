/**
 * Search results by tab, narrowed once where they arrive: works and albums (tab 1), tags (2),
 * users (3). An entry that is not an object or has no usable id is left out; other fields take
 * their neutral value. Pure functions, so the rules can be checked without a screen.
 */
import { idOf, dataOf, isRecord, numberOf, splitSourceUrls, stringOf } from '@/api/reply'
import type { Id } from '@/api/records'
import { imageUrl } from '@/api/imageSuffix'
import { narrowDiscoveryEntry, type DiscoveryItem } from '@/screens/discovery/shared/discoveryEntry'

export type SearchTab = 1 | 2 | 3

export interface SearchTagRow {
  id: Id
  name: string
  post_cnt: number
}

export interface SearchUserRow {
  id: Id
  avatar: string
  nickname: string
}

export type SearchRow = { kind: 'work'; item: DiscoveryItem } | { kind: 'tag'; tag: SearchTagRow } | { kind: 'user'; user: SearchUserRow }

export function narrowSearchRow(tab: SearchTab, raw: unknown): SearchRow | null {
  if (tab === 1) {
    const item = narrowDiscoveryEntry(raw)
    return item && { kind: 'work', item }
  }
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === null) return null
  if (tab === 2) {
    const count = numberOf(raw.post_cnt, 0)
    return { kind: 'tag', tag: { id, name: stringOf(raw.name), post_cnt: count > 0 ? Math.floor(count) : 0 } }
  }
  return { kind: 'user', user: { id, avatar: stringOf(raw.avatar), nickname: stringOf(raw.nickname) } }
}

export function searchRowId(row: SearchRow): Id {
  return row.kind === 'work' ? row.item.id : row.kind === 'tag' ? row.tag.id : row.user.id
}

/** An answer without `data` is a failure; its `list` is read by the paged list. `errcode` is not examined. */
export function readSearchPage(reply: unknown): { kind: 'list'; list: unknown } | { kind: 'invalid' } {
  const data = dataOf<unknown>(reply)
  return isRecord(data) ? { kind: 'list', list: data.list } : { kind: 'invalid' }
}

/**
 * A work shows the first address of `sourceUrls`, encoded. An album shows `cover`, else its first
 * work's first address, as the server sent it; with neither, no picture.
 */
export function searchPicture(item: DiscoveryItem): string {
  if (item.cm_type === 1) return imageUrl('grid', splitSourceUrls(item.sourceUrls).cover)
  const first = item.posts[0]
  return imageUrl('gridAsSent', item.cover || (first ? splitSourceUrls(first.sourceUrls).cover : ''))
}

/** The diagnostic keyword that shows the web part's version. */
export const VERSION_KEYWORD = 's:buildinfo'
