/** Changes to a loaded list of works that events from elsewhere ask for; ids compare by value. */
import { sameId } from '@/api/reply'
import type { Id } from '@/api/records'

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
export function addPlay<T extends { id: Id; pv: number }>(list: T[], index: number, id: Id): void {
  const card = list[index] && sameId(list[index].id, id) ? list[index] : list.find((item) => sameId(item.id, id))
  if (card) card.pv += 1
}
