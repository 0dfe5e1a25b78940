import { createLikeToggle, type LikeDeps } from '@/screens/feed/shared/like/likeToggle'
import { likeVariants } from '@/screens/feed/shared/like/likeVariants'
import type { Id } from '@/api/records'
import type { LegacyDetailView } from './legacyDetail'

/** The page's own like row; an unlike at 0 stays at 0 here. */
export const legacyLikeVariant = { ...likeVariants.legacyDetail, floorAtZero: true }

/** The shared like toggle on this page's one work. */
export function createLegacyLike(detail: () => LegacyDetailView, workId: () => Id, deps: LikeDeps) {
  const toggle = createLikeToggle(legacyLikeVariant, deps)
  const target = {
    get id() { return workId() },
    key: 'legacy',
    liked: () => detail().liked,
    setLiked: (liked: boolean) => { detail().liked = liked },
    count: () => detail().likeCnt,
    setCount: (count: number) => { detail().likeCnt = Math.max(0, count) },
    blocked: () => detail().status !== 1,
  }
  return { state: toggle.state, getLike: () => toggle.getLike(target), dispose: toggle.dispose }
}
