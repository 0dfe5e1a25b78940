/**
 * What explore reads of a page answer and how its cards look: pure functions, so the grid's rules
 * can be checked without a screen.
 */
import { dataOf, errcodeIs, isRecord, numberOf, splitSourceUrls } from '@/api/reply'
import { imageUrl } from '@/api/imageSuffix'
import type { DiscoveryItem } from '@/screens/discovery/shared/discoveryEntry'

export type ExplorePageAnswer =
  | { kind: 'expired' }
  | { kind: 'invalid' }
  /** `list` is checked by the paged list; `total` decides the end tip. */
  | { kind: 'list'; list: unknown; total: number }

export function readExplorePage(reply: unknown): ExplorePageAnswer {
  if (errcodeIs(reply, 10010)) return { kind: 'expired' }
  const data = dataOf<unknown>(reply)
  if (!isRecord(data)) return { kind: 'invalid' }
  return { kind: 'list', list: data.list, total: numberOf(data.total, 0) }
}

/** The end tip shows only for a category of more than six entries. */
export function showsEndTip(total: number): boolean {
  return total > 6
}

/** Works: `back_cover`, else the first address of `sourceUrls`; albums: `back_cover`, else `cover`. */
export function explorePicture(item: DiscoveryItem): string {
  const picture = item.cm_type === 1 ? item.back_cover || splitSourceUrls(item.sourceUrls).cover : item.back_cover || item.cover
  return imageUrl('grid', picture)
}

export function exploreCaption(item: DiscoveryItem): string {
  return item.title !== '' ? item.title : item.des
}
