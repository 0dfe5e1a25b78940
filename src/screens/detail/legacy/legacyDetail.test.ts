/*
 * Drives the older detail page's state and its like row without a view: `setup` and `likeSetup`
 * build them on mocked dependencies, and the cases read the resulting state and the calls made to
 * server and host. A case loads the work first, because the actions depend on what the load put
 * into the state. Timers are fake in the page and like cases, so guard times and delayed host
 * calls pass only when a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/failure'
import { versionCompare } from '@/shell/utils'
import { createLegacyDetail, readLegacyDetail, REMOVE_NOTICE_MS, type LegacyDetailDeps } from './legacyDetail'
import { createLegacyLike } from './legacyLike'

/**
 * Shaped as the reply itself, the fields next to `errcode`. Status 3 raises the banner and keeps
 * the share closed, so cases about other states spread this record and replace `status`. The
 * double comma in `deviceTags` stands for an empty tag that must drop out.
 */
const WORK = {
  errcode: 0,
  id: 106,
  userId: 1001,
  avatar: 'https://cdn/a.jpg',
  nickname: 'Lin',
  des: '<i>Rejected</i>',
  likeCnt: 10,
  liked: false,
  status: 3,
  sourceUrls: 'https://cdn/c.jpg,https://cdn/v.mp4',
  classificationData: [{ id: 1, name: 'Scenery' }],
  deviceTags: 'QL Nubo Mini,,QL Nubo Pro',
  approval: { id: 7002, createAt: 1717200000, refuse_reason: 'Violation', has_punish: 0 },
  appeal: null,
}

/**
 * `reply` answers the load, while `videoId` is the route's id and independent of the record's own.
 * Overrides are spread last, so a replaced function is also the one found in the returned `deps`.
 */
function setup(reply: unknown = WORK, overrides: Partial<LegacyDetailDeps> = {}, videoId = '106') {
  const deps = {
    getVideoDetail3: vi.fn<LegacyDetailDeps['getVideoDetail3']>(() => Promise.resolve(reply)),
    postDelVideo: vi.fn<LegacyDetailDeps['postDelVideo']>(() => Promise.resolve({ errcode: 0 })),
    getToken: () => 'tk',
    getLang: () => 'en',
    // Text here, while the record's `userId` is the number 1001: ownership has to hold across the
    // two types.
    storedUserId: () => '1001',
    // Exactly the first version that shows the banner off iOS, so the limit itself counts as new
    // enough.
    hostVersion: () => '1.0.48',
    isIOS: () => false,
    versionCompare,
    getErrorMes: vi.fn(),
    toast: vi.fn(),
    pause: vi.fn(),
    getNetwork: vi.fn(),
    nativeComplaint: vi.fn(),
    nativeComplaintDetail: vi.fn(),
    nativeRemoveWorks: vi.fn(),
    askToShare: vi.fn(),
    openShare: vi.fn(),
    ...overrides,
  }
  return { deps, page: createLegacyDetail(videoId, deps) }
}

describe('legacy work detail', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads the work from the reply top level and asks for it with token, language and post id', async () => {
    const { deps, page } = setup()
    await page.getVideoDetail()
    expect(deps.getVideoDetail3).toHaveBeenCalledWith({ token: 'tk', lang: 'en', postId: '106' })
    const shown = page.state.videoDetail
    expect([shown.cover, shown.video, shown.des, shown.deviceTags]).toEqual(['https://cdn/c.jpg', 'https://cdn/v.mp4', '<i>Rejected</i>', ['QL Nubo Mini', 'QL Nubo Pro']])
    expect(shown.categories).toEqual([{ id: '1', name: 'Scenery' }])
    expect(page.state.isUserWork).toBe(true)
    expect(deps.getNetwork).toHaveBeenCalledTimes(1)
  })

  // 1.0.100 must pass the limit 1.0.48, which needs the parts compared as numbers: as plain text
  // it would sort before it. A null or empty version ends in false before any comparison, and 2.0
  // with status 1 shows that a new host alone raises no banner.
  it.each([
    [false, '1.0.48', 3, true],
    [false, '1.0.47', 3, false],
    [false, '1.0.100', 3, true],
    [true, '1.0.13', 3, true],
    [true, '1.0.12', 3, false],
    [false, null, 3, false],
    [true, '', 3, false],
    [false, '2.0', 1, false],
  ])('iOS %s, host version %s, status %s: banner %s', async (ios, version, status, banner) => {
    const { page } = setup({ ...WORK, status }, { isIOS: () => ios, hostVersion: () => version })
    await page.getVideoDetail()
    expect(page.state.auditTips).toBe(banner)
  })

  it('a refusal goes to the error handler, a transport failure shows nothing, no work id asks nothing', async () => {
    const refused = setup({ errcode: 50003 })
    await refused.page.getVideoDetail()
    expect(refused.deps.getErrorMes).toHaveBeenCalledWith({ errcode: 50003 })
    expect(refused.page.state.videoDetail.nickname).toBe('')

    // The `undefined` reply is never used, since the override replaces the call. The rejection is
    // caught inside `getVideoDetail`, so awaiting it here does not throw.
    const down = setup(undefined, { getVideoDetail3: vi.fn(() => Promise.reject(new HttpFailure('down'))) })
    await down.page.getVideoDetail()
    expect(down.deps.getErrorMes).not.toHaveBeenCalled()

    const none = setup(WORK, {}, '')
    await none.page.getVideoDetail()
    expect(none.deps.getVideoDetail3).not.toHaveBeenCalled()
  })

  it('another id on the same page loads that work, and a late answer for the old one is dropped', async () => {
    // Keeps the first request open until the case resolves it. The promise is created while
    // `getVideoDetail` runs up to its first await, so `answerOld` is already the real resolver
    // when `open` is called.
    let answerOld: (reply: unknown) => void = () => {}
    const getVideoDetail3 = vi.fn<LegacyDetailDeps['getVideoDetail3']>()
      .mockImplementationOnce(() => new Promise((resolve) => { answerOld = resolve }))
      .mockImplementationOnce(() => Promise.resolve({ ...WORK, id: 107, nickname: 'Mia', status: 1 }))
    const { page } = setup(WORK, { getVideoDetail3 })
    const first = page.getVideoDetail()
    page.open('107')
    await vi.waitFor(() => expect(page.state.videoDetail.nickname).toBe('Mia'))
    answerOld(WORK)
    // Waiting for the first load lets the late answer run through to its check; without this the
    // assertions could pass before the old reply had been looked at.
    await first
    expect(page.state.videoDetail.id).toBe(107)
    expect(getVideoDetail3).toHaveBeenLastCalledWith({ token: 'tk', lang: 'en', postId: '107' })
    expect(page.currentId()).toBe('107')
  })

  it('a record without any optional field draws empty values', () => {
    const shown = readLegacyDetail({ errcode: 0, approval: 'x', classificationData: 'y', deviceTags: null, likeCnt: -3 })
    expect(shown.categories).toEqual([])
    expect(shown.deviceTags).toEqual([])
    expect(shown.approval.id).toBe('')
    expect(shown.likeCnt).toBe(0)
  })

  describe('appeal', () => {
    it('sends the decision with its three values, once per double tap', async () => {
      const { deps, page } = setup()
      await page.getVideoDetail()
      page.goAudit()
      // The first tap sets `appealing` before it returns, so this one stops at the guard. After
      // 1000 ms the timer clears the flag and a third tap is sent again.
      page.goAudit()
      expect(deps.nativeComplaint).toHaveBeenCalledTimes(1)
      expect(deps.nativeComplaint).toHaveBeenCalledWith(7002, 1717200000, 'Violation')
      vi.advanceTimersByTime(1000)
      page.goAudit()
      expect(deps.nativeComplaint).toHaveBeenCalledTimes(2)
    })

    it('an existing appeal is shown instead', async () => {
      // The record still holds its `approval`, so this also fixes the order: the appeal is looked
      // at first. Its time is text here and a number in the approval, and the host gets either
      // unchanged.
      const { deps, page } = setup({ ...WORK, appeal: { id: 8002, createAt: '2024-05-30 10:00', refuse_reason: 'Kept' } })
      await page.getVideoDetail()
      page.goAudit()
      expect(deps.nativeComplaintDetail).toHaveBeenCalledWith(8002, '2024-05-30 10:00', 'Kept')
      expect(deps.nativeComplaint).not.toHaveBeenCalled()
    })

    it('has_punish 1 greys it and a tap does nothing; no decision at all sends nothing', async () => {
      const punished = setup({ ...WORK, approval: { ...WORK.approval, has_punish: 1 } })
      await punished.page.getVideoDetail()
      expect(punished.page.state.auditTipsBtn).toBe(true)
      punished.page.goAudit()
      expect(punished.deps.nativeComplaint).not.toHaveBeenCalled()

      // With `appeal` null as well, both ids read as empty text and the tap returns before the
      // guard is set.
      const bare = setup({ ...WORK, approval: undefined })
      await bare.page.getVideoDetail()
      bare.page.goAudit()
      expect(bare.deps.nativeComplaint).not.toHaveBeenCalled()
      expect(bare.deps.nativeComplaintDetail).not.toHaveBeenCalled()
    })
  })

  describe('delete', () => {
    it('accepted: toast, the host hears 2000 ms later, the screen stays blocked; a double tap sends once', async () => {
      const { deps, page } = setup()
      await page.getVideoDetail()
      page.openSheet()
      // Not awaited yet, so the second call arrives while the first is still pending and finds
      // `deleting` already true.
      const first = page.goDeleteVideo()
      void page.goDeleteVideo()
      await first
      expect(deps.postDelVideo).toHaveBeenCalledTimes(1)
      // The server is asked with the route's id, the text '106', while the host later hears the
      // record's id, the number 106.
      expect(deps.postDelVideo).toHaveBeenCalledWith({ token: 'tk', id: '106' })
      expect(deps.pause).toHaveBeenCalled()
      expect(deps.toast).toHaveBeenCalledWith('deleteTipTxt')
      expect([page.state.moreSet, page.state.deleting]).toEqual([false, true])
      // Disposing clears the timers the page tracks, such as the appeal guard. The notice to the
      // host is a timer outside that set, so it must still fire after the page is gone.
      page.dispose()
      vi.advanceTimersByTime(REMOVE_NOTICE_MS)
      expect(deps.nativeRemoveWorks).toHaveBeenCalledWith(106)
    })

    it.each([
      ['refused', () => Promise.resolve({ errcode: 10403 }), true],
      ['lost', () => Promise.reject(new HttpFailure('down')), false],
    ])('%s: the screen is usable again', async (_name, answer, handled) => {
      const { deps, page } = setup(WORK, { postDelVideo: vi.fn(answer) })
      await page.getVideoDetail()
      page.openSheet()
      await page.goDeleteVideo()
      expect([page.state.moreSet, page.state.deleting]).toEqual([false, false])
      expect(deps.getErrorMes).toHaveBeenCalledTimes(handled ? 1 : 0)
      // Runs whatever is still scheduled, so a notice that was merely delayed would show up here.
      vi.runAllTimers()
      expect(deps.nativeRemoveWorks).not.toHaveBeenCalled()
    })

    it('another user\'s work opens no sheet', async () => {
      const { page } = setup(WORK, { storedUserId: () => '1002' })
      await page.getVideoDetail()
      page.openSheet()
      expect(page.state.moreSet).toBe(false)
    })
  })

  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('share of a status %s work goes through the share gate: %s', async (status, gated) => {
    // The default mock of the gate never calls back. This one opens at once, so `openShare` is
    // reached exactly when the status, being below 2, let the request through to the gate.
    const { deps, page } = setup({ ...WORK, status }, { askToShare: vi.fn((open: () => void) => open()) })
    await page.getVideoDetail()
    page.goNativeShare()
    expect(deps.openShare).toHaveBeenCalledTimes(gated ? 1 : 0)
  })
})

describe('legacy detail like', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function likeSetup(likeCnt: number, liked: boolean, token = 'tk') {
    // Status 1 is needed, as the like target counts as blocked for any other. The toggle reads and
    // writes this same object through the getter, so the cases can check it directly.
    const detail = { ...readLegacyDetail({ ...WORK, status: 1, likeCnt, liked }) }
    const deps = {
      getToken: () => token,
      goLogin: vi.fn(),
      stopVideo: vi.fn(),
      postlike: vi.fn(() => Promise.resolve({ errcode: 0 })),
      postUnlike: vi.fn(() => Promise.resolve({ errcode: 0 })),
      getErrorMes: vi.fn(),
      toast: vi.fn(),
      networkText: () => 'offline',
      nativeLike: vi.fn(),
    }
    return { detail, deps, like: createLegacyLike(() => detail, () => detail.id, deps) }
  }

  it('an unlike at 0 keeps 0 and tells the host', async () => {
    // Starts liked with a count of 0, so taking one away would give -1 without the floor.
    const { detail, deps, like } = likeSetup(0, true)
    like.getLike()
    // The async form also lets promises settle between timers, which the reply to the like request
    // needs.
    await vi.runAllTimersAsync()
    expect([detail.liked, detail.likeCnt]).toEqual([false, 0])
    expect(deps.nativeLike).toHaveBeenCalledWith(false, 106)
  })

  it('a like adds one, shown as the plain number; signed out it pauses and asks for sign-in', async () => {
    const { detail, like } = likeSetup(12345, false)
    like.getLike()
    await vi.runAllTimersAsync()
    expect([detail.liked, detail.likeCnt]).toEqual([true, 12346])

    // An empty token stands for signed out.
    const out = likeSetup(1, false, '')
    out.like.getLike()
    expect(out.deps.stopVideo).toHaveBeenCalled()
    expect(out.deps.goLogin).toHaveBeenCalled()
    expect(out.deps.postlike).not.toHaveBeenCalled()
  })
})
