import { reactive } from 'vue'
import { useTimers } from '@/shell/utils/timers'

export const DEFAULT_OFFSET = 80
export const INDICATOR_HEIGHT = 100
export const REFRESH_MS = 700

/** 1 pulling below the threshold, 2 past it (release to refresh), 3 refreshing. */
export type DropDownState = 1 | 2 | 3

export interface PullState {
  top: number
  startY: number
  isDropDown: boolean
  isRefreshing: boolean
  dropDownState: DropDownState
}

/** The content follows the finger with damping: distance^0.8. */
export function damp(distance: number): number {
  return Math.pow(distance, 0.8)
}

export interface PullOptions {
  /** Threshold in px for `top`. */
  threshold: number
  notReload: () => boolean
  /** 0 offline, 1 online; undefined (host not ready) counts as not offline. */
  networkStatus: () => 1 | 0 | undefined
  /** Offline at release: the caller shows its network toast. */
  onOffline: () => void
  /** A refresh of a screen that reloads its own data. */
  onRefresh: () => void
  /** A refresh that reloads the whole page. */
  reload: () => void
}

/** The pull-to-refresh state machine, driven by touch positions and the page's scroll offset. */
export function createPullRefresh(options: PullOptions) {
  const state = reactive<PullState>({ top: 0, startY: 0, isDropDown: false, isRefreshing: false, dropDownState: 1 })
  // The refresh's pause ends with the screen: a refresh never fires into a screen that is gone.
  const timers = useTimers()

  function endRefresh(): void {
    state.isRefreshing = false
    state.isDropDown = false
    state.dropDownState = 1
    state.top = 0
  }

  function refresh(): void {
    state.isRefreshing = true
    state.dropDownState = 3
    state.top = options.threshold
    if (options.networkStatus() === 0) {
      timers.later(REFRESH_MS, () => {
        options.onOffline()
        endRefresh()
      })
    } else if (options.notReload()) {
      timers.later(REFRESH_MS, () => {
        endRefresh()
        options.onRefresh()
      })
    } else {
      timers.later(REFRESH_MS, options.reload)
    }
  }

  return {
    state,
    touchStart(pageY: number): void {
      state.startY = pageY
    },
    /** Returns true when the move is consumed, so the page itself must neither scroll nor bounce. */
    touchMove(pageY: number, scrollTop: number): boolean {
      // A refresh keeps the content at the threshold until it ends, whatever the finger does.
      if (state.isRefreshing) return false
      if (pageY > state.startY) {
        state.isDropDown = true
        if (scrollTop === 0) {
          state.top = damp(pageY - state.startY)
          state.dropDownState = state.top >= options.threshold ? 2 : 1
          return true
        }
        return false
      }
      state.isDropDown = false
      state.dropDownState = 1
      state.top = 0
      return false
    },
    touchEnd(): void {
      if (!state.isDropDown || state.isRefreshing) return
      if (state.top >= options.threshold) {
        refresh()
        return
      }
      endRefresh()
    },
  }
}
