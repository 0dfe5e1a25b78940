import { reactive } from 'vue'
import { pageScrollMove, pageScrollStop } from '@/shell/utils'

export interface LayerState {
  isShow: boolean
  title: string
  content: string
}

/** The confirm dialog: it holds the page scroll lock while it is shown. */
export function createConfirmLayer(onConfirm: () => void) {
  const state = reactive<LayerState>({ isShow: false, title: '', content: '' })
  return {
    state,
    show(content: string): void {
      pageScrollStop()
      state.content = content
      state.isShow = true
    },
    cancel(): void {
      if (!state.isShow) return
      pageScrollMove()
      state.isShow = false
    },
    confirm(): void {
      // The button may still be on screen while the dialog fades out; a second tap is not a second confirm.
      if (!state.isShow) return
      pageScrollMove()
      state.isShow = false
      onConfirm()
    },
  }
}

/** The notice dialog leaves the page scroll lock as it is. */
export function createBaseLayer(onConfirm: () => void) {
  const state = reactive<LayerState>({ isShow: false, title: '', content: '' })
  return {
    state,
    show(title: string, content: string): void {
      state.title = title
      state.content = content
      state.isShow = true
    },
    confirm(): void {
      if (!state.isShow) return
      state.isShow = false
      onConfirm()
    },
  }
}
