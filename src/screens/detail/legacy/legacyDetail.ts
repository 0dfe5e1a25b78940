import { reactive } from 'vue'
import type { LegacyDetailParams, ActionReply, DeleteWorkParams } from '@/api/catalog'
import type { Appeal, Approval, Id, NamedRef } from '@/api/records'
import { useLatest } from '@/shell/utils/timers'
import { countOf, deviceTagsOf, isOk, isRecord, listOf, numberOf, sameId, splitSourceUrls, textOf } from '@/api/reply'

/** After an accepted delete the host hears of it this much later, once the toast was seen. */
export const REMOVE_NOTICE_MS = 2000
/** Appeal commands have no answer; a second tap within this time is the same tap. */
export const APPEAL_GUARD_MS = 1000
/** The first host versions that show the review banner. */
export const BANNER_VERSION_APPLE = '1.0.13'
export const BANNER_VERSION_OTHER = '1.0.48'

/** The older work record, narrowed once: every field the screen reads, with its empty value. */
export interface LegacyDetailView {
  /** Ids as the server sent them: the host commands carry them unchanged. */
  id: Id
  userId: Id
  avatar: string
  nickname: string
  des: string
  likeCnt: number
  liked: boolean
  status: number
  cover: string
  video: string
  categories: Array<{ id: string; name: string }>
  deviceTags: string[]
  approval: { id: Id; createAt: Id; refuse_reason: string; has_punish: number }
  appeal: { id: Id; createAt: Id; refuse_reason: string }
}

export function emptyLegacyDetail(): LegacyDetailView {
  return {
    id: '', userId: '', avatar: '', nickname: '', des: '', likeCnt: 0, liked: false, status: 0,
    cover: '', video: '', categories: [], deviceTags: [],
    approval: { id: '', createAt: '', refuse_reason: '', has_punish: 0 },
    appeal: { id: '', createAt: '', refuse_reason: '' },
  }
}

/** An id or a time as the server sent it (the host reads them as they are), or the empty text. */
function rawId(value: unknown): Id {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : ''
}

function decision(value: Approval | Appeal | null | undefined | unknown) {
  const record = isRecord(value) ? value : {}
  return { id: rawId(record.id), createAt: rawId(record.createAt), refuse_reason: textOf(record.refuse_reason) }
}

/** The reply is the work itself: its fields stand next to `errcode`. */
export function readLegacyDetail(reply: unknown): LegacyDetailView {
  const work = isRecord(reply) ? reply : {}
  const { cover, video } = splitSourceUrls(work.sourceUrls)
  const approval = isRecord(work.approval) ? work.approval : {}
  return {
    id: rawId(work.id),
    userId: rawId(work.userId),
    avatar: textOf(work.avatar),
    nickname: textOf(work.nickname),
    des: textOf(work.des),
    // A count below 0 is never shown, whatever the server holds.
    likeCnt: countOf(work.likeCnt),
    liked: work.liked === true,
    status: numberOf(work.status, 0),
    cover,
    video,
    categories: listOf<NamedRef>(work.classificationData)
      .map((entry) => ({ id: textOf(entry.id), name: textOf(entry.name) }))
      .filter((entry) => entry.name !== ''),
    deviceTags: deviceTagsOf(work.deviceTags),
    approval: { ...decision(approval), has_punish: numberOf(approval.has_punish, 0) },
    appeal: decision(work.appeal),
  }
}

export interface LegacyDetailDeps {
  getVideoDetail3(params: LegacyDetailParams): Promise<unknown>
  postDelVideo(params: DeleteWorkParams): Promise<ActionReply>
  getToken(): string
  getLang(): string
  storedUserId(): string | null
  hostVersion(): string | null
  isIOS(): boolean
  versionCompare(a: unknown, b: unknown): boolean
  getErrorMes(reply: unknown): void
  toast(key: 'deleteTipTxt'): void
  pause(): void
  getNetwork(): void
  nativeComplaint(id: Id, createAt: Id, reason: string): void
  nativeComplaintDetail(id: Id, createAt: Id, reason: string): void
  nativeRemoveWorks(id: Id): void
  /** The share gate: opens at once in a plain browser, else asks the host. */
  askToShare(open: () => void): void
  openShare(detail: LegacyDetailView): void
}

/** The older detail page's state and actions, free of any view. */
export function createLegacyDetail(firstId: string, deps: LegacyDetailDeps) {
  let videoId = firstId
  // Only the answer for the work now shown is taken.
  const answers = useLatest()
  const state = reactive({
    videoDetail: emptyLegacyDetail(),
    auditTips: false,
    auditTipsBtn: false,
    isUserWork: false,
    moreSet: false,
    deleting: false,
    appealing: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  /** The banner needs a host that knows the appeal pages; an unknown version counts as older. */
  function hostShowsBanner(): boolean {
    const version = deps.hostVersion()
    if (version === null || version.trim() === '') return false
    return deps.versionCompare(version, deps.isIOS() ? BANNER_VERSION_APPLE : BANNER_VERSION_OTHER)
  }

  async function getVideoDetail(): Promise<void> {
    // A route without a work has nothing to ask for.
    if (videoId.trim() === '') return
    const load = answers.next()
    let reply: unknown
    try {
      reply = await deps.getVideoDetail3({ token: deps.getToken(), lang: deps.getLang(), postId: videoId })
    } catch {
      return
    }
    if (!answers.holds(load)) return
    if (!isOk(reply)) {
      deps.getErrorMes(reply)
      return
    }
    const detail = readLegacyDetail(reply)
    state.videoDetail = detail
    state.auditTips = hostShowsBanner() && detail.status === 3
    if (isRecord(reply) && isRecord(reply.approval)) state.auditTipsBtn = detail.approval.has_punish === 1
    state.isUserWork = sameId(deps.storedUserId(), detail.userId)
    if (detail.video !== '') deps.getNetwork()
  }

  /** Another work on the same page (the host opened this route again with a new id). */
  function open(nextId: string): void {
    if (nextId === videoId) return
    videoId = nextId
    answers.drop()
    Object.assign(state, {
      videoDetail: emptyLegacyDetail(), auditTips: false, auditTipsBtn: false, isUserWork: false, moreSet: false, appealing: false,
    })
    void getVideoDetail()
  }

  function closeBanner(): void {
    state.auditTips = false
  }

  function goAudit(): void {
    if (state.auditTipsBtn || state.appealing) return
    const { appeal, approval } = state.videoDetail
    if (appeal.id !== '') deps.nativeComplaintDetail(appeal.id, appeal.createAt, appeal.refuse_reason)
    else if (approval.id !== '') deps.nativeComplaint(approval.id, approval.createAt, approval.refuse_reason)
    else return
    state.appealing = true
    later(APPEAL_GUARD_MS, () => { state.appealing = false })
  }

  function openSheet(): void {
    if (state.isUserWork) state.moreSet = true
  }

  function closeSheet(): void {
    state.moreSet = false
  }

  async function goDeleteVideo(): Promise<void> {
    if (state.deleting) return
    state.deleting = true
    deps.pause()
    const workId = state.videoDetail.id !== '' ? state.videoDetail.id : videoId
    try {
      const reply = await deps.postDelVideo({ token: deps.getToken(), id: videoId })
      state.moreSet = false
      if (isOk(reply)) {
        deps.toast('deleteTipTxt')
        // The blocking layer stays: the work is gone and the host closes the page. The host
        // hears of it even when the page goes first, so its own lists drop the work.
        setTimeout(() => deps.nativeRemoveWorks(workId), REMOVE_NOTICE_MS)
      } else {
        deps.getErrorMes(reply)
        state.deleting = false
      }
    } catch {
      state.moreSet = false
      state.deleting = false
    }
  }

  function goNativeShare(): void {
    if (state.videoDetail.status < 2) deps.askToShare(openShare)
  }

  function openShare(): void {
    deps.pause()
    deps.openShare(state.videoDetail)
  }

  function dispose(): void {
    answers.drop()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { state, currentId: () => videoId, open, getVideoDetail, closeBanner, goAudit, openSheet, closeSheet, goDeleteVideo, goNativeShare, openShare, dispose }
}

export type LegacyDetail = ReturnType<typeof createLegacyDetail>
