/**
 * The like toggle of a screen, wired to the API, the host, the hub and the screen's toast, acting
 * on a work's own `is_like` and `likeCnt`. Its timers and animation end with the screen.
 */
import { onScopeDispose } from 'vue'
import { api } from '@/api/catalog'
import type { Id } from '@/api/records'
import { nativeLike } from '@/bridge/commands'
import { useScreen, type ScreenContext } from '@/components/screen'
import { hub } from '@/shell/eventHub'
import { getErrorMes, getToken, goLogin, goNumFormat, plainCount } from '@/shell/utils'
import { appendLikeQueue } from './likeQueue'
import { createLikeToggle, type LikeDeps } from './likeToggle'
import { likeVariants, type LikeScreen } from './likeVariants'

/** A work as a list holds it. */
export interface LikeableWork {
  id: Id
  is_like: 0 | 1
  likeCnt: number
}

export interface LikeToggleOptions {
  /** The screen's stop of its video (before sign-in). */
  stopVideo(): void
  /** Replaces real dependencies (tests). */
  deps?: Partial<LikeDeps>
}

export function useLikeToggle(row: LikeScreen, options: LikeToggleOptions) {
  return screenLikeToggle(row, useScreen(), options)
}

/** The same, for a screen's toast and texts given: made after the screen's setup (a list's chunk). */
export function screenLikeToggle(row: LikeScreen, screen: Pick<ScreenContext, 'toast' | 'networkText'>, options: LikeToggleOptions) {
  const variant = likeVariants[row]
  const toggle = createLikeToggle(variant, {
    getToken,
    goLogin,
    postlike: (params) => api.postlike(params),
    postUnlike: (params) => api.postUnlike(params),
    getErrorMes,
    nativeLike,
    announce: (event, id) => hub.emit(event, id),
    enqueue: appendLikeQueue,
    toast: screen.toast,
    networkText: screen.networkText,
    stopVideo: options.stopVideo,
    ...options.deps,
  })
  onScopeDispose(toggle.dispose)

  /**
   * A tap on the heart of `work`; `key` names the heart that animates (its list position).
   * `blocked` says when the work takes no like now (a restricted work on the detail).
   */
  function like(work: LikeableWork, key: string | number, blocked?: () => boolean): void {
    toggle.getLike({
      blocked,
      id: work.id,
      key,
      liked: () => work.is_like === 1,
      setLiked: (liked) => (work.is_like = liked ? 1 : 0),
      count: () => work.likeCnt,
      setCount: (count) => (work.likeCnt = count),
    })
  }

  /** The count as this screen shows it. */
  function countText(count: number): string {
    return variant.countFormat === 'short' ? goNumFormat(count) : plainCount(count)
  }

  return { state: toggle.state, variant, like, countText, heartPosition: toggle.heartPosition }
}

export type ListLikeToggle = ReturnType<typeof useLikeToggle>
