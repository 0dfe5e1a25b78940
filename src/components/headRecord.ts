/**
 * The record at the head of a screen (a tag, an album, a work), loaded behind the screen's
 * skeleton. The skeleton goes a fixed time after any answer, so the page does not flash; a
 * request without answer shows the no-network view and the screen's offline toast; an answer
 * to an earlier request (another work on the same screen) or one that comes after the screen
 * ended is dropped. Its timers end with the screen.
 */
import { useLatest, useTimers } from '@/shell/utils/timers'
import { useScreen } from './screen'

export interface HeadRecordState {
  showSkeleton: boolean
  serverError: boolean
}

export interface HeadRecordOptions {
  /** The skeleton stays this long after the answer. */
  skeletonMs: number
  /** The skeleton is gone (parts that measure their text get it now). */
  onSkeletonGone?(): void
}

export function useHeadRecord(state: HeadRecordState, options: HeadRecordOptions) {
  const screen = useScreen()
  const timers = useTimers()
  const latest = useLatest()

  function hideSkeleton(): void {
    timers.later(options.skeletonMs, () => {
      state.showSkeleton = false
      options.onSkeletonGone?.()
    })
  }

  /** Asks for the record; `take` gets an answer of this request only. */
  function load(request: () => Promise<unknown>, take: (reply: unknown) => void): void {
    state.serverError = false
    latest.take(request).then(
      (reply) => {
        hideSkeleton()
        take(reply)
      },
      () => {
        state.serverError = true
        screen.toast(screen.networkText())
        hideSkeleton()
      },
    )
  }

  return { load, hideSkeleton, drop: latest.drop, later: timers.later }
}
