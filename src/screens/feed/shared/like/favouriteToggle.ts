/**
 * The favourite control of the work detail (a work) and the collection (an album), on the core
 * the like toggle uses: sign-in first, a lock of one second from the tap (a slow answer cannot
 * open it early or late), one change in flight per work and direction, the count never below 0.
 */
import { onScopeDispose, reactive } from 'vue'
import type { Id } from '@/api/records'
import { nativeCollect, type CollectKind } from '@/bridge/commands'
import { useScreen } from '@/components/screen'
import { getErrorMes, getToken, goLogin } from '@/shell/utils'
import { createToggleCore } from './toggleCore'

/** A favourite tap locks the control this long, whatever the answer. */
export const FAVOURITE_RELEASE_MS = 1000

/** What came of one change: taken by the server, kept for the replay, refused, or no answer. */
export type FavouriteAnswer = { outcome: 'accepted' | 'queued' } | { outcome: 'refused'; reply: unknown } | { outcome: 'noAnswer' }

export interface FavouriteTarget {
  id(): Id
  on(): boolean
  count(): number
  set(on: boolean, count: number): void
  /** The object takes no favourite now (a restricted work). */
  blocked?(): boolean
}

export interface FavouriteOptions {
  /** "1" a work, "2" an album: what the host hears changed. */
  kind: CollectKind
  /** Sends one change. */
  send(id: Id, on: boolean): Promise<FavouriteAnswer>
  /** The screen's stop of its video before the sign-in. */
  stopVideo?(): void
}

export function useFavouriteToggle(options: FavouriteOptions) {
  const screen = useScreen()
  const state = reactive({ collecting: true })
  const core = createToggleCore({
    getToken,
    goLogin,
    beforeSignIn: options.stopVideo,
    guard: { get: () => state.collecting, set: (free) => (state.collecting = free) },
  })
  onScopeDispose(core.dispose)

  function toggle(target: FavouriteTarget): void {
    if (!core.signedIn()) return
    if (target.blocked?.()) return
    const id = target.id()
    const was = target.on()
    const sent = core.send(id, !was, () => options.send(id, !was), (outcome) => {
      const answer: FavouriteAnswer = outcome.kind === 'answer' ? (outcome.reply as FavouriteAnswer) : { outcome: 'noAnswer' }
      if (answer.outcome === 'refused') getErrorMes(screen, answer.reply)
      else if (answer.outcome === 'noAnswer') screen.toast(screen.networkText())
      else {
        target.set(!was, Math.max(0, target.count() + (was ? -1 : 1)))
        nativeCollect(!was, id, options.kind)
      }
    })
    if (sent) core.releaseLater(FAVOURITE_RELEASE_MS)
  }

  return { state, toggle }
}
