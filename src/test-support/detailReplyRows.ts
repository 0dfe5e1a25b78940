/** Rows of the older work detail page and of the report form. */
import { expect, vi } from 'vitest'
import { api } from '@/api/catalog'
import { errcodeOf, isOk } from '@/api/reply'
import { getErrorMes } from '@/shell/utils'
import { createLegacyDetail, type LegacyDetailDeps } from '@/screens/detail/legacy/legacyDetail'
import { ALREADY_REPORTED, createReportForm, reportTarget } from '@/screens/detail/report/reportForm'
import type { ReplyRow } from './malformedReplies'
import { cleanUp, expectCount, expectTexts, quietClock, serverAnswers } from './rowSupport'

const goodDetail = {
  errcode: 0,
  errmsg: '',
  id: 41,
  userId: 900,
  avatar: 'https://i.example/u.jpg',
  nickname: 'nine',
  des: 'A day at the sea',
  likeCnt: 4,
  liked: false,
  status: 3,
  sourceUrls: 'https://i.example/41.jpg,https://v.example/41.mp4',
  classificationData: [{ id: 1, name: 'scenery' }],
  deviceTags: 'Q1,Q2',
  approval: { id: 5, createAt: '2026-01-02 10:00:00', refuse_reason: 'blurred', has_punish: 0 },
  appeal: { id: 6, createAt: 1700000000, refuse_reason: '' },
}

function legacyDeps(getErrors: (reply: unknown) => void): LegacyDetailDeps {
  return {
    getVideoDetail3: (params) => api.getVideoDetail3(params),
    postDelVideo: vi.fn(),
    getToken: () => 'tok',
    getLang: () => 'en',
    storedUserId: () => '900',
    hostVersion: () => '1.0.50',
    isIOS: () => false,
    versionCompare: () => true,
    getErrorMes: getErrors,
    toast: vi.fn(),
    pause: vi.fn(),
    getNetwork: vi.fn(),
    nativeComplaint: vi.fn(),
    nativeComplaintDetail: vi.fn(),
    nativeRemoveWorks: vi.fn(),
    isBrowserMode: () => false,
    nativaUserPunish: vi.fn(),
    openShare: vi.fn(),
  }
}

const isId = (value: unknown): boolean => (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'

const legacyDetailRow: ReplyRow = {
  operation: 'getVideoDetail3: never throws, texts stay text, counts finite and never below 0',
  good: goodDetail,
  before: quietClock,
  after: cleanUp,
  async take(reply) {
    serverAnswers(reply)
    const refused = vi.fn((answer: unknown) => getErrorMes({ toast: vi.fn() }, answer))
    const page = createLegacyDetail('41', legacyDeps(refused))
    await page.getVideoDetail()
    const detail = page.state.videoDetail
    expectTexts(detail as unknown as Record<string, unknown>, ['avatar', 'nickname', 'des', 'cover', 'video'])
    expectCount(detail.likeCnt)
    expect(Number.isFinite(detail.status)).toBe(true)
    expect(typeof detail.liked).toBe('boolean')
    for (const id of [detail.id, detail.userId, detail.approval.id, detail.approval.createAt, detail.appeal.id, detail.appeal.createAt]) {
      expect(isId(id)).toBe(true)
    }
    expectTexts(detail.approval, ['refuse_reason'])
    expectTexts(detail.appeal, ['refuse_reason'])
    for (const category of detail.categories) {
      expectTexts(category, ['id', 'name'])
      expect(category.name).not.toBe('')
    }
    for (const tag of detail.deviceTags) expect(typeof tag).toBe('string')
    expect([true, false]).toContain(page.state.auditTips)
    // A body that reached the screen and was not accepted is reported once; an accepted one never.
    if (typeof reply === 'object' && reply !== null) expect(refused).toHaveBeenCalledTimes(isOk(reply) ? 0 : 1)
    page.dispose()
  },
}

function reportRow(cases?: readonly unknown[]): ReplyRow {
  return {
    operation: cases
      ? 'reportVideo: 10024 as text or number is "already reported", "0" is accepted'
      : 'reportVideo: never throws, one outcome shown per answer, the form free again',
    good: { errcode: 0, errmsg: '' },
    cases,
    before: quietClock,
    after: cleanUp,
    async take(reply) {
      serverAnswers(reply)
      const toast = vi.fn()
      const showNotice = vi.fn()
      const form = createReportForm(() => reportTarget({ videoId: '101' }), {
        send: (params) => api.reportVideo(params),
        getNetworkStatus: () => 1,
        signedInUserId: () => '1001',
        toast,
        showNotice,
      })
      form.choose(9)
      form.setReason('spam')
      await form.submit()
      expect(form.state.sending).toBe(false)
      if (typeof reply !== 'object' || reply === null) {
        // The client refuses a body that is no object or list: a transport failure shows nothing.
        expect([toast.mock.calls.length, showNotice.mock.calls.length]).toEqual([0, 0])
        return
      }
      const code = errcodeOf(reply)
      if (isOk(reply)) expect(showNotice).toHaveBeenCalledTimes(1)
      else expect(toast.mock.calls).toEqual([[code !== undefined && String(code).trim() === String(ALREADY_REPORTED) ? 'orveltxt165' : 'orveltxt166']])
      expect(toast.mock.calls.length + showNotice.mock.calls.length).toBe(1)
    },
  }
}

export const detailReplyRows: readonly ReplyRow[] = [
  legacyDetailRow,
  reportRow(),
  reportRow([{ errcode: 10024 }, { errcode: '10024', errmsg: 'x' }, { errcode: '0' }, {}, [], { errcode: null }]),
]
