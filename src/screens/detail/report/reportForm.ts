import { reactive } from 'vue'
import type { ReportParams, ReportTargetType } from '@/api/catalog'
import { errcodeIs, isOk } from '@/api/reply'
import type { MessageKey } from '@/i18n'

/** The reasons in screen order, with the value the server knows them by. */
export const REPORT_REASONS = [
  { value: 1, key: 'reportRes1' },
  { value: 6, key: 'reportRes2' },
  { value: 8, key: 'reportRes3' },
  { value: 9, key: 'reportRes4' },
  { value: 2, key: 'reportRes5' },
  { value: 4, key: 'reportRes6' },
  { value: 20, key: 'reportRes7' },
] as const satisfies ReadonlyArray<{ value: number; key: MessageKey }>

export const REASON_LIMIT = 300
/** The server's answer for a target this user has already reported. */
export const ALREADY_REPORTED = 10024

export interface ReportQuery {
  videoId?: string
  userId?: string
}

export interface ReportTarget {
  /** The id as the route gave it. */
  targetId: string
  targetType: ReportTargetType
  /** The id as a whole number, or null when the route's id is not one. */
  numericId: number | null
}

/** A work when the route names one, otherwise the user. */
export function reportTarget(query: ReportQuery): ReportTarget {
  const work = query.videoId !== undefined && query.videoId !== ''
  const targetId = (work ? query.videoId : query.userId) ?? ''
  const digits = targetId.trim()
  const numericId = /^\d+$/.test(digits) && Number.isSafeInteger(Number(digits)) ? Number(digits) : null
  return { targetId, targetType: work ? 'share_post' : 'user', numericId }
}

/** The text field's value: its first 300 UTF-16 units. */
export function limitReason(text: string): string {
  return text.length > REASON_LIMIT ? text.slice(0, REASON_LIMIT) : text
}

export interface ReportDeps {
  send(params: ReportParams): Promise<unknown>
  getNetworkStatus(): 0 | 1 | undefined
  signedInUserId(): string
  toast(key: MessageKey): void
  showNotice(): void
}

/**
 * The form's state and its submit. One request at a time: a tap while the previous report is
 * still on its way sends nothing, so a double tap cannot report twice.
 */
export function createReportForm(target: ReportTarget, deps: ReportDeps) {
  const state = reactive({ reasonType: 0, reason: '', sending: false })

  function choose(value: number): void {
    state.reasonType = value
  }

  function setReason(text: string): string {
    state.reason = limitReason(text)
    return state.reason
  }

  async function submit(): Promise<void> {
    if (deps.getNetworkStatus() === 0) {
      deps.toast('notnetWorkTxt')
      return
    }
    if (state.reasonType === 0 || state.sending) return
    if (target.numericId === null) {
      // No readable target on the route: nothing the server could take.
      deps.toast('orveltxt166')
      return
    }
    state.sending = true
    try {
      const reply = await deps.send({
        targetId: target.numericId,
        targetType: target.targetType,
        reasonType: state.reasonType,
        reason: state.reason,
        userId: deps.signedInUserId(),
      })
      if (isOk(reply)) deps.showNotice()
      else if (errcodeIs(reply, ALREADY_REPORTED)) deps.toast('orveltxt165')
      else deps.toast('orveltxt166')
    } catch {
      // A transport failure shows nothing.
    } finally {
      state.sending = false
    }
  }

  return { state, choose, setReason, submit }
}
