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
import { createToggleCore } from './toggleCore'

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
  const core = createToggleCore({
    getToken: deps.getToken,
    goLogin: deps.goLogin,
    beforeSignIn: deps.stopVideo,
    guard: { get: () => state.likeing, set: (free) => (state.likeing = free) },
  })
  let stopAnimation: (() => void) | null = null
  const screen: ErrorScreen = { toast: (text) => deps.toast(text) }

  function releaseOnAnswer(rule: GuardRelease): void {
    if (rule.after === 'answer') core.releaseLater(rule.ms)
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
        if (variant.likeGuard.after === 'animation') core.release()
      },
    )
  }

  /** Shows the change the server took (or, offline on the home, will take). */
  function apply(target: LikeTarget, wasLiked: boolean): void {
    if (wasLiked) {
      target.setLiked(false)
      // Never below 0, whatever the screen: a count of -1 is no count.
      target.setCount(Math.max(0, target.count() - 1))
      releaseOnAnswer(variant.unlikeGuard)
    } else {
      target.setCount(target.count() + 1)
      if (variant.animation) animate(target)
      else target.setLiked(true)
      releaseOnAnswer(variant.likeGuard)
    }
  }

  function getLike(target: LikeTarget): void {
    if (!core.signedIn()) return
    if (target.blocked?.()) return
    const wasLiked = target.liked()
    const params = { token: deps.getToken(), postId: target.id }
    const sent = core.send(target.id, !wasLiked, () => (wasLiked ? deps.postUnlike(params) : deps.postlike(params)), (outcome) => {
      if (outcome.kind === 'answer') {
        if (!isOk(outcome.reply)) {
          deps.getErrorMes(screen, outcome.reply)
          core.release()
          return
        }
        // The server holds the newest choice; a queued older one must not undo it on replay.
        removePending(SettingKey.likeList, target.id)
        apply(target, wasLiked)
        if (variant.tellsHost) deps.nativeLike(!wasLiked, target.id)
        if (variant.announces) deps.announce?.(wasLiked ? 'unlike' : 'like', target.id)
        return
      }
      if (!variant.offlineQueue) {
        deps.toast(deps.networkText())
        core.release()
        return
      }
      apply(target, wasLiked)
      deps.enqueue?.(target.id, wasLiked ? 0 : 1)
      deps.nativeLike(!wasLiked, target.id)
    })
    const rule = wasLiked ? variant.unlikeGuard : variant.likeGuard
    if (sent && rule.after === 'tap') core.releaseLater(rule.ms)
  }

  /** The strip position of a heart: the animation's while it plays, else first or last frame. */
  function heartPosition(key: string | number, liked: boolean): number {
    if (state.frame && state.frame.key === key) return state.frame.position
    return liked ? 100 : 0
  }

  function dispose(): void {
    stopAnimation?.()
    stopAnimation = null
    core.dispose()
  }

  return { state, variant, getLike, heartPosition, dispose }
}

export type LikeToggle = ReturnType<typeof createLikeToggle>
