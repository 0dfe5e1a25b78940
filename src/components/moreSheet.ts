import { reactive, shallowRef } from 'vue'
import { api } from '@/api/catalog'
import type { Catalog } from '@/i18n'
import { getSetting, SettingKey } from '@/shell/settings'
import { getToken, goLogin, pageScrollMove, pageScrollStop, useTimers } from '@/shell/utils'
import { sheetTexts } from './sheets'
import type { Id } from './types'

/** After "not interested" on the work detail, the screen returns this long after the answer. */
export const BACK_AFTER_DISLIKE_MS = 1500

export interface MoreSheetDeps {
  func(text: string): void
  videoPause(): void
  videoDelete(): void
  share(): void
  /** The current route's path and its whole address (path and query). */
  routePath(): string | undefined
  routeKey(): string | undefined
  back(): void
  openReport(videoId: Id | undefined): void
}

export interface MoreSheetState {
  more: boolean
  userId: Id | undefined
  videoId: Id | undefined
  videoType: string
  videoTitle: string
  pageUrl: string
  videoImg: string
  videoUrl: string
  des: string
}

/** The work action sheet's state and actions. */
export function createMoreSheet(deps: MoreSheetDeps) {
  const state = reactive<MoreSheetState>({
    more: false,
    userId: undefined,
    videoId: undefined,
    videoType: '',
    videoTitle: '',
    pageUrl: '',
    videoImg: '',
    videoUrl: '',
    des: '',
  })
  // Read once: a sign-in while the screen stays open does not change which works count as own.
  const localUser = getSetting(SettingKey.userId)
  const txtForm = shallowRef<Catalog>(sheetTexts())
  // The return after "not interested" ends with the sheet's screen.
  const timers = useTimers()
  let dislikePending = false

  function close(): void {
    if (!state.more) return
    state.more = false
    pageScrollMove()
  }

  function showMore(...args: [Id?, Id?, string?, string?, string?, string?, string?, string?]): void {
    txtForm.value = sheetTexts()
    if (state.more) {
      close()
      return
    }
    const [userId, videoId, videoType, videoTitle, pageUrl, videoImg, videoUrl, des] = args
    Object.assign(state, {
      userId,
      videoId,
      videoType: videoType ?? '',
      videoTitle: videoTitle ?? '',
      pageUrl: pageUrl ?? '',
      videoImg: videoImg ?? '',
      videoUrl: videoUrl ?? '',
      des: des ?? '',
    })
    state.more = true
    pageScrollStop()
  }

  /** Not signed in: pause the screen's video and ask the host to sign in. */
  function needsSignIn(): boolean {
    if (getToken() !== '') return false
    deps.videoPause()
    goLogin()
    return true
  }

  async function notLike(): Promise<void> {
    if (needsSignIn() || dislikePending) return
    dislikePending = true
    const texts = txtForm.value
    try {
      await api.userDislike({
        token: getToken(),
        userId: getSetting(SettingKey.userId) ?? '',
        postId: String(state.videoId ?? ''),
        type: 'share_post',
      })
    } catch {
      deps.func(texts.notnetWorkTxt)
      return
    } finally {
      dislikePending = false
    }
    // Any answer counts: the server's code is not examined.
    deps.func(texts.refreshTxt)
    close()
    if (deps.routePath() !== '/videoDetail') return
    // Back only from the very work the user turned down: not from a screen opened meanwhile.
    const from = deps.routeKey()
    timers.later(BACK_AFTER_DISLIKE_MS, () => {
      if (deps.routeKey() === from) deps.back()
    })
  }

  function report(): void {
    if (needsSignIn()) return
    close()
    deps.openReport(state.videoId)
  }

  function goDelete(): void {
    close()
    deps.videoDelete()
  }

  function goShare(): void {
    close()
    deps.share()
  }

  return { state, txtForm, localUser, showMore, close, notLike, report, goDelete, goShare }
}
