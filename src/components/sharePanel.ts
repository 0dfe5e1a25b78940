/*
 * Keeps the state of a share panel and carries out its two actions, handing the link to the host
 * or copying it. goShare must come first: it stores the link that shareOther and copyHref later
 * read, and stops page scroll until close lets it move again.
 */
import { reactive, shallowRef } from 'vue'
import { nativeShare } from '@/bridge/commands'
import type { Catalog } from '@/i18n'
import { getLang, getNetworkStatus, isIOS, pageScrollMove, pageScrollStop } from '@/shell/utils'
import { copyText } from './clipboard'
import { linkForHost, linkWithLang, sheetTexts, shareTypeOf } from './sheets'
import type { Id, ShareChannel } from './types'

/** The same text in every language. */
export const COPY_FAILED_TXT = '复制失败，请重新复制'

export interface SharePanelDeps {
  /** Raised first on every opening: screens that play video pause it. */
  func(): void
  /** The panel's own toast, which stays after the panel has closed. */
  toast(text: string): void
}

export interface SharePanelState {
  shareBox: boolean
  videoId: Id | undefined
  title: string
  /** The link as shared and copied, with its "&lang=" part. */
  pageUrl: string
  videoImg: string
  videoUrl: string
  des: string
}

export function createSharePanel(deps: SharePanelDeps) {
  const state = reactive<SharePanelState>({
    shareBox: false,
    videoId: undefined,
    title: '',
    pageUrl: '',
    videoImg: '',
    videoUrl: '',
    des: '',
  })
  const txtForm = shallowRef<Catalog>(sheetTexts())

  function goShare(videoId: Id | undefined, title: string, pageUrl: string, videoImg = '', videoUrl = '', des = ''): void {
    deps.func()
    txtForm.value = sheetTexts()
    // A default parameter replaces only undefined, so the ?? fallbacks also turn a null into empty
    // text. pageUrl must already hold a "?" query because the language is appended with "&":
    // ".../videoShare?videoId=1" becomes ".../videoShare?videoId=1&lang=en".
    Object.assign(state, {
      shareBox: true,
      videoId,
      title: title ?? '',
      pageUrl: linkWithLang(pageUrl, getLang()),
      videoImg: videoImg ?? '',
      videoUrl: videoUrl ?? '',
      des: des || '',
    })
    pageScrollStop()
  }

  function close(): void {
    state.shareBox = false
    pageScrollMove()
  }

  function shareOther(channel: ShareChannel): void {
    // Only an exact 0 counts as offline; undefined goes on to the share. The offline path leaves
    // the panel open, so the user can try again.
    if (getNetworkStatus() === 0) {
      deps.toast(txtForm.value.notnetWorkTxt)
      return
    }
    const link = state.pageUrl
    nativeShare(
      channel,
      shareTypeOf(link),
      String(state.videoId ?? ''),
      state.title,
      linkForHost(link, isIOS()),
      state.videoImg,
      state.videoUrl,
      state.des,
    )
    close()
  }

  async function copyHref(): Promise<void> {
    const texts = txtForm.value
    // Copying starts before the panel closes but is awaited afterwards, so closing never waits for
    // the clipboard. The texts were taken beforehand, so reopening the panel meanwhile cannot
    // change the message's language.
    const copying = copyText(state.pageUrl)
    close()
    deps.toast((await copying) ? texts.copyTxt : COPY_FAILED_TXT)
  }

  return { state, txtForm, goShare, close, shareOther, copyHref }
}
