/**
 * The heart button of every screen that shows works, configured by its variant row: the
 * sign-in check, the one-at-a-time guard, the request, and what an acceptance, a refusal or a
 * request without answer does on that screen.
 */
import { reactive } from 'vue'
import { isOk } from '@/api/reply'
import type { Id } from '@/api/records'
import { removePending } from '@/shell/offlineQueue'
import { SettingKey } from '@/shell/settings'
import { runLikeAnimation } from './likeAnimation'
import type { GuardRelease, LikeVariant } from './likeVariants'
import type { ErrorScreen } from '@/shell/utils'
import { attempt } from '@/shell/utils/timers'

/** One work's like state, wherever the screen keeps it. */
export interface LikeTarget {
  id: Id
  /** Identifies the heart that animates (a list position, or the screen's own work). */
  key: string | number
  liked(): boolean
  setLiked(liked: boolean): void
  count(): number
  setCount(count: number): void
  /** The work cannot be liked now (a restricted work on the detail screen). */
  blocked?(): boolean
}

export interface LikeDeps {
  getToken(): string
  goLogin(): void
  /** The screen's own stop of its video. */
  stopVideo(): void
  postlike(params: { token: string; postId: Id }): Promise<unknown>
  postUnlike(params: { token: string; postId: Id }): Promise<unknown>
  getErrorMes(screen: ErrorScreen, reply: unknown): void
  toast(text: string): void
  networkText(): string
  nativeLike(status: boolean, id: Id): void
  announce?(event: 'like' | 'unlike', id: Id): void
  enqueue?(id: Id, status: 0 | 1): void
}

export interface LikeState {
  /** True while a tap is taken. */
  likeing: boolean
  /** The heart now animating and its strip position in percent. */
  frame: { key: string | number; position: number } | null
}

export function createLikeToggle(variant: LikeVariant, deps: LikeDeps) {
  const state = reactive<LikeState>({ likeing: true, frame: null })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopAnimation: (() => void) | null = null
  const screen: ErrorScreen = { toast: (text) => deps.toast(text) }

  function release(): void {
    state.likeing = true
  }

  function releaseLater(ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      release()
    }, ms)
    timers.add(timer)
  }

  function releaseOnAnswer(rule: GuardRelease): void {
    if (rule.after === 'answer') releaseLater(rule.ms)
  }

  function animate(target: LikeTarget): void {
    stopAnimation?.()
    state.frame = { key: target.key, position: 0 }
    stopAnimation = runLikeAnimation(
      (position) => {
        state.frame = { key: target.key, position }
      },
      () => {
        stopAnimation = null
        state.frame = null
        target.setLiked(true)
        if (variant.likeGuard.after === 'animation') release()
      },
    )
  }

  /** Shows the change the server took (or, offline on the home, will take). */
  function apply(target: LikeTarget, wasLiked: boolean): void {
    if (wasLiked) {
      target.setLiked(false)
      const count = target.count()
      // Never below 0, whatever the screen: a count of -1 is no count.
      target.setCount(Math.max(0, count - 1))
      releaseOnAnswer(variant.unlikeGuard)
    } else {
      target.setCount(target.count() + 1)
      if (variant.animation) animate(target)
      else target.setLiked(true)
      releaseOnAnswer(variant.likeGuard)
    }
  }

  function getLike(target: LikeTarget): void {
    if (deps.getToken() === '') {
      deps.stopVideo()
      deps.goLogin()
      return
    }
    if (!state.likeing) return
    if (target.blocked?.()) return
    state.likeing = false
    const wasLiked = target.liked()
    const rule = wasLiked ? variant.unlikeGuard : variant.likeGuard
    if (rule.after === 'tap') releaseLater(rule.ms)
    const params = { token: deps.getToken(), postId: target.id }
    attempt(() => (wasLiked ? deps.postUnlike(params) : deps.postlike(params))).then(
      (reply) => {
        if (!isOk(reply)) {
          deps.getErrorMes(screen, reply)
          release()
          return
        }
        // The server holds the newest choice; a queued older one must not undo it on replay.
        removePending(SettingKey.likeList, target.id)
        apply(target, wasLiked)
        if (variant.tellsHost) deps.nativeLike(!wasLiked, target.id)
        if (variant.announces) deps.announce?.(wasLiked ? 'unlike' : 'like', target.id)
      },
      () => {
        if (!variant.offlineQueue) {
          deps.toast(deps.networkText())
          release()
          return
        }
        apply(target, wasLiked)
        deps.enqueue?.(target.id, wasLiked ? 0 : 1)
        deps.nativeLike(!wasLiked, target.id)
      },
    )
  }

  /** The strip position of a heart: the animation's while it plays, else first or last frame. */
  function heartPosition(key: string | number, liked: boolean): number {
    if (state.frame && state.frame.key === key) return state.frame.position
    return liked ? 100 : 0
  }

  function dispose(): void {
    stopAnimation?.()
    stopAnimation = null
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { state, variant, getLike, heartPosition, dispose }
}

export type LikeToggle = ReturnType<typeof createLikeToggle>
