import { reactive } from 'vue'
import { pageScrollMove, pageScrollStop } from '@/shell/utils'

export const TOAST_MS = 3500

export interface ToastState {
  tips: boolean
  tipsTxt: string
}

/**
 * The toast's logic. Each call starts its own one-shot timer that is never cancelled, so a
 * second message does not extend the first one's time, and a toast dropped with its screen
 * still releases the page scroll lock.
 */
export function createToast() {
  const state = reactive<ToastState>({ tips: false, tipsTxt: '' })
  function goalert(text: string): void {
    state.tipsTxt = text
    state.tips = true
    pageScrollStop()
    setTimeout(() => {
      state.tips = false
      pageScrollMove()
    }, TOAST_MS)
  }
  return { state, goalert }
}
