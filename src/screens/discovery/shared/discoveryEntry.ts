/**
 * Entries of the explore and search grids: the feed's entry with the album's work count. Narrowed
 * once where they arrive (server reply or offline cache); anything unusable is left out.
 */
import { numberOf } from '@/api/reply'
import { narrowEntries, narrowFeedItem, type FeedItem } from '@/api/entries'

export interface DiscoveryItem extends FeedItem {
  /** Works in an album. */
  members_cnt: number
}

export function narrowDiscoveryEntry(raw: unknown): DiscoveryItem | null {
  const item = narrowFeedItem(raw)
  if (!item) return null
  const members = numberOf((raw as Record<string, unknown>).members_cnt, 0)
  return { ...item, members_cnt: members > 0 ? Math.floor(members) : 0 }
}

/** The drawable entries of a cached or received list; anything but a list gives none. */
export function narrowDiscoveryList(raw: unknown): DiscoveryItem[] {
  return narrowEntries(raw, narrowDiscoveryEntry)
}

/** Any `cm_type` but 1 draws as an album in these grids. */
export function isGridWork(item: Pick<FeedItem, 'cm_type'>): boolean {
  return item.cm_type === 1
}
