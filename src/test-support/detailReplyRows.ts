/** Rows of the work detail pages (the older one and the current one), the collection and the report form. */
import { expect, vi } from 'vitest'
import { api } from '@/api/catalog'
import { errcodeIs, errcodeOf, isLandscape, isOk, isRecord } from '@/api/reply'
import { getSetting, SettingKey } from '@/shell/settings'
import { getErrorMes } from '@/shell/utils'
import { pageEntries } from '@/components/list/usePagedList'
import { albumPageReader } from '@/screens/detail/shared/albumPage'
import {
  appealCommand, narrowDetailWork, readAlbumInfo, readRelatedReply, readWorkDetail, type DetailListWork,
} from '@/screens/detail/work/workDetail'
import { createLegacyDetail, type LegacyDetailDeps } from '@/screens/detail/legacy/legacyDetail'
import { ALREADY_REPORTED, createReportForm, reportTarget } from '@/screens/detail/report/reportForm'
import type { ReplyRow } from './malformedReplies'
import { cleanUp, currentHost, expectCount, expectId, expectTexts, FAILED, quietClock, received, serverAnswers } from './rowSupport'

/**
 * An accepted answer in the flat shape `getVideoDetail3` gives, with no `data` wrapper. One
 * `createAt` is a text and the other a number, so both forms of a time pass through the checks.
 */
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

/**
 * Only `getVideoDetail3` goes to the real client, so the reply set up by `serverAnswers` travels
 * the same path as on the page. The other members give fixed answers or are silent mocks.
 * `getErrors` comes from the caller, which counts how often a refusal is reported.
 */
function legacyDeps(getErrors: (reply: unknown) => void): LegacyDetailDeps {
  return {
    getVideoDetail3: (params) => api.getVideoDetail3(params),
    postDelVideo: vi.fn(),
    getToken: () => 'tok',
    getLang: () => 'en',
    // The same user as `userId: 900` in `goodDetail`, but as a text, so the two are equal only
    // when compared as one type.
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
    askToShare: vi.fn(),
    openShare: vi.fn(),
  }
}

/**
 * Any text passes, even an empty one; NaN, the infinities, null and undefined do not. Times are
 * checked with it too, since the server sends them in both forms.
 */
const isId = (value: unknown): boolean => (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'

const legacyDetailRow: ReplyRow = {
  operation: 'getVideoDetail3: never throws, texts stay text, counts finite and never below 0',
  good: goodDetail,
  before: quietClock,
  after: cleanUp,
  // Runs the whole page object instead of a single reader: load, then look at the state it left.
  // Nothing catches a rejection of `getVideoDetail`, so a throw on a malformed reply fails the row
  // by itself.
  async take(reply) {
    serverAnswers(reply)
    // The spy calls the real `getErrorMes` with a toast of its own, so that function must also
    // survive the malformed reply while the calls are counted.
    const refused = vi.fn((answer: unknown) => getErrorMes({ toast: vi.fn() }, answer))
    // A new page for each reply; state left by an earlier answer would otherwise hide a field that
    // was not filled.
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
      // A category without a usable name has to be left out of the state, not kept with an empty
      // label.
      expect(category.name).not.toBe('')
    }
    for (const tag of detail.deviceTags) expect(typeof tag).toBe('string')
    // `toContain` compares strictly, so undefined, 0 or 1 fails here: the flag has to be a real
    // boolean.
    expect([true, false]).toContain(page.state.auditTips)
    // A body that reached the screen and was not accepted is reported once; an accepted one never.
    if (typeof reply === 'object' && reply !== null) expect(refused).toHaveBeenCalledTimes(isOk(reply) ? 0 : 1)
    page.dispose()
  },
}

/**
 * Builds two rows from one set of checks. Without `cases` the row carries just its good reply;
 * with `cases` it also lists exact replies, and the operation text changes to match.
 */
function reportRow(cases?: readonly unknown[]): ReplyRow {
  return {
    operation: cases
      ? 'reportVideo: 10024 as text or number is "already reported", "0" is accepted'
      : 'reportVideo: never throws, one outcome shown per answer, the form free again',
    good: { errcode: 0, errmsg: '' },
    cases,
    before: quietClock,
    after: cleanUp,
    // Submits a filled form against the given reply and counts what the user is shown. Network
    // status, user id, reason and text are all supplied because the checks below expect an outcome
    // that comes from the answer, not from a form that stopped before sending.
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
      // Checked before the early return below, so it also covers a send that failed in transport:
      // a form left in `sending` could not be used again.
      expect(form.state.sending).toBe(false)
      // `typeof null` is 'object', hence the second test. A list counts as an object too, so the
      // case `[]` goes on to the checks of an answered send.
      if (typeof reply !== 'object' || reply === null) {
        // The client refuses a body that is no object or list: a transport failure shows nothing.
        expect([toast.mock.calls.length, showNotice.mock.calls.length]).toEqual([0, 0])
        return
      }
      // Read as sent, number or text. The comparison below turns it into trimmed text, so 10024
      // and '10024' both lead to 'orveltxt165', and any other code that is not accepted leads to
      // 'orveltxt166'.
      const code = errcodeOf(reply)
      // An accepted reply shows the notice. For the rest the complete list of toast calls is
      // compared, so a second toast or a wrong text fails as well.
      if (isOk(reply)) expect(showNotice).toHaveBeenCalledTimes(1)
      else expect(toast.mock.calls).toEqual([[code !== undefined && String(code).trim() === String(ALREADY_REPORTED) ? 'orveltxt165' : 'orveltxt166']])
      // Together with the branch above this rules out a mixed outcome: one notice leaves no room
      // for a toast, and one toast none for a notice.
      expect(toast.mock.calls.length + showNotice.mock.calls.length).toBe(1)
    },
  }
}

/**
 * Here the record sits under `data`, unlike `goodDetail`. Tag ids come as the number 7 and the
 * text '8', and `createAt` as a text in `appeal` and a number in `approval`, so a reader that
 * takes just one form fails on the good reply already.
 */
const goodWork = {
  errcode: 0,
  errmsg: '',
  data: {
    id: 101,
    userId: 1001,
    avatar: 'https://i.example/u.jpg',
    nickname: 'one',
    publishAt: '2026-01-02 10:00:00',
    des: 'Morning over the lake',
    tags: [{ id: 7, name: 'lake' }, { id: '8', name: 'dawn' }],
    deviceTags: 'Q1,Q2',
    pv: 120,
    likeCnt: 4,
    is_like: 0,
    favCnt: 2,
    is_collect: 1,
    shareCnt: 3,
    status: 1,
    sourceUrls: 'https://i.example/101.jpg,https://v.example/101.mp4',
    thumbwh: '1920*1080',
    appeal: { id: 6, createAt: '2026-01-03 09:00:00', refuse_reason: '' },
    approval: { id: 5, createAt: 1700000000, refuse_reason: 'blurred', dealType: 2 },
  },
}

/**
 * Shared by the related and the album rows, which spread it with another `id` to get a second,
 * distinct entry.
 */
const listWork = {
  id: 102,
  title: 'Next morning',
  des: 'Fog',
  avatar: 'https://i.example/u.jpg',
  nickname: 'one',
  duration: 31,
  pv: 9,
  sourceUrls: 'https://i.example/102.jpg,https://v.example/102.mp4',
  back_cover: 'https://i.example/102b.jpg',
}

/**
 * `cover` and `video` exist in the detail that was read but not under these names in the reply, so
 * they can be checked for their type but not compared with a sent value.
 */
const WORK_TEXTS = ['avatar', 'nickname', 'publishAt', 'des', 'cover', 'video', 'thumbwh'] as const

/** An id or time kept as the server sent it (the host reads it unchanged): a text or a finite number. */
function expectRaw(value: unknown): void {
  // NaN and the infinities fail in the first branch; null, undefined, booleans and objects fail in
  // the second. An empty text passes, so a missing id may read as ''.
  if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true)
  else expect(typeof value).toBe('string')
}

/** A related or album work as the lists draw it. */
function expectListWork(work: DetailListWork): void {
  expectId(work.id)
  expectTexts(work as unknown as Record<string, unknown>, ['title', 'des', 'avatar', 'nickname', 'sourceUrls', 'back_cover'])
  expectCount(work.duration)
  expectCount(work.pv)
}

/** The entries the paged list keeps of a `list` field: records with usable ids, narrowed. */
function keptEntries(list: unknown): DetailListWork[] {
  // Checks each entry that is kept and also returns them, so a caller can compare the result. For
  // `[listWork, {}, { id: ' ' }]` there is one entry with a finite number as id, so at least one
  // must remain.
  const entries = pageEntries(list)
  // `pageEntries` can give something other than a list for an unusable field; that counts as no
  // entries here.
  if (!Array.isArray(entries)) return []
  const kept = entries.map(narrowDetailWork).filter((work): work is DetailListWork => work !== null)
  kept.forEach(expectListWork)
  // A well-formed entry is never dropped.
  const whole = entries.filter((entry) => isRecord(entry) && typeof entry.id === 'number' && Number.isFinite(entry.id))
  // A lower bound, not an equality: `whole` counts numeric ids only, while an entry with a text id
  // such as '103' may be kept as well.
  expect(kept.length).toBeGreaterThanOrEqual(whole.length)
  return kept
}

const workDetailRow: ReplyRow = {
  operation: 'sharepostInfo: never throws, texts stay text, counts finite and never below 0, each field read on its own',
  good: goodWork,
  before: quietClock,
  after: cleanUp,
  // Compares the detail that was read with the raw record it came from, so it catches both a wrong
  // type and a good value lost beside a broken one.
  async take(sent) {
    const reply = await received(() => api.sharepostInfo({ postId: '101', lang: 'en' }), sent)
    // FAILED means the client refused the body, so there is no reply for the reader and nothing
    // more to check.
    if (reply === FAILED) return
    // The raw record, used for comparison only. With an unusable `data` it is empty, so the loop
    // below finds no sent text and just the types are checked.
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
    // `data` is passed on unchecked, even when it is a list, a text or null, because the reader
    // itself has to cope with those.
    const detail = readWorkDetail(isRecord(reply) ? reply.data : undefined)
    expectTexts(detail as unknown as Record<string, unknown>, WORK_TEXTS)
    // A text the server sent is kept as sent, whatever else in the record is broken.
    for (const field of ['avatar', 'nickname', 'des', 'thumbwh'] as const) {
      if (typeof data[field] === 'string') expect(detail[field]).toBe(data[field])
    }
    for (const field of ['pv', 'likeCnt', 'favCnt', 'shareCnt'] as const) expectCount(detail[field])
    expect(Number.isFinite(detail.status)).toBe(true)
    // Strictly the number 0 or 1; a boolean sent by the server must not come through as it is.
    expect([0, 1]).toContain(detail.is_like)
    expect([0, 1]).toContain(detail.is_collect)
    // These go on in the form the server used, such as '2026-01-03 09:00:00' or 1700000000, so the
    // check allows both and asks for no conversion.
    for (const id of [detail.id, detail.userId, detail.appeal.id, detail.appeal.createAt, detail.approval.id, detail.approval.createAt, detail.approval.dealType]) {
      expectRaw(id)
    }
    expectTexts(detail.appeal as unknown as Record<string, unknown>, ['refuse_reason'])
    expectTexts(detail.approval as unknown as Record<string, unknown>, ['refuse_reason'])
    for (const tag of detail.tags) {
      expectId(tag.id)
      expect(typeof tag.name).toBe('string')
      expect(tag.name).not.toBe('')
    }
    for (const tag of detail.deviceTags) expect(typeof tag).toBe('string')
    // `thumbwh` is kept as sent, so it may be any text and not just a size like '1920*1080'; the
    // answer must be a boolean even then.
    expect(typeof isLandscape(detail.thumbwh)).toBe('boolean')
    // There may be no command for a work. When there is one, its arguments must be plain texts or
    // numbers, whatever `appeal` and `approval` held.
    const appeal = appealCommand(detail)
    if (appeal) for (const arg of appeal.args) expect(['string', 'number']).toContain(typeof arg)
  },
}

/** The codes the detail and the collection act on come through the client as sent, text or number. */
const detailCodesRow: ReplyRow = {
  operation: 'sharepostInfo and albumInfo: 50003 and 50002 as text or number are the gone work and album',
  good: goodWork,
  cases: [{ errcode: 50003 }, { errcode: '50003', data: null }, { errcode: 50002 }, { errcode: ' 50002', data: 'x' }, { errcode: '0' }, {}],
  before: quietClock,
  after: cleanUp,
  // Sends the same body to both calls, so each code is also tried where it has no meaning: 50003
  // must count as gone for the work and not for the album, and 50002 the other way round.
  async take(sent) {
    // For `{}` this is undefined, which becomes the text 'undefined' and matches neither code. '
    // 50002' matches once trimmed.
    const code = (sent as { errcode?: unknown }).errcode
    const work = await received(() => api.sharepostInfo({ postId: '101', lang: 'en' }), sent)
    const album = await received(() => api.albumInfo({ albumId: '301', lang: 'en' }), sent)
    expect(errcodeIs(work, 50003)).toBe(String(code).trim() === '50003')
    expect(errcodeIs(album, 50002)).toBe(String(code).trim() === '50002')
    // Whatever the code, the records read as empty ones rather than throwing.
    expect(readWorkDetail(isRecord(work) ? work.data : undefined).des).toBe('')
    // In the listed cases `data` is absent, null or 'x', never a record, so the count must fall
    // back to 0.
    expect(readAlbumInfo(isRecord(album) ? album.data : undefined).collect_cnt).toBe(0)
  },
}

const relatedRow: ReplyRow = {
  operation: 'sharepostRelated: never throws, entries with usable ids only, a refusal loads nothing',
  good: { errcode: 0, errmsg: '', data: [listWork, { ...listWork, id: '103' }] },
  before: quietClock,
  after: cleanUp,
  async take(sent) {
    const reply = await received(() => api.sharepostRelated({ postId: '101', lang: 'en' }), sent)
    if (reply === FAILED) return
    const read = readRelatedReply(reply)
    // The code alone decides the kind. An accepted reply with unusable `data` is still a 'list',
    // and its content is sorted out by the next step.
    expect(read.kind).toBe(isOk(reply) ? 'list' : 'refused')
    // Called for the checks it makes on the entries; the returned list is not needed.
    if (read.kind === 'list') keptEntries(read.list)
  },
}

const albumInfoRow: ReplyRow = {
  operation: 'albumInfo: never throws, the favourite count finite and never below 0',
  good: { errcode: 0, errmsg: '', data: { id: 301, name: 'A weekend', cover: 'https://i.example/a.jpg', pv: 40, collect_cnt: 12, is_collect: 0 } },
  before: quietClock,
  after: cleanUp,
  async take(sent) {
    const reply = await received(() => api.albumInfo({ albumId: '301', lang: 'en' }), sent)
    if (reply === FAILED) return
    // A reply that is no record reads like one without `data`: the reader gets undefined and must
    // still return a complete album.
    const album = readAlbumInfo(isRecord(reply) ? reply.data : undefined)
    expectTexts(album as unknown as Record<string, unknown>, ['name', 'cover'])
    expectCount(album.pv)
    expectCount(album.collect_cnt)
    expect([0, 1]).toContain(album.is_collect)
    expectRaw(album.id)
  },
}

/**
 * `albumList` through the reader both screens share: 10010 (text or number) asks for the sign-in
 * and holds the list; anything else yields a list of entries (none when the list is unusable).
 */
function albumPageRow(cases?: readonly unknown[]): ReplyRow {
  return {
    operation: cases
      ? 'albumList: 10010 as text or number is the lapsed session, no data or a list of another kind loads nothing'
      : 'albumList: never throws, entries with usable ids only, the total a finite number or none',
    good: { errcode: 0, errmsg: '', data: { list: [listWork, { ...listWork, id: 104 }], total: 2 } },
    cases,
    before: quietClock,
    after: cleanUp,
    async take(sent) {
      // Stored before every reply, because the lapsed-session branch expects the token to be gone
      // afterwards, which would prove nothing if none had been set.
      localStorage.setItem(SettingKey.token, 'tok')
      const reply = await received(() => api.albumList({ albumId: '301', page_num: 1, page_size: 10, lang: 'en' }), sent)
      if (reply === FAILED) return
      const toast = vi.fn()
      let total: number | null | undefined
      // The reader hands the total to the callback, apart from its return value. `total` starts as
      // undefined, so a reader that never reports one can be told from one that reports null.
      const read = albumPageReader({ toast }, (value) => { total = value })(reply)
      const logins = currentHost().execs.filter((exec) => exec.action === 'nativeLogin')
      // The code wins over the content: `{ errcode: '10010', data: { list: [listWork], total: 1 }
      // }` must hold the list although it has a good entry, clear the token and ask for exactly
      // one sign-in.
      if (errcodeIs(reply, 10010)) {
        expect(read).toEqual({ kind: 'hold' })
        expect(toast).toHaveBeenCalledTimes(1)
        expect(getSetting(SettingKey.token)).toBeNull()
        expect(logins).toHaveLength(1)
        return
      }
      expect(logins).toHaveLength(0)
      expect(read.kind).toBe('list')
      // null stands for no total. If the callback was never called, `total` is still undefined and
      // fails here.
      if (total !== null) expect(Number.isFinite(total)).toBe(true)
      const list = read.kind === 'list' ? read.list : undefined
      expect(Array.isArray(list)).toBe(true)
      const kept = keptEntries(list)
      const data = isRecord(reply) ? reply.data : undefined
      // `data: [listWork]` has no `list` field and `list: { id: 1 }` is no list, so both must give
      // nothing, even though they contain something with an id.
      if (!isRecord(data) || !Array.isArray(data.list)) expect(kept).toEqual([])
    },
  }
}

/**
 * `albumPageRow` and `reportRow` appear twice: once in their general form and once with exact
 * replies for the codes and shapes that need a definite outcome.
 */
export const detailReplyRows: readonly ReplyRow[] = [
  legacyDetailRow,
  workDetailRow,
  detailCodesRow,
  relatedRow,
  albumInfoRow,
  albumPageRow(),
  albumPageRow([
    { errcode: 10010 },
    { errcode: '10010', data: { list: [listWork], total: 1 } },
    { errcode: 0 },
    { errcode: 0, data: { list: 'x', total: '3' } },
    { errcode: 0, data: { list: { id: 1 }, total: 1 } },
    { errcode: 0, data: [listWork] },
    { errcode: 0, data: { list: [listWork, {}, { id: ' ' }], total: '2' } },
  ]),
  reportRow(),
  reportRow([{ errcode: 10024 }, { errcode: '10024', errmsg: 'x' }, { errcode: '0' }, {}, [], { errcode: null }]),
]
