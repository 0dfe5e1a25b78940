import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { pageScrollMove, pageScrollStop, useTimers } from '@/shell/utils'

export const TOAST_MS = 3500

export interface ToastState {
  tips: boolean
  tipsTxt: string
}

/**
 * The toast's logic. Each call starts its own one-shot timer, so a second message does not
 * extend the first one's time. The timers end with the toast's screen; a toast still shown then
 * releases the page scroll lock at once.
 */
export function createToast() {
  const state = reactive<ToastState>({ tips: false, tipsTxt: '' })
  const timers = useTimers()
  let pending = 0
  function goalert(text: string): void {
    state.tipsTxt = text
    state.tips = true
    pageScrollStop()
    pending += 1
    timers.later(TOAST_MS, () => {
      pending -= 1
      state.tips = false
      pageScrollMove()
    })
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (pending > 0) pageScrollMove()
      pending = 0
    })
  }
  return { state, goalert }
}
