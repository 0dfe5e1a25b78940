/**
 * The paging state of an endless list. Pages count from 1. `busy` holds the load-more trigger
 * off (while a page is in flight, after the list ended, for a while after a failure); `loading`
 * draws the loading block.
 */
import { reactive } from 'vue'

export type PagingPhase = 'ready' | 'loading' | 'ended' | 'failed'

export interface PagingState {
  /** The next page to request. */
  pageNum: number
  busy: boolean
  loading: boolean
  nomoreTips: boolean
  moreText: string
  phase: PagingPhase
}

export function createPaging() {
  const state = reactive<PagingState>({
    pageNum: 1,
    busy: false,
    loading: false,
    nomoreTips: false,
    moreText: '',
    phase: 'ready',
  })
  let retryTimer: ReturnType<typeof setTimeout> | null = null

  function clearRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer)
    retryTimer = null
  }

  return {
    state,
    /** A page request leaves; returns the page asked for. */
    begin(): number {
      clearRetry()
      state.loading = true
      state.busy = true
      state.nomoreTips = false
      state.phase = 'loading'
      return state.pageNum
    },
    /** A page of entries arrived: the next one may be asked for. */
    advance(): void {
      state.pageNum += 1
      state.busy = false
      state.phase = 'ready'
    },
    /** An empty page: the list is over, nothing more loads. */
    end(text: string): void {
      state.moreText = text
      state.nomoreTips = true
      state.busy = true
      state.phase = 'ended'
    },
    settle(): void {
      state.loading = false
    },
    /** The request failed: the trigger stays off for `ms`, then may ask for the same page. */
    fail(ms: number): void {
      state.phase = 'failed'
      clearRetry()
      retryTimer = setTimeout(() => {
        retryTimer = null
        state.busy = false
        state.phase = 'ready'
      }, ms)
    },
    reset(): void {
      clearRetry()
      Object.assign(state, { pageNum: 1, busy: false, loading: false, nomoreTips: false, moreText: '', phase: 'ready' })
    },
    dispose: clearRetry,
  }
}

export type Paging = ReturnType<typeof createPaging>
