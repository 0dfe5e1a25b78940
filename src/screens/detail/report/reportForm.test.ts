/*
 * Exercises the report form and the keyboard spacer without mounting a screen, by passing in mocks
 * and recording functions as their dependencies. The form tests cover target reading, text
 * limiting and submit, and judge a submit mainly by which of send, toast and showNotice it called.
 * The keyboard tests run on fake timers, because the spacer acts after a delay, and compare an
 * ordered list of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/failure'
import { createKeyboardSpace, KEYBOARD_DELAY_MS } from './keyboardSpace'
import { createReportForm, limitReason, REPORT_REASONS, reportTarget, type ReportDeps } from './reportForm'

/**
 * The defaults are the path to success: online, signed in, errcode 0. Overrides are spread last,
 * so a test replaces just the dependency it is about.
 */
function setup(query: { videoId?: string; userId?: string }, overrides: Partial<ReportDeps> = {}) {
  const deps = {
    send: vi.fn<ReportDeps['send']>(() => Promise.resolve({ errcode: 0 })),
    getNetworkStatus: vi.fn<ReportDeps['getNetworkStatus']>(() => 1),
    signedInUserId: () => '1001',
    toast: vi.fn(),
    showNotice: vi.fn(),
    ...overrides,
  }
  return { deps, form: createReportForm(() => reportTarget(query), deps) }
}

describe('report form', () => {
  it('lists the seven reasons in screen order with their values', () => {
    // The order matters as well as the pairs, since the values do not rise down the screen: 6
    // stands second and 2 fifth.
    expect(REPORT_REASONS.map((r) => [r.value, r.key])).toEqual([
      [1, 'reportRes1'], [6, 'reportRes2'], [8, 'reportRes3'], [9, 'reportRes4'],
      [2, 'reportRes5'], [4, 'reportRes6'], [20, 'reportRes7'],
    ])
  })

  // A non-empty videoId wins over userId, and an empty one counts as absent. numericId needs
  // digits alone and a safe integer: Number('1e3') would be 1000 but fails the digit pattern,
  // while the long row of nines passes the pattern and exceeds the safe range. Both give null, and
  // targetId keeps the route's text.
  it.each([
    [{ videoId: '101' }, { targetId: '101', targetType: 'share_post', numericId: 101 }],
    [{ videoId: '101', userId: '7' }, { targetId: '101', targetType: 'share_post', numericId: 101 }],
    [{ userId: '1002' }, { targetId: '1002', targetType: 'user', numericId: 1002 }],
    [{ videoId: '', userId: '1002' }, { targetId: '1002', targetType: 'user', numericId: 1002 }],
    [{ userId: '12abc' }, { targetId: '12abc', targetType: 'user', numericId: null }],
    [{ videoId: '1e3' }, { targetId: '1e3', targetType: 'share_post', numericId: null }],
    [{ videoId: '99999999999999999999' }, { targetId: '99999999999999999999', targetType: 'share_post', numericId: null }],
    [{}, { targetId: '', targetType: 'user', numericId: null }],
  ])('route %o reports %o', (query, target) => {
    expect(reportTarget(query)).toEqual(target)
  })

  it('keeps the first 300 UTF-16 units of the text', () => {
    expect(limitReason('a'.repeat(300))).toHaveLength(300)
    // 305 units go in and 300 come out, so the last b is cut along with the tail.
    expect(limitReason('b'.repeat(301) + 'tail')).toBe('b'.repeat(300))
  })

  it('sends the numeric id, the reason and the stored user id, then shows the notice', async () => {
    const { deps, form } = setup({ userId: '1002' })
    form.choose(9)
    form.setReason('spam <b>bold</b>')
    await form.submit()
    expect(deps.send).toHaveBeenCalledWith({ targetId: 1002, targetType: 'user', reasonType: 9, reason: 'spam <b>bold</b>', userId: '1001' })
    expect(deps.showNotice).toHaveBeenCalledTimes(1)
  })

  it('checks the network first, even with no reason chosen; no reason sends nothing', async () => {
    // Read again on each submit, so one form can go from offline to online between two calls.
    const status = { now: 0 as 0 | 1 }
    const { deps, form } = setup({ videoId: '101' }, { getNetworkStatus: () => status.now })
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith('notnetWorkTxt')
    status.now = 1
    await form.submit()
    expect(deps.send).not.toHaveBeenCalled()
    // Still the one toast from the offline attempt: the second submit passed the network check and
    // returned silently on reasonType 0.
    expect(deps.toast).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ errcode: 10024 }, 'orveltxt165'],
    [{ errcode: '10024' }, 'orveltxt165'],
    [{ errcode: 10001 }, 'orveltxt166'],
    [{}, 'orveltxt166'],
  ])('answer %o toasts %s and leaves the form usable', async (reply, key) => {
    const { deps, form } = setup({ videoId: '101' }, { send: vi.fn(() => Promise.resolve(reply)) })
    form.choose(1)
    await form.submit()
    expect(deps.toast).toHaveBeenCalledWith(key)
    expect(deps.showNotice).not.toHaveBeenCalled()
    // A second send is possible because the finally block reset sending; were it still true,
    // submit would return before reaching send.
    await form.submit()
    expect(deps.send).toHaveBeenCalledTimes(2)
  })

  it('a transport failure shows nothing', async () => {
    const { deps, form } = setup({ videoId: '101' }, { send: vi.fn(() => Promise.reject(new HttpFailure('timeout'))) })
    form.choose(1)
    await form.submit()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(form.state.sending).toBe(false)
  })

  it('a double tap sends one report', async () => {
    const { deps, form } = setup({ videoId: '101' })
    form.choose(20)
    // The first submit runs synchronously up to its await on send, so sending is already true when
    // the second call checks it.
    await Promise.all([form.submit(), form.submit()])
    expect(deps.send).toHaveBeenCalledTimes(1)
  })

  it('a route id that is not a number sends nothing', async () => {
    const { deps, form } = setup({ userId: 'abc' })
    form.choose(1)
    await form.submit()
    expect(deps.send).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('orveltxt166')
  })
})

describe('keyboard space', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function keyboard(ios: boolean) {
    // One list shared by the callbacks, so that their order is checked along with their arguments.
    const calls: string[] = []
    const space = createKeyboardSpace({
      isIOS: () => ios,
      setSpace: (px) => calls.push(`space ${px}`),
      afterDraw: (fn: () => void) => {
        calls.push('drawn')
        fn()
      },
      scrollTo: (top) => calls.push(`scroll ${top}`),
      viewportHeight: () => 740,
    })
    return { space, calls }
  }

  it('elsewhere than iOS, opening adds the height and scrolls a screen down 300 ms later; closing removes it', () => {
    const { space, calls } = keyboard(false)
    space.onShow(320)
    vi.advanceTimersByTime(KEYBOARD_DELAY_MS - 1)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['space 320', 'drawn', 'scroll 740'])
    space.onHide()
    vi.advanceTimersByTime(KEYBOARD_DELAY_MS)
    expect(calls.at(-1)).toBe('space 0')
  })

  it('on iOS only closing acts; odd heights and a left screen do nothing', () => {
    const ios = keyboard(true)
    ios.space.onShow(320)
    ios.space.onHide()
    vi.advanceTimersByTime(KEYBOARD_DELAY_MS)
    // onShow returns early on iOS, but onHide has no such check, so the space is still set to 0.
    expect(ios.calls).toEqual(['space 0'])

    const other = keyboard(false)
    // Number turns both 'tall' and undefined into NaN, which is dropped before a timer is set.
    other.space.onShow('tall')
    other.space.onShow(undefined)
    other.space.onShow(300)
    // The height of 300 was valid and its timer is pending; dispose clears it, so nothing touches
    // a screen that is gone.
    other.space.dispose()
    vi.advanceTimersByTime(KEYBOARD_DELAY_MS)
    expect(other.calls).toEqual([])
  })
})
