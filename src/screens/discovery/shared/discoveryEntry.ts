/**
 * Entries of the explore and search grids: the feed's entry with the album's work count. Narrowed
 * once where they arrive (server reply or offline cache); anything unusable is left out.
 */
import { numberOf } from '@/api/reply'
import { narrowFeedItem, type FeedItem } from '@/screens/feed/shared/cards/feedEntry'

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
  if (!Array.isArray(raw)) return []
  const items = raw.map(narrowDiscoveryEntry).filter((item): item is DiscoveryItem => item !== null)
  if (items.length < raw.length) console.warn(`list: left out ${raw.length - items.length} entries without an id`)
  return items
}

/** Any `cm_type` but 1 draws as an album in these grids. */
export function isGridWork(item: Pick<FeedItem, 'cm_type'>): boolean {
  return item.cm_type === 1
}
