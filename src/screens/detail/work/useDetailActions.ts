/**
 * What the user does to the shown work: favourite, share, the action sheet's delete, the
 * appeal and the tags. Each request goes out once per tap; double taps are held off by flags.
 */
import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { api } from '@/api/catalog'
import type { Id } from '@/api/records'
import { isOk } from '@/api/reply'
import { nativeComplaint, nativeComplaintDetail, nativeRemoveWorks } from '@/bridge/commands'
import type { ConfirmLayerExpose, MoreSheetExpose, SharePanelExpose } from '@/components'
import type { Catalog } from '@/i18n'
import { hub } from '@/shell/eventHub'
import { askToShare, getErrorMes, getLang, getToken, shareLink } from '@/shell/utils'
import { attempt, useTimers } from '@/shell/utils/timers'
import { useFavouriteToggle, type FavouriteAnswer } from '@/screens/feed/shared/like/favouriteToggle'
import { appealCommand, type WorkDetailView } from './workDetail'
/** The appeal commands have no answer; a second tap within this time is the same tap. */
export const APPEAL_GUARD_MS = 1000
/** An accepted delete shows its toast this long before the screen goes. */
export const DELETE_LEAVE_MS = 2000

export interface DetailActionContext {
  detail(): WorkDetailView
  /** The route's work id, for requests made before the record arrived. */
  videoId(): string
  videoType(): string
  hostOpened: boolean
  domForm: Catalog
  router: Router
  toast(text: string): void
  pause(): void
  goBack(): void
  sheet(): MoreSheetExpose | null
  shares(): SharePanelExpose | null
  confirm(): ConfirmLayerExpose | null
}

export function useDetailActions(ctx: DetailActionContext) {
  const state = reactive({ deleting: false, appealing: false })
  const timers = useTimers()
  const screen = { toast: ctx.toast }
  const workId = (): Id => (ctx.detail().id !== '' ? ctx.detail().id : ctx.videoId())
  const restricted = (): boolean => ctx.detail().status >= 2

  const favourite = useFavouriteToggle({
    kind: '1',
    stopVideo: ctx.pause,
    send: (id, on) => {
      const params = { token: getToken(), postId: id }
      return (on ? api.postFav(params) : api.postUnFav(params)).then((reply): FavouriteAnswer => (isOk(reply) ? { outcome: 'accepted' } : { outcome: 'refused', reply }))
    },
  })

  function getCollect(): void {
    favourite.toggle({
      id: workId,
      on: () => ctx.detail().is_collect === 1,
      count: () => ctx.detail().favCnt,
      set: (on, count) => {
        ctx.detail().is_collect = on ? 1 : 0
        ctx.detail().favCnt = count
      },
      blocked: restricted,
    })
  }

  function goShowShare(): void {
    const work = ctx.detail()
    const pageUrl = shareLink('videoShare', { videoId: ctx.videoId(), videoType: ctx.videoType() })
    ctx.shares()?.goShare(workId(), work.des, pageUrl, work.cover, work.video, '')
  }

  function goNativeShare(): void {
    if (!restricted()) askToShare(goShowShare)
  }

  /** The host reports a share's outcome as an alert; only a success counts. */
  function onAlert(text: string): void {
    if (text === '分享成功' || text === 'Shared successfully') ctx.detail().shareCnt += 1
    ctx.toast(text)
  }

  function showMore(): void {
    const work = ctx.detail()
    ctx.sheet()?.showMore(work.userId, workId(), '', work.des, '', work.cover, work.video)
  }

  function videoDelete(): void {
    ctx.pause()
    ctx.confirm()?.show(ctx.domForm.orveltxt164)
  }

  function goDeleteVideo(): void {
    if (state.deleting) return
    state.deleting = true
    const id = workId()
    attempt(() => api.postDelVideo({ token: getToken(), id })).then(
      (reply) => {
        if (!isOk(reply)) {
          getErrorMes(screen, reply)
          state.deleting = false
          return
        }
        // The work is gone: the flag stays, so nothing sends a second delete.
        ctx.toast(ctx.domForm.deleteTipTxt)
        if (ctx.hostOpened) {
          // The host hears of it even when the page goes first, so its own lists drop the work.
          setTimeout(() => nativeRemoveWorks(id), DELETE_LEAVE_MS)
          return
        }
        // The lists behind drop the card now, even when the user leaves before the toast ends.
        hub.emit('hide', id)
        timers.later(DELETE_LEAVE_MS, ctx.goBack)
      },
      () => { state.deleting = false },
    )
  }

  function goAppeal(): void {
    if (state.appealing) return
    const command = appealCommand(ctx.detail())
    if (!command) return
    state.appealing = true
    timers.later(APPEAL_GUARD_MS, () => { state.appealing = false })
    if (command.name === 'nativeComplaintDetail') nativeComplaintDetail(...command.args)
    else nativeComplaint(...command.args)
  }

  function goTopic(tag: { id: Id }): void {
    attempt(() => api.tagInfo({ tagId: tag.id, tagTp: 1, lang: getLang() })).then(
      (reply) => {
        if (isOk(reply)) void ctx.router.push({ path: '/videolist', query: { tagId: String(tag.id), fromPage: 'h5' } })
        else getErrorMes(screen, reply)
      },
      () => ctx.toast(ctx.domForm.notnetWorkTxt),
    )
  }

  function goDeviceTag(name: string): void {
    void ctx.router.push({ path: '/videolist', query: { tagName: name, fromPage: 'h5' } })
  }

  return { state, favourite: favourite.state, getCollect, goNativeShare, goShowShare, onAlert, showMore, videoDelete, goDeleteVideo, goAppeal, goTopic, goDeviceTag }
}
